// The banner of a signed-in customer's discounts on a category: one disc for a fixed discount,
// or a card per quantity band ("-10%", "Da 5pz") from the smallest quantity up.
import { Box, Card, Typography } from '@mui/material';
import type { ModuleMenuDiscount } from '../../../data/models/moduleMenuDiscount';
import { DiscountCircle } from './DiscountCircle';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

export function DiscountsAlert({ discounts }: { discounts: ModuleMenuDiscount[] | undefined }) {
  const texts = useAppLocalizations();
  const first = discounts?.[0];
  if (!discounts || !first) return null;
  // The first entry, in the order received, tells which kind the whole list is.
  if (first.moduleMenuDiscountType !== 'variable') {
    return (
      <Box
        role="group"
        aria-label={texts.discounts}
        sx={{ display: 'flex', justifyContent: 'center', py: 1 }}
      >
        <Card elevation={2} sx={{ p: 1, borderRadius: '10px' }}>
          <DiscountCircle discount={first.discount} />
        </Card>
      </Box>
    );
  }
  // Sorted in place: the category's list is read in this order afterwards.
  discounts.sort((a, b) => (a.quantity ?? 0) - (b.quantity ?? 0));
  return (
    <Box
      role="group"
      aria-label={texts.discounts}
      sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1, flexWrap: 'wrap' }}
    >
      {discounts.map((band, index) => (
        <Card
          key={band.id ?? index}
          elevation={2}
          sx={{
            p: 1,
            borderRadius: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '4px',
          }}
        >
          <DiscountCircle discount={band.discount} />
          <Typography
            sx={{ fontWeight: 'bold', fontSize: 13 }}
          >{`Da ${band.quantity ?? 0}pz`}</Typography>
        </Card>
      ))}
    </Box>
  );
}
