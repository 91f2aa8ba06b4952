/** The failure of an order submission; `details` holds the order's JSON text where it helps. */
export class OrderItemException extends Error {
  constructor(
    message: string,
    readonly details?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'OrderItemException';
  }

  override toString(): string {
    return this.message;
  }
}
