// A loyalty card that turns over when tapped: its face, and on its back the QR image.
import { Box } from '@mui/material';
import type { LoyaltyCardSummary } from '../../data/models/loyaltyCardSummary';
import type { VelorGuest } from '../../data/models/velorGuest';
import { useScreenSize } from '../../platform/viewport';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import { FlipCard } from './FlipCard';
import { LoyaltyCardFront } from './LoyaltyCardFront';
import { LoyaltyCardRear } from './LoyaltyCardRear';

/**
 * Also imported by the cards wallet page, so a card in the pile and the card shown here get the
 * same height on the same screen. Changing it resizes both.
 */
export const CARD_HEIGHT_SHARE = 0.36;
// Keeps the card's proportions on a wide screen, where 36 % of the height would stretch it.
const MAX_CARD_HEIGHT = 300;

export function LoyaltyCardVisual({
  summary,
  velorGuest,
  heroTag,
}: {
  summary: LoyaltyCardSummary;
  velorGuest: VelorGuest;
  /**
   * Becomes the view transition name of the card. The cards wallet page names the cards of its
   * pile in the same way; without a tag no name is set.
   */
  heroTag?: string;
}) {
  const { height: screenHeight } = useScreenSize();
  // A screen 700 px high gives 252 px; one of 1000 px would give 360 and is held at 300. The
  // result goes to the card holder and to both faces, so that they cover each other exactly.
  const height = Math.min(MAX_CARD_HEIGHT, Math.round(screenHeight * CARD_HEIGHT_SHARE));
  const service = LoyaltyService.getInstance();
  return (
    <Box sx={{ maxWidth: 520, mx: 'auto', viewTransitionName: heroTag }}>
      <FlipCard
        height={height}
        label="La tua Fidelity Card: tocca per girarla"
        front={
          <LoyaltyCardFront
            validityDate={service.cardExpirationDate(summary)}
            backgroundColor={summary.backgroundColor}
            logoUrl={summary.zovenoLogoPath}
            friendCode={summary.friendCode}
            textColor={summary.textColor}
            cardHolder={service.getVelorGUestAsCardHolder(velorGuest)}
            programName={summary.name}
            height={height}
          />
        }
        back={
          <LoyaltyCardRear
            walletAddress={velorGuest.velorTokenWalletAddress}
            qrCodeUrl={summary.qrCodePath}
            height={height}
          />
        }
      />
    </Box>
  );
}
