// The token card of the loyalty home: the balance, its money equivalent, the last movement's
// trend and the ways to the balance details and the transactions.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { Box, Button, ButtonBase, Card, Typography, useTheme } from '@mui/material';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { WalletStats } from '../../data/models/walletStats';
import type { Zoveno } from '../../data/models/zoveno';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { compactAmount } from './compactAmount';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Draws one amount as an arrow and a short figure. The direction is worked out here from the
 * amount, so callers pass no flag for it.
 */
export function Trend({ amount }: { amount: number | undefined }) {
  const texts = useAppLocalizations();
  // Only an amount above zero counts as rising. Zero and a missing amount both take the downward
  // arrow, its colour and its label.
  const up = (amount ?? 0) > 0;
  const { palette } = useTheme();
  // The trend keeps its green or red in a shade that reads on the card.
  const color = ColorHelper.shadeToReadCss(
    (up ? FixedColors.wallet.trendUp : FixedColors.wallet.trendDown).css,
    palette.background.paper,
    4.5,
  );
  // The arrow inherits its colour from the box. The direction is also given as a label, since
  // arrow and colour alone say nothing to a screen reader.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', color }}
      aria-label={up ? texts.rising : texts.falling}
    >
      {up ? <ArrowUpward /> : <ArrowDownward />}
      <Typography sx={{ color, fontWeight: 600 }}>{compactAmount(amount)}</Typography>
    </Box>
  );
}

/**
 * stats supplies the balance and the last movement; loyaltyCard and zoveno are used only for the
 * money equivalent.
 */
export interface TokenSummaryProps {
  stats: WalletStats;
  loyaltyCard: LoyaltyCard;
  zoveno: Zoveno;
  /**
   * Both ways out are left to the owner: the card itself neither navigates nor loads anything.
   */
  onDetails: () => void;
  onTransactions: () => void;
}

/**
 * Holds no state. The large balance comes from stats and the equivalent above it from the card, so
 * the two figures agree only if the owner passes data that belongs together.
 */
export function TokenSummary({
  stats,
  loyaltyCard,
  zoveno,
  onDetails,
  onTransactions,
}: TokenSummaryProps) {
  // The view transition name on the "Transazioni" button must be unique in the page: the browser
  // skips a transition when two drawn elements share a name, so this card should not be on screen
  // twice.
  return (
    <Card sx={{ borderRadius: '16px', p: 1.5, boxShadow: 4 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: 'text.secondary' }}>Token accumulati</Typography>
        <Typography sx={{ color: 'text.secondary' }}>
          {`eq ${LoyaltyUtils.currencyEquivalentBalance(loyaltyCard, zoveno)}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography data-testid="balance" sx={{ fontSize: 28, fontWeight: 700 }}>
          {`${LoyaltyUtils.eye} ${compactAmount(stats.transientBalance)}`}
        </Typography>
        <Trend amount={stats.lastTransaction} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase onClick={onDetails} sx={{ color: 'secondary.main', fontWeight: 600, px: 0.5 }}>
          Dettagli
        </ButtonBase>
        <Button
          variant="contained"
          size="small"
          startIcon={<ReceiptLong />}
          onClick={onTransactions}
          sx={{ borderRadius: 20, viewTransitionName: 'view-transaction' }}
        >
          Transazioni
        </Button>
      </Box>
    </Card>
  );
}
