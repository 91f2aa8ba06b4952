// Paying on the bank's hosted page: a new transaction code per payment, the amount in cents,
// then the bank's answer handed to the caller's callbacks.
import { Constants } from '../../data/http/constants';
import type { OrderItem } from '../../data/models/orderItem';
import { cancelOrder } from '../../data/models/orderItemFuture';
import { getRandomString } from '../../data/services/randomString';
import {
  BankOutcomeUnknownError,
  createBankPaymentPlugin,
  PaymentPageBlockedError,
  type BankPaymentPlugin,
  type FrontOfficePayment,
} from '../../platform/bankPaymentPage';
import { settings } from '../../settings';
import type { CardPaymentInputs } from './cardPaymentFlow';
import type { PaymentResult } from './PaymentButton';
import { reportPaymentError } from './paymentErrorReport';
import { paymentAccessToken, paymentOwner } from './paymentSession';
import { MoneyJournal, MoneyOutcomeUnknownError } from '../../data/services/moneyJournal';

export const TRANSACTION_CODE_LENGTH = 25;

/** "0.29" is 29 cents, "12.50" 1250; a text that is no decimal number fails. */
export function amountInCents(amount: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(amount)) {
    throw new Error(`Invalid amount: ${amount}`);
  }
  return Math.round(Number(amount) * 100);
}

export interface FrontOfficeOutcome {
  /** The bank or the caller said no: the alert with this text. */
  refused(answer: string): void;
}

/** What lasts from one press to the next on one pay button. */
export interface FrontOfficeSession {
  /**
   * An order whose bank page closed without an answer the app could check: the money may be
   * taken. The next press asks the bank about that payment before anything else.
   */
  unsettled?: { order: OrderItem | undefined; payment: FrontOfficePayment; key?: string };
}

/**
 * A bank payment of the subject left unknown by an earlier pay button (the page left, a reload):
 * the new press asks the bank about it before a second payment can start.
 */
function openBankPayment(inputs: CardPaymentInputs): FrontOfficeSession['unsettled'] {
  if (inputs.chargeSubject === undefined) return undefined;
  const action = MoneyJournal.getInstance().open(
    'bankPayment',
    paymentOwner(),
    inputs.zoveno.linkId ?? '',
    inputs.chargeSubject,
  );
  if (action?.state !== 'unknown' || action.request === undefined) return undefined;
  try {
    const payment = JSON.parse(action.request) as FrontOfficePayment;
    return { order: undefined, payment, key: action.key };
  } catch {
    return undefined;
  }
}

/** Why the page could not run, as the customer is told; nothing was paid. */
function cannotRunText(error: unknown, inputs: CardPaymentInputs): string {
  const { localizations } = inputs;
  if (error instanceof PaymentPageBlockedError) return localizations.bankPageBlocked ?? '';
  return localizations.bankPageFailed ?? '';
}

/** The bank's answer about the unsettled payment; undefined when it still cannot be told. */
async function settledAnswer(
  plugin: BankPaymentPlugin,
  payment: FrontOfficePayment,
): Promise<string | undefined> {
  try {
    return plugin.outcomeOf ? await plugin.outcomeOf(payment) : undefined;
  } catch {
    return undefined;
  }
}

export async function runFrontOfficePayment(
  inputs: CardPaymentInputs,
  attempt: number,
  session: FrontOfficeSession,
  outcome: FrontOfficeOutcome,
): Promise<void> {
  const { merchantInfo, localizations } = inputs;
  const orderFlow = !inputs.beforeConfirm && !inputs.onSucceed;
  let order: OrderItem | undefined;
  try {
    const keyMac = merchantInfo.keyMac;
    if (!keyMac) throw new Error('The merchant has no MAC key');
    const plugin = createBankPaymentPlugin(
      keyMac,
      Constants.instance?.isTest ? 'TEST' : 'PROD',
      settings().payment.bankDomain,
    );
    const unsettled = session.unsettled ?? (orderFlow ? undefined : openBankPayment(inputs));
    if (unsettled) {
      const answer = await settledAnswer(plugin, unsettled.payment);
      if (answer === undefined) {
        session.unsettled = unsettled;
        outcome.refused(localizations.paymentUnverified ?? '');
        return;
      }
      session.unsettled = undefined;
      order = unsettled.order;
      if (unsettled.key !== undefined) {
        if (answer === 'OK') MoneyJournal.getInstance().done(unsettled.key);
        else MoneyJournal.getInstance().refused(unsettled.key);
      }
      if (answer === 'OK') {
        await manageResponseNexi(
          inputs,
          answer,
          unsettled.payment.codTrans,
          attempt,
          order,
          outcome,
        );
        return;
      }
      // Not paid after all: the order is free to be paid now.
    }
    const payment: FrontOfficePayment = {
      alias: merchantInfo.id ?? '',
      codTrans: getRandomString(TRANSACTION_CODE_LENGTH),
      currency: 'EUR',
      amountCents: amountInCents(inputs.amount),
    };
    // Checkout creates its order before the bank takes the money, as the card path does.
    if (orderFlow && inputs.preorderCallback && !order) {
      order = await inputs.preorderCallback();
      if (!order) {
        outcome.refused(localizations.orderError ?? '');
        return;
      }
    }
    // Written before the bank's page opens: a reload while it is open leaves a payment to ask
    // the bank about, never one taken for nothing.
    const journal = MoneyJournal.getInstance();
    const action = journal.begin({
      kind: 'bankPayment',
      owner: paymentOwner(),
      linkId: inputs.zoveno.linkId ?? '',
      subject:
        order?.id !== undefined ? `order:${order.id}` : (inputs.chargeSubject ?? 'bank:unnamed'),
      ids: { codTrans: payment.codTrans, orderId: order?.id, amount: inputs.amount },
      request: JSON.stringify(payment),
      booking: inputs.bookingOf?.(payment.codTrans),
    });
    let answer: string;
    try {
      answer = await plugin.frontOfficePayment(payment);
    } catch (error) {
      if (error instanceof BankOutcomeUnknownError) {
        // The money may be taken: the order stays, and the next press asks the bank first.
        journal.unknown(action.key);
        session.unsettled = { order, payment, key: action.key };
        outcome.refused(localizations.paymentUnverified ?? '');
        return;
      }
      journal.refused(action.key);
      if (order)
        void cancelOrder(order.id, paymentAccessToken(), `order-cancel:${order.id}`).catch(
          () => undefined,
        );
      order = undefined;
      outcome.refused(cannotRunText(error, inputs));
      throw error;
    }
    if (answer === 'OK') journal.done(action.key);
    else journal.refused(action.key);
    await manageResponseNexi(inputs, answer, payment.codTrans, attempt, order, outcome);
  } catch (error) {
    if (order)
      void cancelOrder(order.id, paymentAccessToken(), `order-cancel:${order.id}`).catch(
        () => undefined,
      );
    const text = error instanceof Error ? error.message : String(error);
    console.log(text);
    reportPaymentError(inputs.appLogBO, text, error instanceof Error ? error.stack : text);
  }
}

async function manageResponseNexi(
  inputs: CardPaymentInputs,
  answer: string,
  codTrans: string,
  attempt: number,
  order: OrderItem | undefined,
  outcome: FrontOfficeOutcome,
): Promise<void> {
  if (answer !== 'OK') {
    if (order)
      void cancelOrder(order.id, paymentAccessToken(), `order-cancel:${order.id}`).catch(
        () => undefined,
      );
    outcome.refused(answer);
    return;
  }
  const result: PaymentResult = { id: codTrans };
  if (inputs.beforeConfirm) {
    // The booking is recorded under the transaction code, the id that onSucceed then confirms:
    // recorded under no id, the paid booking could never be found again.
    let confirmed: string;
    try {
      confirmed = await inputs.beforeConfirm(codTrans, attempt);
    } catch (error) {
      if (!(error instanceof MoneyOutcomeUnknownError)) throw error;
      // Paid, and the record may stand: the journal sends it again until the back end answers.
      outcome.refused(inputs.localizations.paymentConfirming ?? '');
      return;
    }
    if (confirmed === 'OK') inputs.onSucceed?.(result);
    else {
      // The bank has taken the money and nothing gives it back here: say so, not "cancelled".
      reportPaymentError(inputs.appLogBO, 'Payment refused after the bank took it', codTrans);
      outcome.refused(`${confirmed}. ${inputs.localizations.reservationPaidNotBooked ?? ''}`);
    }
    return;
  }
  if (inputs.onSucceed) inputs.onSucceed(result);
  else if (order && inputs.onSucceedPaymentCallback) inputs.onSucceedPaymentCallback(result, order);
}
