// One line of the cart in the compact look: quantity, name and discount marks, the price pill,
// and the round add and remove buttons over the card's lower right corner.
import TrendingDown from '@mui/icons-material/TrendingDown';
import { Box, Card, Typography } from '@mui/material';
import { clampLines } from '../../components/clampLines';
import { CompactCommons } from '../../components/compactCommons';
import type { Zoveno } from '../../data/models/zoveno';
import { useNavigator } from '../../shell/Navigator';
import type { ItemModuleBO } from '../../shell/routeArguments';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { sectionsUnderWhite } from '../../shell/zovenoColors';
import { isConfigurableProduct } from '../../data/services/zovenoHelper';
import {
  discountMark,
  formatCurrency,
  hasFixModuleDiscount,
  hasVariableModuleDiscount,
  lineDiscount,
  type CartLine,
} from './cartPageRules';
import { useCartLineSlots } from './cartLineSlots';
import { CheckoutColors } from './checkoutColors';

/**
 * The caller works out the line and the card only formats it. priceHidden takes away the price
 * pill alone: the price and option texts under a configurable product's name are drawn regardless
 * of it.
 */
export interface CartEntryCardProps {
  line: CartLine;
  zoveno: Zoveno;
  priceHidden: boolean;
}

/**
 * Nothing here changes the cart. Pieces are added and removed by the ActionButton, and the item is
 * opened by openItem, both taken from the line slots, so the card itself only draws the line and
 * passes its holder on.
 */
export function CartEntryCard({ line, zoveno, priceHidden }: CartEntryCardProps) {
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const commons = new CompactCommons();
  const { entry, quantity } = line;
  const item = entry.itemModule;
  // One holder serves the discount tests, the opening of the item and both round buttons, so they
  // all work on the same item and business.
  const holder: ItemModuleBO = { itemModule: item, zoveno };
  const symbol = zoveno.factory?.symbol;
  // This result takes the quantity into account and decides the percentage mark; the two tests
  // below take no quantity and decide how the pill looks.
  const discount = lineDiscount(zoveno, entry, quantity);
  const discounted =
    hasFixModuleDiscount(holder, zoveno) || hasVariableModuleDiscount(holder, zoveno);
  // An entry with an id is a configured line. The flag picks the amount in the pill, the remove
  // action and whether that button may show the multi-add dialog.
  const configured = entry.id !== undefined;
  const name = commons.toScript(item.name);

  // Three pieces at 2.50 with a discount read "L.7.50 €", the price before the discount. Without
  // one, a configured line adds its options: a price of 6.50 and options of 1.00 give 7.50.
  const pillText = discounted
    ? `L.${formatCurrency(line.price, symbol)}`
    : formatCurrency(configured ? line.price + line.optionsTotal : line.price, symbol);
  // Either slot may be undefined: without ActionButton no round buttons are drawn, and without
  // openItem a tap on the card does nothing.
  const { ActionButton, openItem } = useCartLineSlots();
  const open = () => openItem?.(navigator, holder);

  // The round buttons are siblings of the Card, not its children, so a click on them does not
  // bubble into the card's onClick and open the item. The relative position here is what their
  // absolute corner is measured from.
  return (
    <Box component="li" sx={{ position: 'relative', mx: '2vw', my: 'calc(100vh / 60)' }}>
      <Card
        elevation={0}
        role="button"
        tabIndex={0}
        aria-label={name}
        onClick={open}
        onKeyDown={(event) => {
          // The card is not a native button, so the browser turns no key press into a click; Enter
          // and Space have to be handled here.
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Space would also scroll the list.
            event.preventDefault();
            open();
          }
        }}
        sx={{
          borderRadius: '15px',
          bgcolor: commons.cardColor(theme).css,
          boxShadow: commons.getBoxShadow(theme),
          color: commons.blackAndWhiteColor(theme).css,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          p: 1.5,
          pb: 3,
          // Room for the round buttons under the price pill, so the two never overlap.
          minHeight: 100,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="line-quantity" sx={{ fontSize: 14, fontWeight: 700 }}>
            {quantity}
          </Typography>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, ...clampLines(2) }}>
            {name}
          </Typography>
          {discount && (
            <Typography
              component="span"
              sx={{ color: CheckoutColors.red, fontSize: 12, fontWeight: 700 }}
            >
              {discountMark(discount.percentage)}
              {discount.kind === 'variable' && (
                <TrendingDown sx={{ fontSize: 14, verticalAlign: 'middle', ml: '2px' }} />
              )}
            </Typography>
          )}
          {isConfigurableProduct(zoveno, item) && (
            <>
              {line.price > 0 && <Typography sx={{ fontSize: 12 }}>{line.priceText}</Typography>}
              {line.optionsText && (
                <Typography sx={{ fontSize: 12 }}>{line.optionsText}</Typography>
              )}
            </>
          )}
        </Box>
        {!priceHidden && (
          <Box
            data-testid="price-pill"
            sx={{
              height: 20,
              px: '5px',
              borderRadius: '50px',
              // The business colour in the shade that white reads on.
              bgcolor: discounted ? CheckoutColors.grey : sectionsUnderWhite(zoveno),
              color: FixedColors.white.css,
              fontSize: 14,
              fontWeight: 700,
              lineHeight: '20px',
              whiteSpace: 'nowrap',
            }}
          >
            {pillText}
          </Box>
        )}
      </Card>
      {ActionButton && (
        <Box sx={{ position: 'absolute', right: 4, bottom: 4, display: 'flex' }}>
          <ActionButton itemModuleBO={holder} action="add" showMultiAddDialog />
          <ActionButton
            itemModuleBO={holder}
            action={configured ? 'remove_configured' : 'remove'}
            showMultiAddDialog={!configured}
            cartEntry={entry}
          />
        </Box>
      )}
    </Box>
  );
}
