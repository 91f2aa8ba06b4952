/** A card as the form holds it: the number as typed (blanks included), the year as typed. */
export interface CardRecord {
  number?: string;
  cvc?: string;
  expMonth?: number;
  expYear?: number;
}

/** What the dialog asks of the card form through its key. */
export interface PaymentCardForm {
  /** Runs every field's check and shows the errors; true when all pass. */
  validate(): boolean;
  /** Every field's value, as the dialog keeps it for the attempt. */
  save(): CardRecord;
}
