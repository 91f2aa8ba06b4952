// The table of named routes. Each later screen adds its row.
import {
  NoConnectionPage,
  NoConnectionPageExit,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from './connectionErrorPages';
import { catalogueFrameSlots } from '../features/catalogue/catalogueFrameSlots';
import { LoginPage } from '../features/account/LoginPage';
import { RegisterPage } from '../features/account/RegisterPage';
import { RegisterSuccessPage } from '../features/account/RegisterSuccessPage';
import { ResetPasswordPage } from '../features/account/ResetPasswordPage';
import { UserProfilePage } from '../features/account/profile/UserProfilePage';
import { InfoPage } from '../features/catalogue/compact/InfoPage';
import { ItemModuleView } from '../features/catalogue/ItemModuleView';
import { ITEM_MODULE_VIEW_ROUTE } from '../features/catalogue/itemModuleViewRoute';
import { FavoriteItemsScreen } from '../features/catalogue/grid/FavoriteItemsScreen';
import {
  FAVORITE_ITEMS_SCREEN_ROUTE,
  ITEM_MODULE_SCREEN_ROUTE,
  MODULE_MENU_SCREEN_ROUTE,
  ZOVENO_SCREEN_ROUTE,
  type FavoriteItemsScreenArgs,
  type ItemModuleScreenArgs,
  type ModuleMenuScreenArgs,
  type ZovenoScreenArgs,
} from '../features/catalogue/grid/gridRoutes';
import { ItemModuleScreen } from '../features/catalogue/grid/ItemModuleScreen';
import { ModuleMenuScreen } from '../features/catalogue/grid/ModuleMenuScreen';
import { ZovenoScreen } from '../features/catalogue/grid/ZovenoScreen';
import { ModuleMenuRoute } from '../features/catalogue/ModuleMenuRoute';
import { MultiVendorChoice } from '../features/catalogue/hub/MultiVendorChoice';
import { Step3Route } from '../features/checkout/Step3';
import type { Zoveno } from '../data/models/zoveno';
import { NotificationCenterPage } from '../features/account/notifications/NotificationCenterPage';
import { NotificationDetailPage } from '../features/account/notifications/NotificationDetailPage';
import {
  NOTIFICATION_DETAIL_ROUTE,
  type NotificationDetailArgs,
} from '../features/account/notifications/notificationDetailRoute';
import type { PushNotification } from '../data/models/pushNotification';
import { CartPage } from '../features/checkout/CartPage';

import { OrderOk } from '../features/checkout/OrderOk';
import { PaymentOk } from '../features/checkout/PaymentOk';
import {
  CART_ROUTE,
  FINALIZE_ORDER_ROUTE,
  FINALIZE_ORDER_STEP1_ROUTE,
  FINALIZE_ORDER_STEP2_ROUTE,
  FINALIZE_ORDER_STEP3_ROUTE,
  ORDER_OK_ROUTE,
  PAYMENT_OK_ROUTE,
} from '../features/checkout/checkoutRoutes';
import { Step1 } from '../features/checkout/Step1';
import { Step2 } from '../features/checkout/Step2';
import {
  TIME_SLOT_PAGE_ROUTE,
  TimeSlotPage,
  type TimeSlotPageProps,
} from '../features/checkout/TimeSlotPage';
import { createAppLogBO } from './createAppLogBO';
import type { RouteTable } from './Navigator';
import { MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';
import { MyOrdersPage } from '../features/account/orders/MyOrdersPage';
import { MySingleOrderPage } from '../features/account/orders/MySingleOrderPage';
import { reservationRoutes } from '../features/reservations/reservationRoutes';
import { OrderPhotosPage } from '../features/account/orders/OrderPhotosPage';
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
} from './routeArguments';

/**
 * Each row turns the one argument pushed with a route name into a page. The `as` casts and the `!`
 * marks vanish at run time, so nothing here checks what was pushed: a caller that sends the wrong
 * shape gets a page with undefined props, or a TypeError where a row reads a field of a missing
 * argument. Object order matters for the spread near the end: a reservation route with the same
 * name as a row above it would replace that row, and the rows below it would win over it.
 */
export const AppRoutes: RouteTable = {
  '/': () => <MyApp />,
  '/home': (argument) => <MyHomePage argument={argument as ZovenoBO} />,
  '/login': (argument) => {
    // Destructuring needs an object, so pushing this route without an argument throws here, before
    // the page is built. A missing `disableBack` is passed on as undefined and left to the page.
    const { zoveno, disableBack } = argument as ZovenoBO;
    return <LoginPage zoveno={zoveno!} disableBack={disableBack} />;
  },
  '/tokenReset': (argument) => {
    // Only the storefront is taken as given; a missing email reaches the page as an empty string,
    // so the page can count on a string.
    const { zoveno, email } = argument as TokenResetBO;
    return <ResetPasswordPage zoveno={zoveno!} email={email ?? ''} />;
  },
  '/register': (argument) => <RegisterPage zoveno={(argument as ZovenoBO).zoveno!} />,
  '/registerOK': (argument) => {
    // `user` goes through without an assertion, while '/profile' takes the same argument type and
    // does assert it. Keep `user` optional when changing this row.
    const { user, zoveno } = argument as UserProfileBO;
    return <RegisterSuccessPage user={user} zoveno={zoveno!} />;
  },
  '/multiVendorChoice': (argument) => (
    <MultiVendorChoice zoveno={(argument as MultiVendorChoiceBO).mainZoveno!} />
  ),
  '/module': (argument) => <ModuleMenuRoute argument={argument as ModuleMenuBO} />,
  // This row hands the argument over whole in one prop; the grid screens below spread theirs
  // instead.
  [ITEM_MODULE_VIEW_ROUTE]: (argument) => <ItemModuleView argument={argument as ItemModuleBO} />,
  // Spreading makes every field of the argument a prop of the same name, so renaming a field in
  // the args type renames a prop of the screen. Spreading undefined adds no props and does not
  // throw.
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
  // Same page as '/notification', reached with another argument: there the bare notification is
  // wrapped into the `notification` prop, here the argument already carries the props. Swapping
  // the two shapes would leave the page without its notification.
  [NOTIFICATION_DETAIL_ROUTE]: (argument) => (
    <NotificationDetailPage {...(argument as NotificationDetailArgs)} />
  ),
  // The argument is the storefront itself, not an object holding one, and back is left enabled for
  // every cart opened by this route.
  [CART_ROUTE]: (argument) => <CartPage zoveno={argument as Zoveno} disableBack={false} />,
  [ORDER_OK_ROUTE]: (argument) => <OrderOk argument={argument as PaymentOKBO} />,
  // An order's payment gives amount and second text only; a booking also its own title, texts
  // and whether there is an amount at all.
  [PAYMENT_OK_ROUTE]: (argument) => {
    // The defaults fit the order case: { zoveno, amount: 25.5, subMessage } is shown with '€' and
    // its amount, and `subMessage` arrives as `message2`. Because of `??`, an explicit
    // `showAmount: false` from a booking or an amount of 0 is kept; `||` would turn that false
    // into true.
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
    // Draws the same page as a payment, but the amount is hidden unless asked for: { zoveno,
    // amount: 10 } passes 10 together with `showAmount` false. The currency symbol gets no default
    // here, so a caller that shows the amount should send its own.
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
  // The step 3 argument is passed on unopened, so its checks and defaults are left to
  // `Step3Route`, unlike steps 1 and 2 below.
  [FINALIZE_ORDER_STEP3_ROUTE]: (argument) => <Step3Route argument={argument as OrderItemBO} />,
  // Checkout steps 1 and 2; the cart's argument may be the bare storefront.
  [FINALIZE_ORDER_ROUTE]: (argument) => {
    // The cast is true for only one of the two shapes. With { zoveno, orderItem } the inner
    // storefront is used; with a bare storefront `bo.zoveno` is undefined, so the argument itself
    // becomes the storefront. This holds as long as the storefront model has no `zoveno` field of
    // its own.
    const bo = argument as OrderItemBO;
    const zoveno = bo.zoveno ?? (argument as Zoveno);
    return <Step1 zoveno={zoveno} orderItem={bo.orderItem} />;
  },
  [FINALIZE_ORDER_STEP1_ROUTE]: (argument) => {
    // No fallback to a bare storefront here: this route needs the wrapped form, and in exchange
    // carries over the custom data and `dataOpz` that the entry route above leaves out.
    const { zoveno, orderItem, customData, dataOpz } = argument as OrderItemBO;
    return (
      <Step1 zoveno={zoveno!} orderItem={orderItem} customData={customData} dataOpz={dataOpz} />
    );
  },
  [FINALIZE_ORDER_STEP2_ROUTE]: (argument) => {
    // Step 2 gets no storefront prop and cannot do without the order item. Absent fees become 0,
    // so the page receives numbers for both.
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
  // The page's own props type doubles as the route's argument type, so a new required prop is also
  // a new duty for each caller that pushes this route.
  [TIME_SLOT_PAGE_ROUTE]: (argument) => <TimeSlotPage {...(argument as TimeSlotPageProps)} />,
  '/my_orders': (argument) => {
    // All three fields are required by assertion. `createAppLogBO()` is called again each time
    // this builder runs, so do not count on the page keeping one and the same log object between
    // draws.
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
    // Only the order's id is passed, not the order, so the argument needs no loaded order.
    const { orderId, zoveno } = argument as OrderModelBO;
    return <MySingleOrderPage orderId={orderId!} zoveno={zoveno!} />;
  },
  '/gallery': (argument) => <OrderPhotosPage photos={argument as Photo[]} />,
  '/profile': (argument) => {
    // Here `user` is asserted, so this route is for callers that have a signed-in profile at hand.
    const { user, zoveno } = argument as UserProfileBO;
    return <UserProfilePage user={user!} zoveno={zoveno!} />;
  },
  // Reservations: booking, my reservations and the pages they push.
  ...reservationRoutes,
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionExit': () => <NoConnectionPageExit />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};

/** What fills the frame's slots: the catalogue's side drawer and item search. */
export const AppFrameSlots = catalogueFrameSlots;
