// What a home shows when its categories did not load: the failure text and "Riprova".
import { Box, Button, Typography } from '@mui/material';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';

export function HomeLoadFailure({ zoveno, onRetry }: { zoveno: Zoveno; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // The text stands on the business's page colour, whichever mode is on.
  const color = ColorHelper.readableOn(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
      <Typography sx={{ color, textAlign: 'center' }}>{texts.error}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {texts.retry}
      </Button>
    </Box>
  );
}
