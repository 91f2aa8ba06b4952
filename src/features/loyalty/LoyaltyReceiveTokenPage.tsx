// The card's QR code, for another member to scan and send tokens to this card.
import { Box, Card, Typography } from '@mui/material';
import { LoadImage } from '../../components/LoadImage';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { Zoveno } from '../../data/models/zoveno';
import { assetUrl } from '../../shell/assetUrl';
import { FixedColors } from '../../shell/theme/fixedColors';
import { LoyaltyScaffold } from './LoyaltyScaffold';

/**
 * Shows the QR image found at the card's qrCodePath inside the common wallet frame. Nothing is
 * generated or requested by this component's own code, and it keeps no state, so what appears
 * follows entirely from the card passed in.
 */
export function LoyaltyReceiveTokenPage({
  loyaltyCard,
  zoveno,
}: {
  loyaltyCard: LoyaltyCard;
  zoveno: Zoveno;
}) {
  // The card behind the image has a fixed white background instead of a theme colour, because
  // scanners need a light surround to tell the dark modules apart. The image is asked for at 200
  // by 200, as QR codes are square.
  return (
    <LoyaltyScaffold zoveno={zoveno} title="Ricevi Token" background="home" showNotifications>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}>
        <Box
          component="img"
          src={assetUrl('img/loyalty/receive_token.jpg')}
          alt=""
          sx={{ height: 220, maxWidth: '100%', objectFit: 'contain' }}
        />
        <Typography
          sx={{ fontSize: 14, color: FixedColors.wallet.blueGrey.css, textAlign: 'center' }}
        >
          Condividi il tuo QR Code per ricevere Tokens da chi vuoi
        </Typography>
        <Card elevation={4} sx={{ p: 1.5, bgcolor: FixedColors.white.css }}>
          {LoadImage.withinImage(loyaltyCard.qrCodePath, {
            personal: true,
            width: 200,
            height: 200,
            alt: 'Il tuo QR Code',
          })}
        </Card>
      </Box>
    </LoyaltyScaffold>
  );
}
