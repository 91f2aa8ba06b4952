// A read that failed: the failure text on the business's page colour and "Riprova".
import { Box, Button, Typography } from '@mui/material';
import type { Zoveno } from '../data/models/zoveno';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { ColorHelper } from '../shell/theme/colorHelper';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

export interface LoadFailureProps {
  zoveno: Zoveno;
  onRetry: () => void;
  /** The screen's own failure text; the general one when absent. */
  text?: string;
}

export function LoadFailure({ zoveno, onRetry, text }: LoadFailureProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // The text stands on the business's page colour, whichever mode is on.
  const color = ColorHelper.readableOn(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
      <Typography sx={{ color, textAlign: 'center' }}>{text ?? texts.error}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {texts.retry}
      </Button>
    </Box>
  );
}
