// One attempt of a card payment in the payment dialog: payment method, payment intent, the
// caller's booking or order, 3-D Secure when the provider asks, then success or the error shown.
import { Constants } from '../../../data/http/constants';
import { isOutcomeUnknown } from '../../../data/http/requestTimeout';
import type { OrderItem } from '../../../data/models/orderItem';
import { cancelOrder } from '../../../data/models/orderItemFuture';
import { settings } from '../../../settings';
import type { Zoveno } from '../../../data/models/zoveno';
import type { AppLogBO } from '../../../data/services/appLog/appLogBO';
import type { MerchantInfoBO } from '../../../data/services/merchantInfo';
import { CardProviderError, type CardProvider } from '../../../platform/cardProvider/cardProvider';
import { showToast, toasts } from '../../../platform/toast';
import type { PaymentTexts } from '../../../shell/l10n/localizationsHelper';
import type { CardRecord } from './cardRecord';
import type { PaymentResult } from './PaymentButton';
import { reportPaymentError } from './paymentErrorReport';
import { paymentAccessToken } from './paymentSession';
import { StripePaymentIntent } from './stripePaymentIntent';
import {
  cancelTransaction,
  createAndConfirmOrRetrievePaymentIntent,
  updateSuccessfulPendingTransaction,
} from './stripeFuture';

export interface CardPaymentInputs {
  zoveno: Zoveno;
  merchantInfo: MerchantInfoBO;
  amount: string;
  localizations: Partial<PaymentTexts>;
  appLogBO: AppLogBO;
  customerEmail: string;
  preorderCallback?: () => Promise<OrderItem | undefined>;
  onSucceedPaymentCallback?: (result: PaymentResult, order: OrderItem) => unknown;
  beforeConfirm?: (paymentId: string, attempt: number) => Promise<string>;
  onSucceed?: (result: PaymentResult) => unknown;
}

/** What lasts from one attempt to the next within one dialog. */
export interface CardPaymentSession {
  paymentIntentId?: string;
  attempt: number;
  /**
   * A charge that may have happened (its reply was lost), with its order in the order flow: the
   * next press asks for that charge again with the same payment method instead of creating a
   * new order and a new charge.
   */
  unsettled?: { order?: OrderItem; paymentMethodId: string };
}

/** Waits before asking the back end again about a charge whose reply was lost. */
export const RETRIEVE_RETRY_MS: readonly number[] = [1000, 2000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How an attempt ends, as the dialog shows it. */
export interface CardPaymentOutcome {
  /** A failure: toast "paymentError", the message under the form. */
  failed(message: string): void;
  /** The caller's refusal: the message, no toast, one more attempt. */
  refused(message: string): void;
  /** Closes the dialog without a result. */
  succeeded(): void;
}

const PAYMENT_FAILURE = 'Payment Failure';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

export function publishableKey(): string {
  const { publishableKeyLive, publishableKeyTest } = settings().payment;
  return isTestBackend() ? publishableKeyTest : publishableKeyLive;
}

function isTestBackend(): boolean {
  return Constants.instance?.isTest ?? false;
}

export async function runCardPayment(
  inputs: CardPaymentInputs,
  card: CardRecord,
  provider: CardProvider,
  session: CardPaymentSession,
  outcome: CardPaymentOutcome,
): Promise<void> {
  const texts = inputs.localizations;
  const text = (key: keyof PaymentTexts) => texts[key] ?? '';
  const report = (title: string | undefined, body: string | undefined) =>
    reportPaymentError(inputs.appLogBO, title, body);

  const transactionError = (message: string) => {
    toasts.cancel();
    showToast(text('paymentError'));
    outcome.failed(message);
  };

  // The charge may have happened: the order stays, nothing is cancelled, the next press asks
  // the back end about the same charge rather than making a new one.
  const outcomeUnknown = (error: unknown, order: OrderItem, paymentMethodId: string) => {
    session.unsettled = { order, paymentMethodId };
    report(errorText(error), stackText(error));
    transactionError(text('paymentUnverified'));
  };

  const errorHandling = (error: unknown, order: OrderItem | undefined, fallback: string) => {
    session.unsettled = undefined;
    if (order) void cancelOrder(order.id, paymentAccessToken()).catch(() => undefined);
    if (error instanceof CardProviderError) {
      const detail = error.providerMessage ?? error.declineCode ?? error.code;
      transactionError(detail ? `Errore: ${detail}` : fallback);
      report(error.declineCode ?? error.code, error.providerMessage);
    } else {
      transactionError(text('paymentFailed'));
      report(errorText(error), stackText(error));
    }
  };

  const createPaymentMethod = () =>
    provider.createPaymentMethod({
      number: card.number ?? '',
      cvc: card.cvc ?? '',
      expMonth: card.expMonth,
      expYear: card.expYear,
    });

  const requestIntent = (paymentMethodId: string, orderId?: number) =>
    createAndConfirmOrRetrievePaymentIntent(
      inputs.zoveno.linkId ?? '',
      {
        amount: inputs.amount,
        stripeId: inputs.merchantInfo.id,
        customerEmail: inputs.customerEmail,
        paymentIntentId: session.paymentIntentId,
        paymentMethodId,
        returnUrlForSca: provider.returnUrlForPayment(),
        orderId,
      },
      paymentAccessToken(),
    );

  const doPayment = async (
    intent: StripePaymentIntent,
    retryMessage: string,
    order?: OrderItem,
  ) => {
    let result: PaymentResult = StripePaymentIntent.toJson(intent);
    if (intent.status === 'requires_action') {
      try {
        result = await provider.confirmPayment(
          intent.clientSecret ?? '',
          intent.paymentMethod ?? '',
        );
      } catch (error) {
        if (order && isOutcomeUnknown(error))
          outcomeUnknown(error, order, intent.paymentMethod ?? '');
        else errorHandling(error, order, retryMessage);
        return;
      }
    }
    if (result.status !== 'succeeded') {
      errorHandling(new Error(PAYMENT_FAILURE), order, text('paymentFailed'));
      return;
    }
    session.unsettled = undefined;
    const id = String(result.id);
    void updateSuccessfulPendingTransaction(id, paymentAccessToken()).catch(() => undefined);
    toasts.cancel();
    showToast(text('paymentOk'));
    outcome.succeeded();
    if (inputs.onSucceed) inputs.onSucceed(result);
    else if (inputs.onSucceedPaymentCallback && order)
      inputs.onSucceedPaymentCallback(result, order);
  };

  const genericPayment = async () => {
    let paymentMethodId = session.unsettled?.paymentMethodId;
    try {
      paymentMethodId ??= (await createPaymentMethod()).id;
    } catch (error) {
      errorHandling(error, undefined, text('cannotContinuePayment'));
      return;
    }
    let intent: StripePaymentIntent;
    try {
      intent = await requestIntentSettled(paymentMethodId);
    } catch (error) {
      console.log(errorText(error));
      report(errorText(error), stackText(error));
      if (isOutcomeUnknown(error)) {
        // The card may be charged with nothing booked for it: the next press asks about that
        // charge, and books for it or gives it back.
        session.unsettled = { paymentMethodId };
        transactionError(text('paymentUnverified'));
      } else {
        session.unsettled = undefined;
        transactionError(text('cannotContinuePayment'));
      }
      return;
    }
    session.unsettled = undefined;
    session.paymentIntentId = intent.id;
    if (!inputs.beforeConfirm) {
      await doPayment(intent, text('cannotContinuePayment'));
      return;
    }
    let answer: string;
    try {
      answer = await inputs.beforeConfirm(intent.id ?? '', session.attempt);
    } catch (error) {
      console.log(errorText(error));
      report(errorText(error), stackText(error));
      answer = text('cannotContinuePayment');
    }
    if (answer === 'OK') {
      await doPayment(intent, text('cannotContinuePayment'));
      return;
    }
    await cancelRefusedCharge(intent);
    session.attempt += 1;
    outcome.refused(answer);
  };

  /**
   * The back end confirms a plain card as it makes the intent, before the caller could book:
   * a booking refused after that must not keep the money. A cancelled intent cannot be taken up
   * again, so the next press asks for a new one; one that could not be cancelled stays named,
   * so the next press reuses that charge rather than making a second, and the dialog's cancel
   * asks again.
   */
  const cancelRefusedCharge = async (intent: StripePaymentIntent) => {
    const id = intent.id ?? '';
    try {
      if (await cancelTransaction(id, paymentAccessToken())) {
        session.paymentIntentId = undefined;
        return;
      }
      report('Charge of a refused booking not cancelled', id);
    } catch (error) {
      report(errorText(error), `${id}\n${stackText(error)}`);
    }
  };

  /**
   * The intent request, asked again while its reply is lost: the back end answers a payment
   * method it has seen with the intent it made for it, so asking again never charges twice.
   */
  const requestIntentSettled = async (paymentMethodId: string, orderId?: number) => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await requestIntent(paymentMethodId, orderId);
      } catch (error) {
        const delayMs = RETRIEVE_RETRY_MS[attempt];
        if (!isOutcomeUnknown(error) || delayMs === undefined) throw error;
        await pause(delayMs);
      }
    }
  };

  const orderPayment = async (preorder: () => Promise<OrderItem | undefined>) => {
    const unsettled = session.unsettled;
    let order: OrderItem | undefined = unsettled?.order;
    if (!order) {
      try {
        order = await preorder();
      } catch (error) {
        // A failed submission counts as no order, rather than leaving the dialog running.
        report(errorText(error), stackText(error));
      }
    }
    if (!order) {
      transactionError(text('orderError'));
      return;
    }
    toasts.cancel();
    showToast(text('waitForPayment'));
    let paymentMethodId = unsettled?.paymentMethodId;
    try {
      paymentMethodId ??= (await createPaymentMethod()).id;
    } catch (error) {
      errorHandling(error, order, text('cannotContinuePayment'));
      return;
    }
    let intent: StripePaymentIntent;
    try {
      intent = await requestIntentSettled(paymentMethodId, order.id);
    } catch (error) {
      if (isOutcomeUnknown(error)) outcomeUnknown(error, order, paymentMethodId);
      else errorHandling(error, order, text('cannotContinuePayment'));
      return;
    }
    session.paymentIntentId = intent.id;
    await doPayment(intent, text('cannotContinuePayment'), order);
  };

  if (inputs.beforeConfirm || inputs.onSucceed) {
    await genericPayment();
  } else if (inputs.preorderCallback || inputs.onSucceedPaymentCallback) {
    if (inputs.preorderCallback) await orderPayment(inputs.preorderCallback);
    else transactionError(text('orderError'));
  } else {
    transactionError(text('cannotContinuePayment'));
  }
}
