/** An account failure the customer must read: callers decide by `code` and show `message`. */
export class GuestException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GuestException';
  }
}
