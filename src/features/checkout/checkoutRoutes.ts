// The named routes of the checkout road: cart, the three steps, the order times of a day, and the
// two confirmation pages.
export const CART_ROUTE = '/cart';
/** Step 1 opened from the cart (no order yet). */
export const FINALIZE_ORDER_ROUTE = '/finalizeOrder';
/** Step 1 again from the summary's edit action, with the order and its custom data. */
export const FINALIZE_ORDER_STEP1_ROUTE = '/finalizeOrderStep1';
export const FINALIZE_ORDER_STEP2_ROUTE = '/finalizeOrderStep2';
export const FINALIZE_ORDER_STEP3_ROUTE = '/finalizeOrderStep3';
export const ORDER_OK_ROUTE = '/orderOk';
export { PAYMENT_OK_ROUTE } from '../../shell/routeArguments';
export const TIME_SLOT_PAGE_ROUTE = '/timeSlotPage';
