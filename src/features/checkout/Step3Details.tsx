// The order's details on the summary: when, who, the contacts, the delivery address and the note,
// as a list in the standard look, or as a card with the products in the compact look.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ContactPage from '@mui/icons-material/ContactPage';
import Email from '@mui/icons-material/Email';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationCity from '@mui/icons-material/LocationCity';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartService } from '../../data/services/cartService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { Step3Images } from './Step3Images';
import { Step3ProductList } from './Step3ProductList';
import {
  afterLastColon,
  compactAddress,
  formatDateTime,
  getClientAddress,
  getClientContacts,
  getClientName,
  getOrderItemNote,
  hasOrderItemNote,
} from './step3Summary';

/**
 * Shared by both looks. Neither computes an amount nor navigates: they only decide where the
 * ready-made button and money block go.
 */
interface Step3DetailsProps {
  order: OrderItem;
  zoveno: Zoveno;
  dataOpz: boolean;
  images?: File[];
  /** The button back to the customer's data, and the money block, placed by each look. */
  editButton: ReactNode;
  money: ReactNode;
}

/**
 * Collects the rows first and renders them afterwards, so that the optional ones can be skipped
 * while the dividers still fall only between rows.
 */
export function Step3StandardDetails({
  order,
  zoveno,
  dataOpz,
  images,
  editButton,
  money,
}: Step3DetailsProps) {
  const texts = useAppLocalizations();
  const rows: Array<[ReactNode, string]> = [];
  // With `dataOpz` set the date is left out; the name then becomes row 0 and has no divider above
  // it.
  if (!dataOpz) rows.push([<AccessTime />, formatDateTime(order.orderDate, zoveno)]);
  rows.push([<Person />, getClientName(order)]);
  rows.push([<ContactPage />, getClientContacts(order, texts)]);
  // The address appears only for an order that is delivered; for other orders the row is missing
  // rather than empty.
  if (OrderItem.hasShippingOption(order)) {
    rows.push([<LocalShipping />, getClientAddress(order, texts)]);
  }
  if (hasOrderItemNote(order)) rows.push([<Notes />, getOrderItemNote(order, texts)]);
  // The rows carry no state of their own, so their index serves as key. `pre-line` keeps the line
  // breaks inside a text, which the contacts need because they come as one string with a newline
  // in it.
  return (
    <>
      <List>
        {rows.map(([icon, text], index) => (
          <Box key={index}>
            {index > 0 && <Divider />}
            <ListItem>
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={text} sx={{ whiteSpace: 'pre-line' }} />
            </ListItem>
          </Box>
        ))}
      </List>
      {ZovenoHelper.hasImagesToOrder(zoveno) && <Step3Images images={images} showEmptyText />}
      <Divider />
      {editButton}
      <Divider />
      {money}
    </>
  );
}

/**
 * Shows the same data as the standard look, but in one box with the cart's products, which is why
 * it also needs the cart.
 */
export function Step3CompactDetails({
  order,
  zoveno,
  dataOpz,
  images,
  editButton,
  money,
  cart,
}: Step3DetailsProps & { cart: CartService }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // The product list is controlled: it reports a click and this state opens or closes it. Several
  // lines start closed.
  const [productListExpanded, setProductListExpanded] = useState(false);
  // A number in `sx` would be multiplied by the theme's spacing: the radius is given in pixels.
  const boxStyle = { ...commons.formFieldDecorationStyle(theme), borderRadius: '15px' };
  // Relies on `getClientContacts` putting the phone on the first line and the email on the second,
  // since the icons below are matched by position. Changing that order there would set the wrong
  // value beside each icon.
  const contacts = getClientContacts(order, texts).split('\n');
  // By default a text is cut after two lines. With `clamp` false it is shown whole, and long words
  // may break anywhere. The text sits in a `div` because the note passes block elements, which may
  // not be nested in the paragraph Typography renders by default.
  const entry = (icon: ReactNode, text: ReactNode, clamp = true) => (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Box sx={{ color: commons.blackAndWhiteColor(theme).css, display: 'flex' }}>{icon}</Box>
      <Typography
        component="div"
        sx={
          clamp
            ? {
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }
            : { whiteSpace: 'pre-line', overflowWrap: 'anywhere' }
        }
      >
        {text}
      </Typography>
    </Box>
  );
  // The note holds its parts separated by "|", and each gets a line of its own: "Vicino al
  // bar|Numero ombrellone: 12" gives two. A note starting with "|" yields an empty first piece. A
  // missing note gives one empty piece, but `hasOrderItemNote` decides whether the entry is shown
  // at all.
  const notePieces = (order.note ?? '')
    .split('|')
    .map((piece, index) => <Box key={index}>{piece}</Box>);
  // Without pictures this look stays silent, while the standard one passes `showEmptyText` and
  // says there are none.
  return (
    <>
      <Box sx={{ ...boxStyle, p: 2, my: 1 }}>
        {!dataOpz && entry(<CalendarToday />, formatDateTime(order.orderDate, zoveno))}
        {entry(<Person />, getClientName(order))}
        {entry(<Phone />, afterLastColon(contacts[0]))}
        {entry(<Email />, afterLastColon(contacts[1]))}
        {OrderItem.hasShippingOption(order) &&
          entry(<LocationCity />, compactAddress(order, texts))}
        {hasOrderItemNote(order) && entry(<Notes />, notePieces, false)}
        <Step3ProductList
          cart={cart}
          zoveno={zoveno}
          title={texts.productSummary}
          activeColor={commons.activeColor(theme).css}
          expanded={productListExpanded}
          onExpandedChange={setProductListExpanded}
        />
      </Box>
      {ZovenoHelper.hasImagesToOrder(zoveno) && (
        <Step3Images images={images} showEmptyText={false} />
      )}
      {editButton}
      <Box sx={{ ...boxStyle, px: 2, my: 1 }}>{money}</Box>
    </>
  );
}
