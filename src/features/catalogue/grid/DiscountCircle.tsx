// The red disc of a category discount: "-10%".
import { Box, Typography } from '@mui/material';
import { CatalogueColors } from '../catalogueColors';

/** The percentage rounded to a whole number: 12.5 reads "-13%". */
export function discountLabel(discount: number | undefined): string {
  return `-${(discount ?? 0).toFixed(0)}%`;
}

export function DiscountCircle({ discount }: { discount: number | undefined }) {
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        bgcolor: CatalogueColors.red,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 14 }}>
        {discountLabel(discount)}
      </Typography>
    </Box>
  );
}
