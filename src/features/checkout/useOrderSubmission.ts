// The submission of the summary's order, as the order button sends it (completed, paid later) or
// as the pay button sends it before the card payment, and the recording of that payment.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Coupon } from '../../data/models/coupon';
import type { Guest } from '../../data/models/guest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { PendingOrder, type OrderItem } from '../../data/models/orderItem';
import { postOrderItems, updatePaymentInfo2 } from '../../data/models/orderItemFuture';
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
import type { PaymentResult } from './payment/PaymentButton';
import { CartPaymentHelper } from './cartPaymentHelper';
import { ORDER_OK_ROUTE, PAYMENT_OK_ROUTE } from './checkoutRoutes';
import { createAndSendError, logError } from './checkoutErrorReport';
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

/** Keeps the order as the back end has it, for paying it later; a failure keeps nothing. */
async function savePendingOrder(accessToken: string, saved: OrderItem, zoveno: Zoveno) {
  try {
    if (saved.id === undefined || zoveno.linkId === undefined) return;
    const fetched = await getOrderItemById(accessToken, saved.id);
    if (!fetched) return;
    fetched.zoveno = zoveno;
    PendingOrder.save(zoveno.linkId, fetched);
  } catch (failure) {
    console.warn('The pending order was not kept', failure);
  }
}

export interface OrderSubmission {
  /** An order-only submission is running. */
  processing: boolean;
  performOrder(onlyOrder: boolean): Promise<OrderItem | undefined>;
  updatePaymentOrder(result: PaymentResult, order: OrderItem): Promise<void>;
}

export function useOrderSubmission(input: OrderSubmissionInput): OrderSubmission {
  const [processing, setProcessing] = useState(false);
  // Money moves here: a second tap while an order is on its way must not send a second order.
  // The state above redraws the button; this flag closes the gap before that redraw.
  const inFlight = useRef(false);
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
    if (onlyOrder) {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setProcessing(true);
    }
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
      const saved = await postOrderItems(
        orderItem,
        zoveno.id,
        onlyOrder,
        accessToken,
        images,
        settings().linkId,
        DELIVERY_CODE,
      );
      if (accessToken !== undefined) {
        pendingSave.current = savePendingOrder(accessToken, saved, zoveno);
      }
      toasts.cancel();
      showToast(orderSuccessMessage(zoveno, texts));
      if (onlyOrder) {
        const argument = confirmation();
        setProcessing(false);
        inFlight.current = false;
        void navigator.pushNamedAndRemoveUntil(ORDER_OK_ROUTE, toHome, argument);
      }
      return saved;
    } catch (error) {
      void logError(error);
      toasts.cancel();
      showToast(orderErrorMessage(zoveno, texts), undefined, {
        backgroundColor: FixedCssColors.blue,
      });
      if (onlyOrder) {
        setProcessing(false);
        inFlight.current = false;
      }
      return undefined;
    }
  };

  const updatePaymentOrder = async (result: PaymentResult, order: OrderItem): Promise<void> => {
    const { navigator, texts } = latest.current;
    const zoveno = storefrontOf(latest.current.orderItem);
    try {
      const paymentId = result.id;
      if (typeof paymentId !== 'string' || paymentId === '') {
        throw new Error('The payment carries no id');
      }
      if (order.id === undefined) throw new Error('The paid order carries no id');
      const { accessToken } = signedIn();
      await updatePaymentInfo2(order.id, paymentId, true, accessToken);
      const argument = confirmation();
      void navigator.pushNamedAndRemoveUntil(PAYMENT_OK_ROUTE, toHome, argument);
      const linkId = zoveno.linkId;
      if (accessToken !== undefined && linkId !== undefined) {
        void pendingSave.current.then(() => PendingOrder.remove(linkId));
      }
    } catch (error) {
      toasts.cancel();
      showToast(texts.paymentError);
      const text = error instanceof Error ? error.toString() : String(error);
      void createAndSendError(text, error instanceof Error ? (error.stack ?? '') : '');
    }
  };

  return { processing, performOrder, updatePaymentOrder };
}
