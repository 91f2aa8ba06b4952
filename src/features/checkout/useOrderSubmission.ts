// The submission of the summary's order, as the order button sends it (completed, paid later) or
// as the pay button sends it before the card payment, and the recording of that payment.
import { useLayoutEffect, useRef, useState } from 'react';
import { OrderReconciliation } from '../../data/services/orderReconciliation';
import type { Coupon } from '../../data/models/coupon';
import type { Guest } from '../../data/models/guest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { PendingOrder, type OrderItem } from '../../data/models/orderItem';
import type { PickedImage } from '../../data/models/orderItemFutureHelper';
import { getOrderItemById } from '../../data/models/orderItemHistory';
import type { Zoveno } from '../../data/models/zoveno';
import type { NavigatorState } from '../../data/services/navigatorState';
import { CartService } from '../../data/services/cartService';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { showToast, toasts } from '../../platform/toast';
import { settings } from '../../settings';
import { appCartCounter } from '../../shell/appCartCounter';
import { AuthService } from '../../shell/auth/authService';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import type { PaymentOKBO } from '../../shell/routeArguments';
import type { PaymentResult } from '../../components/payment/PaymentButton';
import { CartPaymentHelper } from './cartPaymentHelper';
import { ORDER_OK_ROUTE, PAYMENT_OK_ROUTE } from './checkoutRoutes';
import { createAndSendError, logError } from './checkoutErrorReport';
import { checkoutInFlight } from '../../components/payment/checkoutInFlight';
import { placeOrder } from './orderPlacement';
import { customLabel } from './customLabel';

/** The code under which the checkout hands deliveries to the delivery partner. */
const DELIVERY_CODE = 'CNT';

export interface OrderSubmissionInput {
  orderItem: OrderItem;
  coupon?: Coupon;
  images: readonly PickedImage[];
  /** Taken as they are when the submission starts: the customer may change them until then. */
  usedTokens: number;
  loyaltyCard?: LoyaltyCard;
  navigator: NavigatorState;
  texts: AppLocalizations;
}

interface SignedIn {
  guest?: Guest;
  accessToken?: string;
}

/** The signed-in customer, or nobody; sign-in not set up yet counts as nobody. */
function signedIn(): SignedIn {
  try {
    const auth = AuthService.getInstance();
    if (!auth.isLoggedIn()) return {};
    const guest = auth.currentGuest();
    return {
      guest: guest.id === undefined ? undefined : guest,
      accessToken: auth.currentUser().accessToken,
    };
  } catch {
    return {};
  }
}

const storefrontOf = (order: OrderItem): Zoveno => order.zoveno ?? ({} as Zoveno);
const toHome = (route: { name: string }) => route.name === '/home';

function processingOrderMessage(zoveno: Zoveno, texts: AppLocalizations): string {
  const value = ZovenoCustoms.getToastProcessingOrderText(zoveno);
  return customLabel(value, "Sto effettuando l'ordine", texts.processOrder);
}

function orderSuccessMessage(zoveno: Zoveno, texts: AppLocalizations): string {
  const value = ZovenoCustoms.getToastOkOrderText(zoveno);
  return customLabel(value, 'Ordine effettuato con successo', texts.okOrder);
}

function orderErrorMessage(zoveno: Zoveno, texts: AppLocalizations): string {
  const value = ZovenoCustoms.getToastErrorOrderText(zoveno);
  return customLabel(
    value,
    "Qualcosa è andato storto durante l'ordinazione, riprovare",
    texts.errorOrder,
  );
}

/** How long the message of a payment that is being confirmed stays. */
const CONFIRMING_TOAST_MS = 10_000;

/** Keeps the order as the back end has it, for paying it later; a failure keeps nothing. */
async function savePendingOrder(
  accessToken: string,
  saved: OrderItem,
  zoveno: Zoveno,
  guest: Guest | undefined,
) {
  try {
    const linkId = zoveno.linkId;
    if (saved.id === undefined || linkId === undefined) return;
    const fetched = await getOrderItemById(accessToken, saved.id);
    if (!fetched) return;
    // A charge kept meanwhile must not be overwritten by the unpaid copy.
    if (OrderReconciliation.unrecordedPaymentOf(linkId, saved.id)) return;
    fetched.zoveno = zoveno;
    // The kept order names its guest: it is shown again to nobody else.
    fetched.guest = guest;
    PendingOrder.save(linkId, fetched);
  } catch (failure) {
    console.warn('The pending order was not kept', failure);
  }
}

export interface OrderSubmission {
  /** An order-only submission is running. */
  processing: boolean;
  /** A charged payment is being recorded on its order: the page must not be left. */
  recording: boolean;
  performOrder(onlyOrder: boolean): Promise<OrderItem | undefined>;
  updatePaymentOrder(result: PaymentResult, order: OrderItem): Promise<void>;
}

export function useOrderSubmission(input: OrderSubmissionInput): OrderSubmission {
  const [processing, setProcessing] = useState(false);
  const [recording, setRecording] = useState(false);
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const amountOfOrder = (): number => {
    const { orderItem, coupon, loyaltyCard, usedTokens } = latest.current;
    return new CartPaymentHelper(orderItem, coupon, loyaltyCard, usedTokens).calculateTotal();
  };

  // The kept order is written in the background; its removal after the payment waits for it, so
  // a late write cannot bring back an order that is already paid.
  const pendingSave = useRef<Promise<void>>(Promise.resolve());

  /** The confirmation's argument; the cart empties as the customer leaves for it. */
  const confirmation = (): PaymentOKBO => {
    const zoveno = storefrontOf(latest.current.orderItem);
    const argument: PaymentOKBO = { zoveno, amount: amountOfOrder() };
    CartService.getInstance().clear({ counter: appCartCounter });
    return argument;
  };

  const performOrder = async (onlyOrder: boolean): Promise<OrderItem | undefined> => {
    // Money moves here: one submission at a time in the whole app, so a second tap, or a second
    // summary of the same cart reached through Back, sends no second order. The slot is taken
    // before any redraw could disable the button. The pay button holds it for its whole payment,
    // so its own submission runs inside that slot.
    const slot = onlyOrder ? checkoutInFlight.start() : undefined;
    if (onlyOrder && !slot) return undefined;
    if (onlyOrder) setProcessing(true);
    const { orderItem, coupon, images, usedTokens, navigator, texts } = latest.current;
    const zoveno = storefrontOf(orderItem);
    const { guest, accessToken } = signedIn();
    orderItem.guest = guest;
    orderItem.coupon = coupon;
    orderItem.paymentIntentId = undefined;
    orderItem.usedTokens = usedTokens;
    showToast(processingOrderMessage(zoveno, texts), undefined, {
      backgroundColor: FixedCssColors.blue,
    });
    try {
      const saved = await placeOrder({
        order: orderItem,
        onlyOrder,
        accessToken,
        images,
        linkId: settings().linkId,
        deliveryCode: DELIVERY_CODE,
      });
      if (accessToken !== undefined) {
        pendingSave.current = savePendingOrder(accessToken, saved, zoveno, guest);
      }
      toasts.cancel();
      if (onlyOrder) {
        // In the card flow the order is not placed until it is paid: its toast is the payment's.
        showToast(orderSuccessMessage(zoveno, texts));
        const argument = confirmation();
        setProcessing(false);
        void navigator.pushNamedAndRemoveUntil(ORDER_OK_ROUTE, toHome, argument);
      }
      return saved;
    } catch (error) {
      void logError(error);
      toasts.cancel();
      showToast(orderErrorMessage(zoveno, texts), undefined, {
        backgroundColor: FixedCssColors.blue,
      });
      if (onlyOrder) setProcessing(false);
      return undefined;
    } finally {
      checkoutInFlight.end(slot);
    }
  };

  /**
   * The provider has taken the money: from here on the order is never offered for payment
   * again. The record is retried with the same ids; when it still fails the customer is told
   * that the payment arrived and the business will confirm, and the app records it later.
   */
  const updatePaymentOrder = async (result: PaymentResult, order: OrderItem): Promise<void> => {
    const { navigator, texts } = latest.current;
    const zoveno = storefrontOf(latest.current.orderItem);
    const linkId = zoveno.linkId;
    const paymentId = result.id;
    if (typeof paymentId !== 'string' || paymentId === '' || order.id === undefined) {
      toasts.cancel();
      showToast(texts.paymentError);
      void createAndSendError('The payment or the paid order carries no id', '');
      return;
    }
    const slot = checkoutInFlight.start();
    setRecording(true);
    if (linkId !== undefined) {
      const { guest } = signedIn();
      OrderReconciliation.keepUnrecordedPayment(linkId, { ...order, zoveno, guest }, paymentId);
    }
    const { accessToken } = signedIn();
    const recorded = await OrderReconciliation.recordPayment(
      order.id,
      paymentId,
      true,
      accessToken,
      {
        onRetry: () => {
          toasts.cancel();
          showToast(texts.paymentConfirming, CONFIRMING_TOAST_MS);
        },
      },
    );
    const argument = confirmation();
    if (recorded) {
      if (linkId !== undefined) void pendingSave.current.then(() => PendingOrder.remove(linkId));
    } else {
      argument.message = texts.paymentReceivedToConfirm;
      toasts.cancel();
      showToast(texts.paymentReceivedToConfirm, CONFIRMING_TOAST_MS);
      void createAndSendError(
        `Payment ${paymentId} of order ${order.id} charged but not recorded`,
        '',
      );
    }
    setRecording(false);
    checkoutInFlight.end(slot);
    void navigator.pushNamedAndRemoveUntil(PAYMENT_OK_ROUTE, toHome, argument);
  };

  return { processing, recording, performOrder, updatePaymentOrder };
}
