// What the bank says of a payment on its hosted page that the app never heard the end of (the page
// closed silently, the app reloaded while it was open). Asked by transaction code; no key signs it.
import {
  CLOSED_WITHOUT_ANSWER,
  createBankPaymentPlugin,
  type FrontOfficePayment,
} from '../../platform/bankPaymentPage';
import { settings } from '../../settings';
import { Constants } from '../http/constants';
import type { MoneyAction } from './moneyJournal';

export type BankPaymentOutcome = 'paid' | 'notPaid' | 'unknown';

/**
 * A page the payer may still have open: while the bank has no answer and the payment is this
 * recent, nothing is decided (the payer can still pay there).
 */
export const BANK_PAGE_OPEN_MS = 30 * 60 * 1000;

/** Only the look-up runs here: the signing key is never needed to ask. */
const NO_SIGNING = {
  reveal(): string {
    throw new Error('A look-up signs nothing');
  },
};

function paymentOf(action: MoneyAction): FrontOfficePayment | undefined {
  if (action.request === undefined) return undefined;
  try {
    const payment = JSON.parse(action.request) as Partial<FrontOfficePayment>;
    return typeof payment.codTrans === 'string' && typeof payment.alias === 'string'
      ? (payment as FrontOfficePayment)
      : undefined;
  } catch {
    return undefined;
  }
}

export async function bankPaymentOutcome(
  action: MoneyAction,
  now = Date.now(),
): Promise<BankPaymentOutcome> {
  const payment = paymentOf(action);
  if (!payment) return 'notPaid';
  const plugin = createBankPaymentPlugin(
    NO_SIGNING,
    Constants.instance?.isTest ? 'TEST' : 'PROD',
    settings().payment.bankDomain,
  );
  let answer: string | undefined;
  try {
    answer = await plugin.outcomeOf?.(payment);
  } catch {
    return 'unknown';
  }
  if (answer === 'OK') return 'paid';
  if (answer === undefined) return 'unknown';
  if (answer === CLOSED_WITHOUT_ANSWER && now - action.startedAt < BANK_PAGE_OPEN_MS) {
    return 'unknown';
  }
  return 'notPaid';
}
