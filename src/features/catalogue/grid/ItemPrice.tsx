// The item screen's price: a bold line in the grid look; in the compact look a pill, or the old
// price struck through over the discounted one where the category grants a fixed discount.
import { Box, Card, Typography } from '@mui/material';
import { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueColors } from '../catalogueColors';

interface ItemPriceProps {
  item: ItemModule;
  zoveno: Zoveno;
  compact: boolean;
  fixDiscount: boolean;
}

const pill = (text: string, sx: object) => (
  <Card elevation={2} sx={{ borderRadius: '20px', px: 2, py: '4px', ...sx }}>
    {text}
  </Card>
);

export function ItemPrice({ item, zoveno, compact, fixDiscount }: ItemPriceProps) {
  const theme = useZovenoTheme();
  if (!ItemModule.showPrice(item)) return null;
  const symbol = zoveno.factory?.symbol;
  if (!compact) {
    return (
      <Typography
        sx={{ fontWeight: 'bold', px: '10px', color: theme.generalAppTextColor(zoveno).css }}
      >
        {ItemModule.getItemPrice(item, symbol)}
      </Typography>
    );
  }
  if (fixDiscount) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {pill(ItemModule.getItemPrice(item, symbol), {
          color: CatalogueColors.grey,
          textDecoration: 'line-through',
        })}
        {pill(ItemModule.getDiscountedFixedModulePriceString(item, symbol), {
          color: CatalogueColors.red,
          fontWeight: 'bold',
        })}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {pill(ItemModule.getItemPrice(item, symbol), { fontWeight: 'bold' })}
    </Box>
  );
}
