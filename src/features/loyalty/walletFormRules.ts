// The checks of the wallet steppers: the PIN, the retyped secret phrase and the promotional code.
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';

/** Five digits, leading zeros included: "01234" passes, "-1234" and "12.34" do not. */
const WALLET_PIN = /^\d{5}$/;
const FRIEND_CODE_MIN = 16;
export const FRIEND_CODE_MAX = 25;
export const WALLET_PIN_LENGTH = 5;

export const PIN_ERROR = 'Pin non valido';
export const FRIEND_CODE_ERROR = 'Codice non valido';

/** The error text of a PIN, or undefined when it passes. */
export function validateWalletPin(text: string): string | undefined {
  return WALLET_PIN.test(text) ? undefined : PIN_ERROR;
}

/** Empty, or 16 to 25 characters: a code of 15 is one character short. */
export function validateFriendCode(text: string): string | undefined {
  if (text.length === 0) return undefined;
  return text.length >= FRIEND_CODE_MIN && text.length <= FRIEND_CODE_MAX
    ? undefined
    : FRIEND_CODE_ERROR;
}

/**
 * The retyped phrase must have the phrase's form and equal it exactly: the form test trims, the
 * equality does not, so one blank added at the end fails.
 */
export function validateSecret(typed: string, phrase: string | undefined): boolean {
  return (
    phrase !== undefined &&
    LoyaltyService.getInstance().validateTokenWalletSecret(typed) &&
    typed === phrase
  );
}
