// The notification centre's screens as the route table loads them.
export { NotificationCenterPage } from './NotificationCenterPage';
export { NotificationDetailPage } from './NotificationDetailPage';
