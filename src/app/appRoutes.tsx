// The table of named routes. Each later screen adds its row.
// The shell loads with the app; every feature's screens come from featureScreens.ts, each feature
// in a chunk of its own.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from '../shell/connectionErrorPages';
import type { FrameSlots } from '../components/frameSlots';
import type { CompactTabSlots } from '../features/catalogue/compact/compactTabSlots';
import { ITEM_MODULE_VIEW_ROUTE } from '../features/catalogue/itemModuleViewRoute';
import {
  FAVORITE_ITEMS_SCREEN_ROUTE,
  ITEM_MODULE_SCREEN_ROUTE,
  MODULE_MENU_SCREEN_ROUTE,
  ZOVENO_SCREEN_ROUTE,
} from '../features/catalogue/grid/gridRouteNames';
import type {
  FavoriteItemsScreenArgs,
  ItemModuleScreenArgs,
  ModuleMenuScreenArgs,
  ZovenoScreenArgs,
} from '../features/catalogue/grid/gridRoutes';
import type { Zoveno } from '../data/models/zoveno';
import {
  NOTIFICATION_DETAIL_ROUTE,
  type NotificationDetailArgs,
} from '../features/account/notifications/notificationDetailRoute';
import type { PushNotification } from '../data/models/pushNotification';
import {
  CART_ROUTE,
  FINALIZE_ORDER_ROUTE,
  FINALIZE_ORDER_STEP1_ROUTE,
  FINALIZE_ORDER_STEP2_ROUTE,
  FINALIZE_ORDER_STEP3_ROUTE,
  ORDER_OK_ROUTE,
  PAYMENT_OK_ROUTE,
  TIME_SLOT_PAGE_ROUTE,
} from '../features/checkout/checkoutRoutes';
import type { TimeSlotPageProps } from '../features/checkout/TimeSlotPage';
import { createAppLogBO } from '../shell/createAppLogBO';
import {
  appointmentRoutes,
  CartPage,
  CompactAccountTab,
  circuitRoutes,
  loyaltyRoutes,
  reservationRoutes,
  FavoriteItemsScreen,
  InfoPage,
  ItemModuleScreen,
  ItemModuleView,
  LoginPage,
  ModuleMenuRoute,
  ModuleMenuScreen,
  MultiVendorChoice,
  ZovenoScreen,
  MyOrdersPage,
  MySingleOrderPage,
  NotificationCenterPage,
  NotificationDetailPage,
  OrderOk,
  OrderPhotosPage,
  PaymentOk,
  RegisterPage,
  RegisterSuccessPage,
  ResetPasswordPage,
  Step1,
  Step2,
  Step3Route,
  TimeSlotPage,
  UserProfilePage,
  ItemSearchButton,
  ZovenoDrawer,
  BalanceCard,
} from './featureScreens';
import type { RouteTable } from '../shell/Navigator';
import { MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';
import type { Photo } from '../data/models/photo';
import type {
  GuestProfileBO,
  OrderModelBO,
  ItemModuleBO,
  ModuleMenuBO,
  MultiVendorChoiceBO,
  PaymentOKBO,
  OrderItemBO,
  TokenResetBO,
  UserProfileBO,
  ZovenoBO,
} from '../shell/routeArguments';

/**
 * Each row takes the argument handed over with the route name and returns the page's element. The
 * `as` casts exist for the compiler only, so whoever opens a route must pass the shape its row
 * names. Rows that destructure throw on an undefined argument, while rows that merely cast pass it
 * on to the page. Where a name occurs twice the later row wins, so a feature table spread in below
 * would replace an earlier row of the same name.
 */
export const AppRoutes: RouteTable = {
  '/': () => <MyApp />,
  '/home': (argument) => <MyHomePage argument={argument as ZovenoBO} />,
  '/login': (argument) => {
    // The `!` on the storefront checks nothing at run time: left out, it reaches the page as
    // undefined. The drawer's sign-out sends `{ zoveno, disableBack: true }`, which leaves
    // `backAfterSignIn` undefined.
    const { zoveno, disableBack, backAfterSignIn } = argument as ZovenoBO;
    return (
      <LoginPage zoveno={zoveno!} disableBack={disableBack} backAfterSignIn={backAfterSignIn} />
    );
  },
  '/tokenReset': (argument) => {
    // A missing address becomes an empty string, so the page's `email` is a string either way; the
    // storefront has no such fallback.
    const { zoveno, email } = argument as TokenResetBO;
    return <ResetPasswordPage zoveno={zoveno!} email={email ?? ''} />;
  },
  '/register': (argument) => <RegisterPage zoveno={(argument as ZovenoBO).zoveno!} />,
  '/registerOK': (argument) => {
    // The user is passed on without `!`, unlike in '/profile', so this page has to cope with none.
    const { user, zoveno } = argument as UserProfileBO;
    return <RegisterSuccessPage user={user} zoveno={zoveno!} />;
  },
  '/multiVendorChoice': (argument) => (
    <MultiVendorChoice zoveno={(argument as MultiVendorChoiceBO).mainZoveno!} />
  ),
  '/module': (argument) => <ModuleMenuRoute argument={argument as ModuleMenuBO} />,
  [ITEM_MODULE_VIEW_ROUTE]: (argument) => <ItemModuleView argument={argument as ItemModuleBO} />,
  // The argument's fields become the props one for one, so renaming a prop of the page changes
  // what callers must send.
  [ITEM_MODULE_SCREEN_ROUTE]: (argument) => (
    <ItemModuleScreen {...(argument as ItemModuleScreenArgs)} />
  ),
  [MODULE_MENU_SCREEN_ROUTE]: (argument) => (
    <ModuleMenuScreen {...(argument as ModuleMenuScreenArgs)} />
  ),
  [ZOVENO_SCREEN_ROUTE]: (argument) => <ZovenoScreen {...(argument as ZovenoScreenArgs)} />,
  [FAVORITE_ITEMS_SCREEN_ROUTE]: (argument) => (
    <FavoriteItemsScreen {...(argument as FavoriteItemsScreenArgs)} />
  ),
  '/info': (argument) => <InfoPage zoveno={argument as Zoveno} />,
  '/notificationCenter': (argument) => <NotificationCenterPage zoveno={argument as Zoveno} />,
  '/notification': (argument) => (
    <NotificationDetailPage notification={argument as PushNotification} />
  ),
  // Takes an object of props, whereas '/notification' takes the bare notification; the two
  // arguments are not interchangeable.
  [NOTIFICATION_DETAIL_ROUTE]: (argument) => (
    <NotificationDetailPage {...(argument as NotificationDetailArgs)} />
  ),
  // The argument is the storefront itself, not a wrapper holding it. Back stays enabled here,
  // while the compact layout's cart tab draws the same page with it disabled.
  [CART_ROUTE]: (argument) => <CartPage zoveno={argument as Zoveno} disableBack={false} />,
  [ORDER_OK_ROUTE]: (argument) => <OrderOk argument={argument as PaymentOKBO} />,
  // An order's payment gives amount and second text only; a booking also its own title, texts
  // and whether there is an amount at all.
  [PAYMENT_OK_ROUTE]: (argument) => {
    // `??` steps in only for null and undefined, so an explicit 0 or false survives. For example,
    // `{ zoveno, amount: 12.5, subMessage }` gives amount 12.5, symbol '€' and `showAmount` true,
    // with the text arriving as `message2`; a booking that sends `showAmount: false` keeps it
    // false.
    const bo = argument as PaymentOKBO;
    return (
      <PaymentOk
        amount={bo.amount ?? 0}
        zoveno={bo.zoveno!}
        title={bo.title}
        message={bo.message}
        message2={bo.subMessage}
        amountDescription={bo.amountDescription}
        amountSymbol={bo.amountSymbol ?? '€'}
        showAmount={bo.showAmount ?? true}
      />
    );
  },
  '/loyaltyTransferOk': (argument) => {
    // Same page and argument type as the payment row, but with the opposite default: `showAmount`
    // is false unless the caller sets it. The symbol has no '€' fallback either, so a caller
    // showing an amount must send its own.
    const bo = argument as PaymentOKBO;
    return (
      <PaymentOk
        amount={bo.amount ?? 0}
        amountDescription={bo.amountDescription}
        amountSymbol={bo.amountSymbol}
        zoveno={bo.zoveno!}
        title={bo.title}
        message={bo.message}
        message2={bo.subMessage}
        showAmount={bo.showAmount ?? false}
      />
    );
  },
  [FINALIZE_ORDER_STEP3_ROUTE]: (argument) => <Step3Route argument={argument as OrderItemBO} />,
  // Checkout steps 1 and 2; the cart's argument may be the bare storefront.
  [FINALIZE_ORDER_ROUTE]: (argument) => {
    // One cast serves both shapes. A wrapper yields its `zoveno`; a bare storefront has no such
    // field, so the argument itself is used and `orderItem` is undefined. This holds only as long
    // as the storefront model has no `zoveno` or `orderItem` field of its own. `customData` and
    // `dataOpz` are not passed on here, so a caller that has them needs the step 1 route.
    const bo = argument as OrderItemBO;
    const zoveno = bo.zoveno ?? (argument as Zoveno);
    return <Step1 zoveno={zoveno} orderItem={bo.orderItem} />;
  },
  [FINALIZE_ORDER_STEP1_ROUTE]: (argument) => {
    // Only the wrapper works here: a bare storefront would leave `zoveno` undefined, as there is
    // no fallback like the one above.
    const { zoveno, orderItem, customData, dataOpz } = argument as OrderItemBO;
    return (
      <Step1 zoveno={zoveno!} orderItem={orderItem} customData={customData} dataOpz={dataOpz} />
    );
  },
  [FINALIZE_ORDER_STEP2_ROUTE]: (argument) => {
    // Fees left out count as 0, so the step gets numbers. The order item is required, and no
    // storefront is handed over even if the argument holds one.
    const { orderItem, customData, coupon, dataOpz, countFee, countOnCashFee } =
      argument as OrderItemBO;
    return (
      <Step2
        orderItem={orderItem!}
        customData={customData}
        coupon={coupon}
        dataOpz={dataOpz}
        countFee={countFee ?? 0}
        countOnCashFee={countOnCashFee ?? 0}
      />
    );
  },
  [TIME_SLOT_PAGE_ROUTE]: (argument) => <TimeSlotPage {...(argument as TimeSlotPageProps)} />,
  '/my_orders': (argument) => {
    // The texts travel in the argument, as the drawer does when it passes its own to
    // `navigateToMyOrders`. `createAppLogBO` runs when the row is drawn, not when this module
    // loads.
    const { guest, zoveno, localizations } = argument as GuestProfileBO;
    return (
      <MyOrdersPage
        guest={guest!}
        zoveno={zoveno!}
        localizations={localizations!}
        appLogBO={createAppLogBO()}
      />
    );
  },
  '/my_orderDetails': (argument) => {
    // The page gets the order's id, not the order.
    const { orderId, zoveno } = argument as OrderModelBO;
    return <MySingleOrderPage orderId={orderId!} zoveno={zoveno!} />;
  },
  '/gallery': (argument) => <OrderPhotosPage photos={argument as Photo[]} />,
  '/profile': (argument) => {
    // The user is required: the drawer leads here only with somebody signed in.
    const { user, zoveno } = argument as UserProfileBO;
    return <UserProfilePage user={user!} zoveno={zoveno!} />;
  },
  // Reservations, appointments, the loyalty wallet and its circuit, each from its own chunk.
  ...reservationRoutes,
  ...appointmentRoutes,
  ...loyaltyRoutes,
  ...circuitRoutes,
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};

/** What fills the frame's slots: the catalogue's side drawer and item search. */
export const AppFrameSlots: FrameSlots = { Drawer: ZovenoDrawer, Search: ItemSearchButton };

/**
 * What the compact layout's tabs take: this route table, the tab forms of other areas' pages and
 * the loyalty teaser of the home tab.
 */
export const AppCompactTabSlots: CompactTabSlots = {
  routes: AppRoutes,
  pages: {
    // As a tab the page has back disabled and a transparent background; the '/notificationCenter'
    // route sets neither.
    notifications: (zoveno) => (
      <NotificationCenterPage zoveno={zoveno} disableBack transparentBackground />
    ),
    cart: (zoveno) => <CartPage zoveno={zoveno} disableBack />,
    // Takes the storefront alone, without the user that '/profile' demands.
    profile: (zoveno) => <CompactAccountTab zoveno={zoveno} />,
  },
  // A function rather than an element, so the card is made only once the slot is called with a
  // storefront.
  loyaltyTeaser: (zoveno) => <BalanceCard zoveno={zoveno} />,
};
