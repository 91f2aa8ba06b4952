import { Alert, Snackbar } from '@mui/material';
import { moneyNotices, type MoneySettlement } from '../data/services/moneyNotices';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

export default function MoneyNoticeAlert({ settled }: { settled: readonly MoneySettlement[] }) {
  const texts = useAppLocalizations();
  return (
    <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <Alert
        severity="info"
        variant="filled"
        onClose={() => moneyNotices.dismiss()}
        slotProps={{ closeButton: { 'aria-label': texts.closeButton } }}
        sx={{ whiteSpace: 'pre-line' }}
      >
        {settled.map((key) => texts[key]).join('\n')}
      </Alert>
    </Snackbar>
  );
}
