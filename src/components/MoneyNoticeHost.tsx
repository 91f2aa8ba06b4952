// The lasting message of what the app settled of earlier money actions (a charge given back, a
// booking's payment recorded, an order left half-made cancelled): it stays until it is closed.
import { Alert, Snackbar } from '@mui/material';
import { MoneyReconciliation } from '../data/services/moneyReconciliation';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { useNotifier } from '../shell/useNotifier';

export function MoneyNoticeHost() {
  const { current } = useNotifier(MoneyReconciliation.notices);
  const texts = useAppLocalizations();
  if (current.length === 0) return null;
  return (
    <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <Alert
        severity="info"
        variant="filled"
        onClose={() => MoneyReconciliation.notices.dismiss()}
        slotProps={{ closeButton: { 'aria-label': texts.closeButton } }}
        sx={{ whiteSpace: 'pre-line' }}
      >
        {current.map((key) => texts[key]).join('\n')}
      </Alert>
    </Snackbar>
  );
}
