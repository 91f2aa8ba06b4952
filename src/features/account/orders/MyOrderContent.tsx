// The read-only summary of one order: number, date and total, loyalty, payment and state, the
// delivery with its fee, coupon, table and note. Heads the order's card and its detail page.
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ContentCut from '@mui/icons-material/ContentCut';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import Loyalty from '@mui/icons-material/Loyalty';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { clampLines } from '../../../components/clampLines';
import { CompactCommons } from '../../../components/compactCommons';
import { LoyaltyUtils } from '../../../components/loyaltyUtils';
import { OrderItem } from '../../../data/models/orderItem';
import { decodeColorOrderState, decodeOrderState } from '../../../data/models/orderStateEnum';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { orderColors } from './orderColors';
import {
  addressLines,
  currencySymbol,
  isNotEmptyStr,
  orderDateAndTime,
  readOrderNotes,
  shippingFeeText,
  shippingOptionText,
  shownTotal,
  tableText,
  tokenAmount,
  withSymbol,
} from './orderSummaryRules';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * The component loads nothing itself, so the order must arrive ready to show. The card, for
 * example, adds the fetched coupon and the id of a payment just made before passing it, and that
 * id is what brings up "Pagato".
 */
export interface MyOrderContentProps {
  zoveno: Zoveno;
  orderItem: OrderItem;
}

/**
 * One line of the summary, with its icon first when it has one. Without an icon the children start
 * at the left edge. The minimum height keeps rows of plain text as tall as those with a 20 px
 * icon, so the lines stay evenly spaced.
 */
function Row({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 28 }}>
      {icon}
      {children}
    </Box>
  );
}

/** Pushes what follows to the end of its row. */
const gap = <Box sx={{ flex: 1 }} />;

/**
 * Builds the summary from top to bottom, with no state of its own. The number, the date row and
 * the delivery type are there for any order; the other blocks each hang on their own condition,
 * either a feature of the storefront or a field of the order. The paid mark and the managed state
 * are independent, so an order can show both. The outer group's label carries the order number,
 * which lets assistive technology and the tests find one order among many.
 */
export function MyOrderContent({ zoveno, orderItem: order }: MyOrderContentProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // May be undefined when the state has no colour. The state's text then gets no colour of its own
  // and takes the inherited one.
  const stateColor = decodeColorOrderState(order.orderState);
  const compact = commons.hasCompact;
  const active = commons.activeTextColor(theme).css;
  const symbol = currencySymbol(zoveno);
  // Decides whether both token lines show, not their amounts. An order without tokens in a loyalty
  // storefront still gets its lines, at 0.00.
  const loyalty = ZovenoHelper.hasLoyaltyFeature(zoveno);
  // Base size of the text in the rows. The total is drawn 5 px larger, which gives 19 in the
  // compact layout and 20 otherwise.
  const fontSize = compact ? 14 : 15;
  // The card's fixed colours, each in its nearest shade that reads on the card.
  const onCard = (color: string) => ColorHelper.shadeToReadCss(color, commons.cardColor(theme).css);
  // Shared look of the row icons, grey by default. The calendar, loyalty and cashback icons spread
  // it and then set their own colour, so the override must come after the spread.
  const iconSx = { fontSize: 20, color: onCard(orderColors.grey) };
  // An order without a date leaves this undefined, and React draws nothing where the date and time
  // would stand. The row itself stays, since it also holds the total.
  const when = order.orderDate ? orderDateAndTime(order.orderDate) : undefined;
  // One answer drives four things: the address block, the truck icon, the delivery text and the
  // fee. They have to agree, so a pickup shows "Da asporto" with no address and no fee even if the
  // order carries an address.
  const delivered = OrderItem.hasShippingOption(order);
  // The state row needs this label as well as the storefront's feature. A state that decodes to
  // undefined leaves the row out instead of showing "Stato:" with nothing after it.
  const stateLabel = decodeOrderState(order.orderState);
  // Undefined means that no fee line is drawn. A fee of zero is a different case: with
  // shippingAmount 0 on a cash delivery the text is "Spedizione gratuita", and it must show. That
  // is why the line below is tested against undefined and not on the amount.
  const fee = delivered ? shippingFeeText(order, symbol) : undefined;

  return (
    <Box
      role="group"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', fontSize }}
      aria-label={`${texts.orderLabel} #${order.id ?? ''}`}
    >
      <Typography
        component="h2"
        sx={{
          fontWeight: 700,
          fontSize: compact ? 18 : 17,
          color: compact ? active : 'primary.main',
        }}
      >
        Ordine #{order.id}
      </Typography>

      <Row icon={<CalendarToday sx={{ ...iconSx, color: onCard(orderColors.green) }} />}>
        <Typography sx={{ fontSize }}>{when?.date}</Typography>
        <Typography sx={{ fontSize }}>Ore {when?.time}</Typography>
        {gap}
        {!ZovenoHelper.hasHidePriceCart(zoveno) && (
          <Typography sx={{ fontWeight: 700, fontSize: fontSize + 5 }}>
            {withSymbol(symbol, shownTotal(order, zoveno))}
          </Typography>
        )}
      </Row>

      {loyalty && (
        <>
          <Row icon={<Loyalty sx={{ ...iconSx, color: onCard(orderColors.orange) }} />}>
            <Typography sx={{ fontSize }}>Token utilizzati</Typography>
            {gap}
            <Typography sx={{ fontSize }}>
              {`${LoyaltyUtils.eye} ${tokenAmount(order.usedTokens)}`}
            </Typography>
          </Row>
          <Row icon={<AttachMoney sx={{ ...iconSx, color: onCard(orderColors.green) }} />}>
            <Typography sx={{ fontSize }}>Valore Cashback</Typography>
            {gap}
            <Typography sx={{ fontSize }}>
              {`${LoyaltyUtils.eye} ${tokenAmount(order.cashback)}`}
            </Typography>
          </Row>
        </>
      )}

      {isNotEmptyStr(order.paymentIntentId) && (
        <Row>
          {gap}
          <Typography sx={{ fontWeight: 700, color: onCard(orderColors.green), fontSize }}>
            Pagato
          </Typography>
        </Row>
      )}

      {ZovenoHelper.hasManageOrderStatesFeature(zoveno) && stateLabel !== undefined && (
        <Row>
          <Typography sx={{ fontSize }}>Stato: </Typography>
          {gap}
          <Typography
            sx={{
              fontWeight: 700,
              fontSize,
              // The state's own colour, in the shade that reads on the order's card.
              color:
                stateColor &&
                ColorHelper.shadeToReadCss(stateColor, commons.cardColor(theme).css, 4.5),
            }}
          >
            {stateLabel}
          </Typography>
        </Row>
      )}

      {delivered && (
        <Row icon={<LocationOn sx={iconSx} />}>
          <Box>
            {addressLines(order).map((line, index) => (
              <Typography key={index} sx={{ fontSize, fontWeight: index === 0 ? 700 : 400 }}>
                {line}
              </Typography>
            ))}
          </Box>
        </Row>
      )}

      <Box sx={{ mt: 1.5 }}>
        <Row icon={delivered ? <LocalShipping sx={iconSx} /> : undefined}>
          <Box>
            <Typography sx={{ fontSize }}>
              Tipologia:{' '}
              <Box component="span" sx={{ fontWeight: 700, color: active }}>
                {delivered ? shippingOptionText(order) : 'Da asporto'}
              </Box>
            </Typography>
            {fee !== undefined && <Typography sx={{ fontSize }}>{fee}</Typography>}
          </Box>
        </Row>
      </Box>

      {order.coupon && (
        <Row icon={<ContentCut sx={iconSx} />}>
          <Typography sx={{ fontSize }}>Codice coupon: {order.coupon.code}</Typography>
        </Row>
      )}

      {isNotEmptyStr(order.tableNumber) && (
        <Row icon={<FormatListNumbered sx={iconSx} />}>
          <Typography sx={{ fontSize }}>{tableText(order.tableNumber, zoveno)}</Typography>
        </Row>
      )}

      {isNotEmptyStr(order.note) && (
        <Box sx={{ mt: 1 }}>
          <Row icon={<StickyNote2 sx={iconSx} />}>
            <Typography sx={{ fontSize, fontWeight: 700 }}>Note</Typography>
          </Row>
          <Typography
            sx={{
              fontSize,
              fontWeight: 700,
              color: onCard(orderColors.grey),
              whiteSpace: 'pre-wrap',
              ...clampLines(3),
            }}
          >
            {readOrderNotes(order.note, zoveno.linkId)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
