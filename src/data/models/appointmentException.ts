/** A refused appointment booking, or a slot definition the duration text cannot handle. */
export class AppointmentException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppointmentException';
  }
}
