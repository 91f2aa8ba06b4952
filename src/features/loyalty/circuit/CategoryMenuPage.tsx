// The back layer of the circuit: the business areas and "Qui vicino". An upward fling closes it.
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, useRef } from 'react';
import { Category, zovenoCategories } from '../../../data/models/zovenoArea';
import { FixedColors } from '../../../shell/theme/fixedColors';
import type { AppStateModel } from './appStateModel';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

interface CategoryMenuPageProps {
  model: AppStateModel;
  /** The model's category, given so the menu redraws only as it changes. */
  selected: Category;
  onCategoryChosen: () => void;
  onMenuClose: () => void;
  /** Hidden from touch and assistive technology while the front layer covers it. */
  covered: boolean;
}

const blue = FixedColors.circuit.menuBlue;

// Behind the front layer, it is not drawn again as the partners' views switch.
export const CategoryMenuPage = memo(function CategoryMenuPage({
  model,
  selected,
  onCategoryChosen,
  onMenuClose,
  covered,
}: CategoryMenuPageProps) {
  const texts = useAppLocalizations();
  const drag = useRef<{ y: number; time: number } | undefined>(undefined);

  const entry = (label: string, selected: boolean, onClick: () => void) => (
    <ButtonBase
      key={label}
      onClick={onClick}
      aria-current={selected || undefined}
      sx={{ display: 'block', width: '100%', py: 1.25 }}
    >
      <Typography
        align="center"
        sx={{ fontSize: 19, color: selected ? 'text.primary' : FixedColors.white.css }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );

  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      onPointerDown={(event) => (drag.current = { y: event.clientY, time: event.timeStamp })}
      onPointerUp={(event) => {
        const start = drag.current;
        drag.current = undefined;
        if (!start) return;
        const velocity = (event.clientY - start.y) / Math.max(1, event.timeStamp - start.time);
        if (event.clientY - start.y < -40 && velocity < 0) onMenuClose();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        pb: '56px',
        background: `linear-gradient(to top left, ${blue.withOpacity(0.7).css}, ${blue.css})`,
      }}
    >
      <nav aria-label={texts.categories}>
        {zovenoCategories.map((category) =>
          entry(category.label, Category.equals(category, selected), () => {
            model.setCategory(category);
            onCategoryChosen();
          }),
        )}
        <Box sx={{ width: 56, height: 2, bgcolor: FixedColors.white.css, mx: 'auto', my: 1 }} />
        {entry('Qui vicino', false, onCategoryChosen)}
      </nav>
    </Box>
  );
});
