// The checkout's screens as the route table loads them: one chunk, fetched when the cart opens.
export { CartPage } from './CartPage';
export { OrderOk } from './OrderOk';
export { PaymentOk } from './PaymentOk';
export { Step1 } from './Step1';
export { Step2 } from './Step2';
export { Step3Route } from './Step3';
export { TimeSlotPage } from './TimeSlotPage';
