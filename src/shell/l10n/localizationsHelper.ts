// The payment component reads its labels by key, so it receives them as a map.
import type { AppLocalizations } from './appLocalizations';

export const paymentTextKeys = [
  'payButton',
  'payNowButton',
  'errorPayment',
  'closeButton',
  'titleInsertCartData',
  'total',
  'waitPayment',
  'cancel',
  'cannotContinuePayment',
  'timeoutExpired',
  'insufficientCredit',
  'paymentFailed',
  'cardNumber',
  'expirationDate',
  'rememberCardForNextOrder',
  'errorCard',
  'expirationDateError',
  'cvcError',
  'paymentOk',
  'paymentError',
  'waitForPayment',
  'orderError',
  'paymentUnverified',
  'paymentConfirming',
  'paymentReceivedToConfirm',
  'bankPageBlocked',
  'bankPageFailed',
  'reservationPaidNotBooked',
] as const satisfies ReadonlyArray<keyof AppLocalizations>;

export type PaymentTextKey = (typeof paymentTextKeys)[number];
export type PaymentTexts = Readonly<Record<PaymentTextKey, string>>;

export const LocalizationsHelper = {
  /** A new map at each call, in the texts given (the current language). */
  getLocalizationsForPayment(texts: AppLocalizations): PaymentTexts {
    return Object.fromEntries(paymentTextKeys.map((key) => [key, texts[key]])) as PaymentTexts;
  },
};
