/*
 * Shows the settled money notices as one alert at the top of the page, one line per notice. It
 * holds no state of its own: the list comes in as a prop, and closing it calls dismiss on the
 * shared moneyNotices.
 */
import { Alert, Snackbar } from '@mui/material';
import { moneyNotices, type MoneyNotice } from '../data/services/moneyNotices';
import type { AppLocalizations } from '../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { LoyaltyUtils } from './loyaltyUtils';

/** A transfer's line names its tokens and recipient: "…: 2,00 ֍ → Niccolò Ferrè". */
function moneyNoticeText(notice: MoneyNotice, texts: AppLocalizations): string {
  // A plain notice is itself the key of its text; only a transfer carries an amount and a
  // recipient to add.
  if (typeof notice === 'string') return texts[notice];
  const amount = LoyaltyUtils.formatAmount(notice.amount, true);
  return `${texts[notice.outcome]}: ${amount} → ${notice.recipient}`;
}

export default function MoneyNoticeAlert({ settled }: { settled: readonly MoneyNotice[] }) {
  const texts = useAppLocalizations();
  // The snackbar is constantly open and has no hide delay. It goes away when the host, finding no
  // current notices, stops drawing it. The pre-line style is what turns the joined newlines into
  // separate lines.
  return (
    <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <Alert
        severity="info"
        variant="filled"
        onClose={() => moneyNotices.dismiss()}
        slotProps={{ closeButton: { 'aria-label': texts.closeButton } }}
        sx={{ whiteSpace: 'pre-line' }}
      >
        {settled.map((notice) => moneyNoticeText(notice, texts)).join('\n')}
      </Alert>
    </Snackbar>
  );
}
