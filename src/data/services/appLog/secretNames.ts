// The names that secrets go under (in an address, a body, a header, a report): their values are
// masked wherever they are written out, and requests that carry them leave nothing in the cache.
const SECRET_NAME =
  /^(.*pin|.*pincode|.*passw(or)?d.*|.*pwd|.*secret.*|.*phrase|.*mnemonic.*|.*token|.*apikey|(proxy)?authorization|(set)?cookie|.*card(number|num|no)|pan|cvc\d?|cvv\d?|csc|.*securitycode)$/;

/** "walletPin", "secret_phrase", "Authorization", "cardNumber", "cvc"; not "tokens" nor "id". */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[-_]/g, ''));
}
