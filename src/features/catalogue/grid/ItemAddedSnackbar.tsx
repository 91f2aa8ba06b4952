// The "item added" bar of a grid tile, fetched after the first screen: no tile shows it before its
// first add.
import { Snackbar } from '@mui/material';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { cssFontFamily } from '../../../shell/theme/fonts';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';

const SNACK_BAR_MS = 1000;

export default function ItemAddedSnackbar({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  return (
    <Snackbar
      open={open}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      message={texts.itemAdded}
      slotProps={{ content: { sx: { fontFamily: cssFontFamily(theme.fontFamily) } } }}
    />
  );
}
