// A chip of the category screen's sibling row: a card with the picture and the count in the grid
// look, a pill marking the category on show in the compact look.
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { Bounceable } from '../../../components/Bounceable';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadImage } from '../../../components/LoadImage';
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';

export interface NavCategoryProps {
  moduleMenu: ModuleMenu;
  /**
   * Called for the selected chip as well, so the owner of the row has to ignore a tap on the
   * category already shown.
   */
  onTap: () => void;
  zoveno: Zoveno;
  /**
   * Decided by the caller. Both looks expose it as aria-current, and the compact one also changes
   * the pill's colours.
   */
  isSelected: boolean;
}

/** The children when there are any, else the items. */
export function itemsSize(moduleMenu: ModuleMenu): number {
  // A missing count is read as zero. With 3 children and 20 items the result is 3, with no
  // children it is 20, and with neither count present it is 0.
  const children = moduleMenu.childrenCount ?? 0;
  return children > 0 ? children : (moduleMenu.itemModulesSize ?? 0);
}

/**
 * Both hooks run before the compact branch returns, so their order stays the same whichever look
 * is drawn. The zoveno matters to the grid look only, where a feature of the storefront can hide
 * the count.
 */
export function NavCategory({ moduleMenu, onTap, zoveno, isSelected }: NavCategoryProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  if (commons.hasCompact) {
    return (
      <Bounceable onPressed={onTap}>
        <Box
          aria-current={isSelected ? 'true' : undefined}
          sx={{
            px: 2,
            height: 40,
            maxWidth: 200,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '30px',
            boxShadow: 2,
            bgcolor: isSelected ? commons.activeColor(theme).css : commons.cardColor(theme).css,
            color: isSelected ? 'white' : commons.blackAndWhiteColor(theme).css,
          }}
        >
          <Typography noWrap>{commons.toScript(moduleMenu.name)}</Typography>
        </Box>
      </Bounceable>
    );
  }
  // Named by what it shows, the name and the count.
  const showsCount = !ZovenoHelper.hasHideNumCategoriesElementsFeature(zoveno);
  // Uses itemsSize, so for a category with sub-categories the number counts those, although the
  // word after it is the same.
  const countText = `${itemsSize(moduleMenu)} ${texts.items}`;
  return (
    <Card elevation={3} sx={{ borderRadius: '30px', flexShrink: 0 }}>
      <ButtonBase
        onClick={onTap}
        aria-current={isSelected ? 'true' : undefined}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '4px', pr: 2, height: 53 }}
      >
        {LoadImage.withinCircleAvatar(moduleMenu.headImagePath, { radius: 22, alt: '' })}
        <Box sx={{ textAlign: 'left' }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 'bold', maxWidth: 160 }}>
            {moduleMenu.name}
          </Typography>
          {showsCount && <Typography sx={{ fontSize: 12 }}>{countText}</Typography>}
        </Box>
      </ButtonBase>
    </Card>
  );
}
