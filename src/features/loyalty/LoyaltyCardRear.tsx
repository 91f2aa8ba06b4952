// The back of a loyalty card: the QR image the back end renders and the holder's wallet address.
import { Box, Typography } from '@mui/material';
import { LoadImage } from '../../components/LoadImage';
import { FixedColors } from '../../shell/theme/fixedColors';

/**
 * Both optional values may be missing while a card is still drawn: an absent address leaves its
 * line empty, and an absent QR link is handed on to LoadImage as undefined.
 */
export interface LoyaltyCardRearProps {
  walletAddress?: string;
  qrCodeUrl?: string;
  /**
   * The full outer height in pixels. The box uses border-box sizing, so its padding is counted
   * inside this number.
   */
  height: number;
}

/**
 * The contents are spread by space-evenly, so a lower height narrows the gaps first; the QR square
 * stays 120 by 120. The address may break at any character, as it has no spaces to wrap at.
 */
export function LoyaltyCardRear({ walletAddress, qrCodeUrl, height }: LoyaltyCardRearProps) {
  return (
    <Box
      sx={{
        height,
        boxSizing: 'border-box',
        borderRadius: '14px',
        p: 2,
        bgcolor: FixedColors.black.css,
        color: FixedColors.white.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        boxShadow: 4,
      }}
    >
      <Box sx={{ width: 120, height: 120, bgcolor: FixedColors.white.css }}>
        {LoadImage.withinImage(qrCodeUrl, {
          personal: true,
          width: 120,
          height: 120,
          alt: 'QR Code della carta',
        })}
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.8 }}>Wallet Circuito</Typography>
      <Typography
        sx={{
          fontFamily: '"Courier Prime", monospace',
          fontSize: 14,
          overflowWrap: 'anywhere',
          textAlign: 'center',
          userSelect: 'text',
        }}
      >
        {walletAddress ?? ''}
      </Typography>
    </Box>
  );
}
