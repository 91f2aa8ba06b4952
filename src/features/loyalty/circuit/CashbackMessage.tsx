// "Guadagni fino al 5.0% di cashback", the value in the accent colour.
import { Box, Typography, useTheme, type TypographyProps } from '@mui/material';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { cashbackPercent } from './cashbackText';

interface CashbackMessageProps {
  partner: VelorPartner;
  bold?: boolean;
  align?: TypographyProps['align'];
}

// Worked out once per pair of colours, not once per partner's row.
const accents = new Map<string, string>();

function readableAccent(accent: string, paper: string): string {
  const key = `${accent} ${paper}`;
  let found = accents.get(key);
  if (found === undefined) {
    found = ColorHelper.shadeToReadCss(accent, paper, 4.5);
    accents.set(key, found);
  }
  return found;
}

export function CashbackMessage({ partner, bold = false, align = 'left' }: CashbackMessageProps) {
  const { palette } = useTheme();
  // The message sits on a card: a dark accent on the dark theme's card takes its nearest shade
  // that reads.
  const accent = readableAccent(palette.secondary.main, palette.background.paper);
  return (
    <Typography variant="body2" align={align} component="p">
      Guadagni fino al{' '}
      <Box component="span" sx={{ color: accent, fontWeight: bold ? 700 : 400 }}>
        {cashbackPercent(partner)}
      </Box>{' '}
      di cashback
    </Typography>
  );
}
