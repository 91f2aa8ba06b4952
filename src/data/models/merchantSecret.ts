// A private key of a merchant, held in memory for the payment flow only. It never turns into
// text by accident: JSON writes it as null, and string conversion and inspection show "***".
const MASK = '***';

export class MerchantSecret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  /** The key itself, for the one call that hands it to the payment provider. */
  reveal(): string {
    return this.#value;
  }

  toJSON(): null {
    return null;
  }

  toString(): string {
    return MASK;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `MerchantSecret(${MASK})`;
  }
}
