// The checkout's screens as the route table loads them: one chunk, fetched when the cart opens. Its
// compact lines carry the catalogue's round cart buttons and open the catalogue's item page.
import { CartLineSlotsContext } from '../features/checkout/cartLineSlots';
import { CartPage as CheckoutCartPage, type CartPageProps } from '../features/checkout/CartPage';
import { appCartLineSlots } from './cartLineSlots';

export { OrderOk } from '../features/checkout/OrderOk';
export { PaymentOk } from '../features/checkout/PaymentOk';
export { Step1 } from '../features/checkout/Step1';
export { Step2 } from '../features/checkout/Step2';
export { Step3Route } from '../features/checkout/Step3';
export { TimeSlotPage } from '../features/checkout/TimeSlotPage';

export function CartPage(props: CartPageProps) {
  return (
    <CartLineSlotsContext value={appCartLineSlots}>
      <CheckoutCartPage {...props} />
    </CartLineSlotsContext>
  );
}
