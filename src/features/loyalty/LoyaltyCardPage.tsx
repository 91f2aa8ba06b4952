// One loyalty card of one storefront, turning over to its QR code. Its check button closes the
// page, or after a new card leads home with nothing left to go back to.
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import type { LoyaltyCardSummary } from '../../data/models/loyaltyCardSummary';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { LoyaltyCardVisual } from './LoyaltyCardVisual';
import { LoyaltyScaffold } from './LoyaltyScaffold';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The summary supplies the texts and, with the guest, the card visual; zoveno themes the scaffold
 * and is the storefront whose home can follow.
 */
export interface LoyaltyCardPageProps {
  cardSummary: LoyaltyCardSummary;
  velorGuest: VelorGuest;
  zoveno: Zoveno;
  heroTag?: string;
  /**
   * True when the page was opened over one worth returning to. False makes the check button go to
   * the storefront's home instead.
   */
  closeReturnsBack: boolean;
}

/**
 * Holds no state of its own: the turning is left to LoyaltyCardVisual and the bar to
 * LoyaltyScaffold. heroTag is merely passed through to the visual.
 */
export function LoyaltyCardPage({
  cardSummary,
  velorGuest,
  zoveno,
  heroTag,
  closeReturnsBack,
}: LoyaltyCardPageProps) {
  const texts = useAppLocalizations();
  const context = useRouteScope();
  // The two exits differ in what stays on the stack. A pop uncovers the page below, while the home
  // navigation asks for the earlier routes to be removed, so going back can't reach the steps that
  // created the card.
  const confirm = () => {
    if (closeReturnsBack) context.navigator.pop();
    else
      void new ZovenoNavigator().navigateToHome(context, zoveno, { pushNamedAndRemoveUntil: true });
  };
  return (
    <LoyaltyScaffold
      zoveno={zoveno}
      title="La tua Fidelity Card"
      background="module"
      showNotifications
    >
      <Box sx={{ p: '15px' }}>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, mt: '15px', mb: '10px' }}>
          {cardSummary.zovenoName ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 18, mb: '10px' }}>
          {cardSummary.loyaltyMessage ?? ''}
        </Typography>
        <Box sx={{ height: 15 }} />
        <LoyaltyCardVisual summary={cardSummary} velorGuest={velorGuest} heroTag={heroTag} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
          <IconButton
            aria-label={texts.confirm}
            onClick={confirm}
            sx={{
              width: 56,
              height: 56,
              bgcolor: FixedColors.green.css,
              color: FixedColors.white.css,
              boxShadow: 2,
              '&:hover': { bgcolor: FixedColors.green.css },
            }}
          >
            <CheckCircleOutlined sx={{ fontSize: 48 }} />
          </IconButton>
        </Box>
      </Box>
    </LoyaltyScaffold>
  );
}
