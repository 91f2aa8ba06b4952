import type { OrderItem } from './orderItem';

/**
 * The failure of an order submission; `details` holds the order's JSON text where it helps.
 * `savedOrder` is the order the back end had already saved when a later step failed.
 */
export class OrderItemException extends Error {
  savedOrder?: OrderItem;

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
