// The face of a loyalty card: programme, storefront logo, card number, holder and expiry on the
// programme's colours.
import CreditCard from '@mui/icons-material/CreditCard';
import { Box, Typography } from '@mui/material';
import { LoadImage } from '../../components/LoadImage';
import { Color } from '../../shell/theme/color';
import { FixedColors } from '../../shell/theme/fixedColors';
import { HexColor } from '../../shell/theme/hexColor';

/**
 * Just the date, holder and height are required. Missing colours fall back to the wallet blue and
 * white, and a missing programme name or card number leaves its place empty.
 */
export interface LoyaltyCardFrontProps {
  validityDate: Date;
  backgroundColor?: string;
  logoUrl?: string;
  friendCode?: string;
  textColor?: string;
  cardHolder: string;
  programName?: string;
  /** The opacity the gradient ends at. */
  gradientOpacity?: number;
  height: number;
}

/** 5 March 2027 → "05/03/2027". */
export function cardDate(date: Date): string {
  // Pads to two digits, so 5 becomes "05" while 12 stays as it is.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the added 1: March is 2 and prints as "03". The parts are
  // read in the local time zone, so the same instant can print as a different day elsewhere.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Purely presentational: everything shown comes from the props. The programme name appears twice,
 * as the heading and beside the card icon, and the card number can be selected for copying.
 */
export function LoyaltyCardFront({
  validityDate,
  backgroundColor,
  logoUrl,
  friendCode,
  textColor,
  cardHolder,
  programName,
  gradientOpacity = 0.9,
  height,
}: LoyaltyCardFrontProps) {
  // Kept as a parsed colour, not as CSS text, because the gradient's end needs its separate
  // channels.
  const background = HexColor.parseOr(backgroundColor, FixedColors.wallet.blue700);
  const text = HexColor.parseOr(textColor, FixedColors.white).css;
  // The same colour with the opacity scaled to an alpha of 0 to 255. The default 0.9 gives 229.5,
  // rounded to 230. An opacity outside 0 to 1 would leave the alpha range.
  const end = Color.fromARGB(
    Math.round(gradientOpacity * 255),
    background.red,
    background.green,
    background.blue,
  );
  // A small caption over its value. The zero minimum width and the free wrapping let a long holder
  // name break inside its half instead of pushing the date out of the card.
  const block = (label: string, value: string, align: 'left' | 'right') => (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography sx={{ fontSize: 10, color: text, opacity: 0.8 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: text, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box
      sx={{
        height,
        boxSizing: 'border-box',
        borderRadius: '14px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: `linear-gradient(135deg, ${background.css}, ${end.css})`,
        color: text,
        boxShadow: 4,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: text }}>
          {programName ?? ''}
        </Typography>
        {LoadImage.withinCircleAvatar(logoUrl, { radius: 30, alt: '' })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CreditCard sx={{ color: text }} />
        <Typography sx={{ fontSize: 14, color: text }}>{programName ?? ''}</Typography>
      </Box>
      <Box>
        <Typography sx={{ fontSize: 10, color: text, opacity: 0.8 }}>N.TESSERA</Typography>
        <Typography
          sx={{
            fontFamily: '"Courier Prime", monospace',
            fontSize: 20,
            letterSpacing: 2,
            color: text,
            userSelect: 'text',
          }}
        >
          {friendCode ?? ''}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        {block('TITOLATRE', cardHolder, 'left')}
        {block('Fino a', cardDate(validityDate), 'right')}
      </Box>
    </Box>
  );
}
