// The cart lines of the compact summary: a single line as it is, more lines in a list that opens.
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import { ItemModule } from '../../data/models/itemModule';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntry } from '../../data/services/cartEntry';
import type { CartService } from '../../data/services/cartService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { formatCurrency } from './step3Summary';

/**
 * The parent owns `expanded`; this component only asks for a change through `onExpandedChange`, so
 * a parent that ignores the call leaves the list as it was.
 */
export interface Step3ProductListProps {
  cart: CartService;
  zoveno: Zoveno;
  title: string;
  activeColor: string;
  expanded: boolean;
  onExpandedChange(expanded: boolean): void;
}

/**
 * The line's item price, with the category discount where the business grants one: 3 pieces at
 * 10.00 with a fixed 10 % read 27.00. Options of a configured line are not added.
 */
export function getTotalItemPrice(cart: CartService, entry: CartEntry, zoveno: Zoveno): number {
  const item = entry.itemModule;
  // Only the first discount of the category is considered; further ones have no effect on the
  // price shown here.
  const first = item.moduleMenu?.moduleMenuDiscounts?.[0];
  // Without the feature or without a discount, the price is the one the cart itself gives for the
  // entry.
  if (!ZovenoHelper.hasModuleMenuDiscount(zoveno) || !first) {
    return cart.getPrice(entry);
  }
  const count = cart.getCartEntryCount(entry);
  // A variable discount depends on the quantity, so the count is used twice: to find the unit
  // price and to multiply it. If 3 pieces bring the unit price to 8.00, the line reads 24.00.
  if (first.moduleMenuDiscountType === 'variable') {
    return ItemModule.getDiscountedVariableModulePrice(item, count) * count;
  }
  // Any type other than "variable" ends here, where the unit price does not depend on the count.
  return ItemModule.getDiscountedFixedModulePrice(item) * count;
}

/**
 * One cart line: count, name and price. The name takes the free width and is cut after two lines,
 * so the price keeps its place at the right.
 */
function RecapEntryItem({
  cart,
  entry,
  zoveno,
}: {
  cart: CartService;
  entry: CartEntry;
  zoveno: Zoveno;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{cart.getCartEntryCount(entry)}</Typography>
      <Typography
        sx={{
          flex: 1,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {` - ${entry.itemModule.name ?? ''}`}
      </Typography>
      <Typography sx={{ fontWeight: 'bold' }}>
        {formatCurrency(getTotalItemPrice(cart, entry, zoveno), zoveno.factory?.symbol)}
      </Typography>
    </Box>
  );
}

export function Step3ProductList({
  cart,
  zoveno,
  title,
  activeColor,
  expanded,
  onExpandedChange,
}: Step3ProductListProps) {
  const entries = cart.getCartEntries();
  // The key is the entry's own id, then the id of its product, and only without either the
  // position in the cart.
  const lines = entries.map((entry, index) => (
    <RecapEntryItem
      key={entry.id ?? `item-${entry.itemModule.id ?? index}`}
      {...{ cart, entry, zoveno }}
    />
  ));
  // Only a count of exactly one skips the accordion. An empty cart takes the other branch too and
  // shows the title over an empty list.
  return (
    <Box sx={{ border: `1px solid ${activeColor}`, borderRadius: '15px', px: 1, my: 1 }}>
      {entries.length === 1 ? (
        lines
      ) : (
        <Accordion
          expanded={expanded}
          onChange={(_event, open) => onExpandedChange(open)}
          disableGutters
          elevation={0}
          sx={{ bgcolor: 'transparent' }}
        >
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Typography sx={expanded ? { color: activeColor } : undefined}>{title}</Typography>
          </AccordionSummary>
          <AccordionDetails>{lines}</AccordionDetails>
        </Accordion>
      )}
    </Box>
  );
}
