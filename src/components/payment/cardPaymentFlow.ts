// One attempt of a card payment in the payment dialog: payment method, payment intent, the
// caller's booking or order, 3-D Secure when the provider asks, then success or the error shown.
import { Constants } from '../../data/http/constants';
import { isOutcomeUnknown } from '../../data/http/requestTimeout';
import type { OrderItem } from '../../data/models/orderItem';
import { cancelOrder } from '../../data/models/orderItemFuture';
import { settings } from '../../settings';
import type { Zoveno } from '../../data/models/zoveno';
import type { AppLogBO } from '../../data/services/appLog/appLogBO';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import { CardProviderError, type CardProvider } from '../../platform/cardProvider/cardProvider';
import { showToast, toasts } from '../../platform/toast';
import type { PaymentTexts } from '../../shell/l10n/localizationsHelper';
import type { CardRecord } from './cardRecord';
import type { PaymentResult } from './PaymentButton';
import { reportPaymentError } from './paymentErrorReport';
import { paymentAccessToken, paymentOwner } from './paymentSession';
import { StripePaymentIntent } from '../../data/models/stripePaymentIntent';
import { updateSuccessfulPendingTransaction } from '../../data/models/stripeFuture';
import { CardCharge, type ChargeSubject } from '../../data/services/cardCharge';
import {
  MoneyJournal,
  MoneyOutcomeUnknownError,
  type MoneyAction,
} from '../../data/services/moneyJournal';

export interface CardPaymentInputs {
  zoveno: Zoveno;
  merchantInfo: MerchantInfoBO;
  amount: string;
  localizations: Partial<PaymentTexts>;
  appLogBO: AppLogBO;
  customerEmail: string;
  preorderCallback?: () => Promise<OrderItem | undefined>;
  onSucceedPaymentCallback?: (result: PaymentResult, order: OrderItem) => unknown;
  /**
   * "OK" goes on, any other text is a refusal whose charge is given back; a
   * `MoneyOutcomeUnknownError` leaves the booking maybe made: the charge stays and is settled
   * with it.
   */
  beforeConfirm?: (paymentId: string, attempt: number) => Promise<string>;
  onSucceed?: (result: PaymentResult) => unknown;
  /**
   * What the generic flow's charge is for, the same in every dialog that pays it
   * ("reservation:41"): a new dialog takes up a charge left open instead of making another.
   */
  chargeSubject?: string;
  /** The order the generic flow's money pays, sent with the charge: none for an order not served. */
  orderId?: number;
  /**
   * Pay-and-book: the registration body of the booking a payment of this id is for. The bank's
   * page keeps it with its payment, so the booking is registered even when the app's page is gone
   * before the bank answers.
   */
  bookingOf?: (paymentId: string) => string;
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
  /** The subject of a generic charge given none: this dialog's own. */
  dialogSubject?: string;
}

/** Waits before asking the back end again about a charge whose reply was lost. */
export const RETRIEVE_RETRY_MS: readonly number[] = [1000, 2000];

/** How an attempt ends, as the dialog shows it. */
export interface CardPaymentOutcome {
  /** A failure: toast "paymentError", the message under the form. */
  failed(message: string): void;
  /** The caller's refusal: the message, no toast, one more attempt. */
  refused(message: string): void;
  /** Closes the dialog without a result. */
  succeeded(): void;
  /** The money is taken and its booking is being confirmed: closes the dialog with the message. */
  pending?(message: string): void;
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
    if (order)
      void cancelOrder(order.id, paymentAccessToken(), `order-cancel:${order.id}`).catch(
        () => undefined,
      );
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

  const intentRequest = (paymentMethodId: string, orderId?: number) => ({
    amount: inputs.amount,
    stripeId: inputs.merchantInfo.id,
    customerEmail: inputs.customerEmail,
    paymentIntentId: session.paymentIntentId,
    paymentMethodId,
    returnUrlForSca: provider.returnUrlForPayment(),
    orderId,
  });

  /**
   * The charge of the same thing left open is taken up under its key; otherwise a card payment
   * method is made and a new charge begun. Undefined when the method could not be made (said).
   */
  const openOrBeginCharge = async (charge: ChargeSubject, order: OrderItem | undefined) => {
    const open = CardCharge.open(charge);
    if (open) return open;
    let paymentMethodId: string;
    try {
      paymentMethodId = (await createPaymentMethod()).id;
    } catch (error) {
      errorHandling(error, order, text('cannotContinuePayment'));
      return undefined;
    }
    return CardCharge.begin(charge, intentRequest(paymentMethodId, order?.id ?? inputs.orderId));
  };

  const doPayment = async (
    intent: StripePaymentIntent,
    retryMessage: string,
    order?: OrderItem,
    action?: MoneyAction,
  ) => {
    let result: PaymentResult = StripePaymentIntent.toJson(intent);
    if (intent.status === 'requires_action') {
      try {
        result = await provider.confirmPayment(
          intent.clientSecret ?? '',
          intent.paymentMethod ?? '',
        );
      } catch (error) {
        if (isOutcomeUnknown(error)) {
          if (action) MoneyJournal.getInstance().unknown(action.key);
          if (order) outcomeUnknown(error, order, intent.paymentMethod ?? '');
          else transactionError(text('paymentUnverified'));
        } else {
          // 3-D Secure refused: nothing was taken.
          if (action) MoneyJournal.getInstance().refused(action.key);
          errorHandling(error, order, retryMessage);
        }
        return;
      }
    }
    if (result.status !== 'succeeded') {
      if (action) MoneyJournal.getInstance().refused(action.key);
      errorHandling(new Error(PAYMENT_FAILURE), order, text('paymentFailed'));
      return;
    }
    session.unsettled = undefined;
    const id = String(result.id);
    if (action) MoneyJournal.getInstance().done(action.key, { paymentIntentId: id });
    void updateSuccessfulPendingTransaction(
      id,
      paymentAccessToken(),
      action && `${action.key}.notice`,
    ).catch(() => undefined);
    toasts.cancel();
    showToast(text('paymentOk'));
    outcome.succeeded();
    if (inputs.onSucceed) inputs.onSucceed(result);
    else if (inputs.onSucceedPaymentCallback && order)
      inputs.onSucceedPaymentCallback(result, order);
  };

  const genericCharge = (): ChargeSubject => ({
    owner: paymentOwner(),
    linkId: inputs.zoveno.linkId ?? '',
    subject: inputs.chargeSubject ?? (session.dialogSubject ??= `dialog:${crypto.randomUUID()}`),
  });

  const genericPayment = async () => {
    const charge = genericCharge();
    // A charge of the same thing left open (a lost reply, a dialog closed meanwhile, a reload) is
    // asked about under its key and taken up: paying again must not charge twice.
    const action = await openOrBeginCharge(charge, undefined);
    if (!action) return;
    let intent: StripePaymentIntent;
    try {
      intent = await CardCharge.ask(action, paymentAccessToken(), RETRIEVE_RETRY_MS);
    } catch (error) {
      console.log(errorText(error));
      report(errorText(error), stackText(error));
      // Unknown: the card may be charged with nothing booked for it; the next press, a new
      // dialog or the next start asks about that charge under its key.
      transactionError(
        error instanceof MoneyOutcomeUnknownError
          ? text('paymentUnverified')
          : text('cannotContinuePayment'),
      );
      return;
    }
    session.unsettled = undefined;
    session.paymentIntentId = intent.id;
    if (!inputs.beforeConfirm) {
      await doPayment(intent, text('cannotContinuePayment'), undefined, action);
      return;
    }
    let answer: string;
    try {
      answer = await inputs.beforeConfirm(intent.id ?? '', session.attempt);
    } catch (error) {
      console.log(errorText(error));
      report(errorText(error), stackText(error));
      if (error instanceof MoneyOutcomeUnknownError) {
        // The booking may stand: its money stays, and the journal settles both together.
        MoneyJournal.getInstance().unknown(action.key);
        toasts.cancel();
        outcome.pending?.(text('paymentConfirming'));
        return;
      }
      answer = text('cannotContinuePayment');
    }
    if (answer === 'OK') {
      await doPayment(intent, text('cannotContinuePayment'), undefined, action);
      return;
    }
    await cancelRefusedCharge(intent, action);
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
  const cancelRefusedCharge = async (intent: StripePaymentIntent, action: MoneyAction) => {
    const id = intent.id ?? '';
    if (await CardCharge.giveBack(action, paymentAccessToken())) {
      session.paymentIntentId = undefined;
      return;
    }
    // Kept open in the journal: the dialog's cancel and the next start give it back.
    MoneyJournal.getInstance().unknown(action.key);
    report('Charge of a refused booking not cancelled', id);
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
    // The order's charge left open by a lost reply is asked about under its key, not made anew.
    const charge: ChargeSubject = {
      owner: paymentOwner(),
      linkId: inputs.zoveno.linkId ?? '',
      subject: `order:${order.id}`,
    };
    const action = await openOrBeginCharge(charge, order);
    if (!action) return;
    let intent: StripePaymentIntent;
    try {
      intent = await CardCharge.ask(action, paymentAccessToken(), RETRIEVE_RETRY_MS);
    } catch (error) {
      if (error instanceof MoneyOutcomeUnknownError) {
        outcomeUnknown(error, order, action.ids.paymentMethodId ?? '');
      } else errorHandling(error, order, text('cannotContinuePayment'));
      return;
    }
    session.paymentIntentId = intent.id;
    await doPayment(intent, text('cannotContinuePayment'), order, action);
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
