// The order history's screens as the route table loads them.
export { MyOrdersPage } from './MyOrdersPage';
export { MySingleOrderPage } from './MySingleOrderPage';
export { OrderPhotosPage } from './OrderPhotosPage';
