// Who holds the wallet and how its balance splits: available, not yet booked and the book
// balance, all from the card the loyalty home was opened with; nothing is loaded here.
import ArrowBack from '@mui/icons-material/ArrowBack';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { Box, Button, Card, Divider, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { compactAmount } from './compactAmount';
import { PAGE_HEIGHT } from './pageHeight';
import { Trend } from './TokenSummary';
import { TransactionRequests } from './transactionRequests';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The three amounts of the details list. book is the sum of the other two; notBooked is signed and
 * drops below zero when more debit than credit is waiting.
 */
export interface BalanceFigures {
  available: number;
  notBooked: number;
  book: number;
}

/** A waiting credit of 10 and debit of 4 on 100: 6 not booked, 106 on the books. */
export function balanceFigures(card: LoyaltyCard): BalanceFigures {
  // An amount the card lacks counts as zero, so a card without figures gives 0, 0 and 0 instead of
  // NaN.
  const available = card.transientBalance ?? 0;
  // Debit is subtracted, so with no waiting credit and a debit of 15 on 100 available, this is -15
  // and the book balance is 85.
  const notBooked = (card.waitingCredit ?? 0) - (card.waitingDebit ?? 0);
  return { available, notBooked, book: available + notBooked };
}

/**
 * Picks the name by guest type. A missing holder yields empty text, which lets the page render for
 * a card that carries no guest.
 */
export function holderName(holder: VelorGuest | undefined): string {
  if (!holder) return '';
  // Private holders get first and last name joined by one space, even when either is missing. Any
  // other type, an unset one included, falls through to the business name.
  if (holder.velorGuestType === 'PRIVATE')
    return `${holder.firstName ?? ''} ${holder.lastName ?? ''}`;
  return holder.businessName ?? '';
}

/**
 * Renders from its props alone: the card supplies the holder, the last transaction for the trend
 * and the three figures, while zoveno is needed just for the way on to the transactions.
 */
export function BalanceDetailsPage({
  loyaltyCard,
  zoveno,
}: {
  loyaltyCard: LoyaltyCard;
  zoveno: Zoveno;
}) {
  const texts = useAppLocalizations();
  const context = useRouteScope();
  const figures = balanceFigures(loyaltyCard);
  // The empty dependency list runs this once per mount, ahead of a possible tap on the
  // transactions button. The arrow has no braces, so whatever prepareWhenIdle returns is handed to
  // React as the effect's cleanup; adding braces would drop it.
  useEffect(() => TransactionRequests.prepareWhenIdle(), []);
  // Both the figure rows and their sign go through this one formatter, so the unit follows the
  // compacted number with a single space.
  const amount = (value: number) => `${compactAmount(value)} ${LoyaltyUtils.eye}`;
  // One label and amount line. The light variant is smaller and thinner, which sets the not yet
  // booked amount apart from the two balances around it.
  const row = (label: string, value: number, light = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75 }}>
      <Typography sx={{ fontSize: light ? 16 : 18, fontWeight: light ? 300 : 400 }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: light ? 16 : 18, fontWeight: light ? 300 : 400 }}>
        {amount(value)}
      </Typography>
    </Box>
  );
  return (
    <Box
      sx={{
        position: 'relative',
        height: PAGE_HEIGHT,
        bgcolor: 'background.default',
        overflow: 'auto',
      }}
    >
      <Box
        sx={{
          height: 290,
          borderBottomLeftRadius: 26,
          borderBottomRightRadius: 26,
          background: `linear-gradient(135deg, ${FixedColors.wallet.headerStart.css}, ${FixedColors.wallet.headerEnd.css})`,
          color: FixedColors.white.css,
          display: 'flex',
          alignItems: 'flex-start',
          px: 1,
          pt: 1,
        }}
      >
        <IconButton
          aria-label={texts.back}
          onClick={() => context.navigator.pop()}
          sx={{ color: 'inherit' }}
        >
          <ArrowBack sx={{ fontSize: 32 }} />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 22, mt: 1.25 }}>
          Dettagli wallet
        </Typography>
        <HelpOutlineOutlined aria-hidden sx={{ fontSize: 34, m: 1 }} />
      </Box>
      <Card
        sx={{
          position: 'absolute',
          top: 100,
          left: 20,
          right: 20,
          borderRadius: '16px',
          p: 2.5,
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        <Typography sx={{ color: 'text.secondary' }}>Conto</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 28 }}>{holderName(loyaltyCard.velorGuest)}</Typography>
          <Divider orientation="vertical" flexItem />
          <Trend amount={loyaltyCard.lastTransaction} />
        </Box>
        <Divider />
        <Typography sx={{ color: 'text.secondary', mt: 1.5, mb: 0.5 }}>DETTAGLI</Typography>
        {row('Saldo disponibile', figures.available)}
        {row('Operazioni non contabilizzate', figures.notBooked, true)}
        {row('Saldo contable', figures.book)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 3 }}>
          <Button
            variant="contained"
            startIcon={<ReceiptLong />}
            onClick={() => {
              // Called before the navigation and with the same card that the transactions page
              // receives, so the request is started by the tap rather than by the next page being
              // shown. Keep the two calls in this order and on the same card.
              TransactionRequests.start(loyaltyCard);
              // void marks the promise as deliberately not awaited; the click handler has nothing
              // to do after the page change.
              void new ZovenoNavigator().navigateToLoyaltyTransactions(
                context,
                zoveno,
                loyaltyCard,
              );
            }}
            sx={{ height: 40, borderRadius: 20 }}
          >
            Transazioni
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
