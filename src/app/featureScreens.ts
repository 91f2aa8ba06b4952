// The screens of the features that load with a chunk of their own, the first time one of them is
// drawn: the route table and the compact tabs take them from here. A feature adds one
// `lazyScreens` import of its screens module, then names its screens:
//
//   const bookings = lazyScreens(() => import('../features/reservations/reservationScreens'));
//   export const BookReservationPage = bookings('BookReservationPage');
import type { HomeKind } from '../shell/homeKind';
import { lazyRoutes, lazyScreens } from '../shell/lazyScreens';
import { tokenSignFacesReady } from '../shell/theme/fonts';

/** The grid and menu homes: the splash of such a storefront starts fetching it. */
export const catalogueHome = lazyScreens(() => import('../features/catalogue/homeScreens'));
export const ZovenoGridLayout = catalogueHome('ZovenoGridLayout');
export const ZovenoView = catalogueHome('ZovenoView');
/** The home's first requests, fetched as soon as the storefront is read. */
export const loadHomeRequests = () => import('../features/catalogue/homeRequests');
/** Only a storefront in the compact look needs it, and fetches it as its storefront is read. */
export const compactHome = lazyScreens(() => import('./compactHomeScreens'));
export const ZovenoCompactLayout = compactHome('ZovenoCompactLayout');
// The loyalty teaser of the compact home tab comes with the home's chunk, in by the time it draws.
export const BalanceCard = compactHome('BalanceCard');
/** Only a hub needs it, and fetches it as its storefront is read. */
export const hubHome = lazyScreens(() => import('../features/catalogue/hub/hubHomeScreens'));
export const MultiVendorChoice = hubHome('MultiVendorChoice');
/** A hub's first requests come with its choice. */
export const loadHubRequests = () => import('../features/catalogue/hub/hubHomeScreens');
// The item search's button comes with the home's chunk, which is in by the time a frame is drawn.
export const ItemSearchButton = catalogueHome('ItemSearchButton');

/** The chunk of a look's home: each storefront fetches only its own. */
export function homeScreensOf(kind: HomeKind): { preload(): void } {
  if (kind === 'compact') return compactHome;
  if (kind === 'multiVendorChoice') return hubHome;
  return catalogueHome;
}

/** The pages of categories and items: the home fetches them once it is shown. */
export const catalogue = lazyScreens(() => import('./catalogueScreens'));
export const InfoPage = catalogue('InfoPage');
export const FavoriteItemsScreen = catalogue('FavoriteItemsScreen');
export const ItemModuleScreen = catalogue('ItemModuleScreen');
export const ModuleMenuScreen = catalogue('ModuleMenuScreen');
export const ZovenoScreen = catalogue('ZovenoScreen');
export const ItemModuleView = catalogue('ItemModuleView');
export const ModuleMenuRoute = catalogue('ModuleMenuRoute');
/** Drawn only once opened: a first opening before the chunk is in waits for it. */
export const ZovenoDrawer = catalogue('ZovenoDrawer');

const account = lazyScreens(() => import('../features/account/accountScreens'));
export const CompactAccountTab = account('CompactAccountTab');
export const LoginPage = account('LoginPage');
export const RegisterPage = account('RegisterPage');
export const RegisterSuccessPage = account('RegisterSuccessPage');
export const ResetPasswordPage = account('ResetPasswordPage');
export const UserProfilePage = account('UserProfilePage');

const orders = lazyScreens(() => import('../features/account/orders/orderScreens'));
export const MyOrdersPage = orders('MyOrdersPage');
export const MySingleOrderPage = orders('MySingleOrderPage');
export const OrderPhotosPage = orders('OrderPhotosPage');

const notifications = lazyScreens(
  () => import('../features/account/notifications/notificationScreens'),
);
export const NotificationCenterPage = notifications('NotificationCenterPage');
export const NotificationDetailPage = notifications('NotificationDetailPage');

const checkout = lazyScreens(() => import('./checkoutScreens'));
export const CartPage = checkout('CartPage');
export const OrderOk = checkout('OrderOk');
export const PaymentOk = checkout('PaymentOk');
export const Step1 = checkout('Step1');
export const Step2 = checkout('Step2');
export const Step3Route = checkout('Step3Route');
export const TimeSlotPage = checkout('TimeSlotPage');

// Bookings and the loyalty wallet bring whole route tables of their own; their names are listed
// here so the drawer, the tiles and the book buttons know them before the chunk is in (a test
// checks the lists against the tables).
export const reservationRoutes = lazyRoutes(
  [
    '/book_reservation',
    '/reservation_locations',
    '/my_reservations',
    '/reservation_detail',
    '/reservation_new',
  ],
  () => import('../features/reservations/reservationRoutes'),
  'reservationRoutes',
);

export const appointmentRoutes = lazyRoutes(
  [
    '/book_appointment',
    '/appointment_service',
    '/appointment_operator',
    '/appointment_confirm',
    '/appointment_operator_service',
    '/my_appointments',
  ],
  () => import('../features/appointments/appointmentRoutes'),
  'appointmentRoutes',
);

async function withTokenSignFaces<M>(code: Promise<M>): Promise<M> {
  const [module] = await Promise.all([code, tokenSignFacesReady()]);
  return module;
}

export const loyaltyRoutes = lazyRoutes(
  [
    '/loyaltyIntro',
    '/createVelorGuest',
    '/createWallet',
    '/associateWallet',
    '/walletCreated',
    '/walletAssociated',
    '/loyaltyCard',
    '/loyaltyCards/card',
    '/loyaltyCards',
    '/loyalty',
    '/loyalty_balance',
    '/transactions',
    '/receiveToken',
    '/inviteFriend',
    '/reward',
    '/awards',
  ],
  // Their pages show amounts with the token sign: its faces come with the pages' code.
  () => withTokenSignFaces(import('../features/loyalty/loyaltyRoutes')),
  'LoyaltyRoutes',
);

export const circuitRoutes = lazyRoutes(
  [
    '/velorCricuit',
    '/partner',
    '/circuitTags',
    '/sendToken',
    '/loyaltyQrScanner',
    '/sendTokenConfirm',
    '/walletPinPad',
    '/loyaltyProfile',
    '/loyalty_pin',
    '/velorGuestUpdate',
  ],
  () => withTokenSignFaces(import('../features/loyalty/circuit/circuitRoutes')),
  'circuitRoutes',
);
