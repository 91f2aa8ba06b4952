// "Guadagni fino al 5.0% di cashback", the value in the accent colour.
import { Box, Typography, type TypographyProps } from '@mui/material';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { cashbackPercent } from './cashbackText';

interface CashbackMessageProps {
  partner: VelorPartner;
  bold?: boolean;
  align?: TypographyProps['align'];
}

export function CashbackMessage({ partner, bold = false, align = 'left' }: CashbackMessageProps) {
  return (
    <Typography variant="body2" align={align} component="p">
      Guadagni fino al{' '}
      <Box component="span" sx={{ color: 'secondary.main', fontWeight: bold ? 700 : 400 }}>
        {cashbackPercent(partner)}
      </Box>{' '}
      di cashback
    </Typography>
  );
}
