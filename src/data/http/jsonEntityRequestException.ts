/**
 * An Error that also keeps the reply's status for its catcher.
 */
export class JsonEntityRequestException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'JsonEntityRequestException';
  }
}
