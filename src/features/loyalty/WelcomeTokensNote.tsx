// Tells a member that the programme's welcome tokens come with the first purchase, while they are
// still to come: until then the balance reads 0 with no word why.
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import { Alert } from '@mui/material';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { WalletStats } from '../../data/models/walletStats';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { compactAmount } from './compactAmount';
import { awaitedWelcomeTokens } from './welcomeTokens';

export function WelcomeTokensNote({
  loyaltyCard,
  stats,
}: {
  loyaltyCard: LoyaltyCard;
  /** The statistics once they are in. */
  stats?: WalletStats;
}) {
  const texts = useAppLocalizations();
  const tokens = awaitedWelcomeTokens(loyaltyCard, stats);
  if (tokens === undefined) return null;
  return (
    <Alert severity="info" role="note" icon={<CardGiftcard />} sx={{ mx: 2, mb: 1 }}>
      {`${texts.welcomeOnFirstPurchase} `}
      <b>{`${LoyaltyUtils.eye} ${compactAmount(tokens)}`}</b>
    </Alert>
  );
}
