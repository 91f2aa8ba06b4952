// The booking rules of an activity as the locations page states them, one icon and text each.
import { PaymentModesHelper, type BusinessActivity } from '../../data/models/businessActivity';

export type ActivityRuleKind = 'confirmation' | 'arrival' | 'payment' | 'price';

export interface ActivityRule {
  kind: ActivityRuleKind;
  /** Chooses the icon of the rule's two. */
  on: boolean;
  text: string;
}

/** Paid in advance, later or while booking; no payment mode means free. */
export function activityNeedsPayment(activity: Pick<BusinessActivity, 'paymentMode'>): boolean {
  return PaymentModesHelper.getPaymentMode(activity.paymentMode) !== 'absent';
}

/** Confirmation, arrival time, payment, and for a paid activity per person or a fixed price. */
export function activityRules(activity: BusinessActivity): ActivityRule[] {
  const paid = activityNeedsPayment(activity);
  const rules: ActivityRule[] = [
    {
      kind: 'confirmation',
      on: activity.needConfirmation,
      text: activity.needConfirmation
        ? 'Richiede una nostra conferma'
        : 'Nessuna conferma necessaria',
    },
    {
      kind: 'arrival',
      on: activity.timeSlotRequired,
      text: activity.timeSlotRequired ? 'Ora di arrivo richiesta' : 'Arrivo nella fascia oraria',
    },
    {
      kind: 'payment',
      on: paid,
      text: paid ? 'Richiede pagamento prenotazione' : 'Nessun pagamento per la prenotazione',
    },
  ];
  if (paid) {
    rules.push({
      kind: 'price',
      on: activity.pricePerPerson,
      text: activity.pricePerPerson
        ? 'Costo prenotazione a persona'
        : 'Prenotazione con costo fisso',
    });
  }
  return rules;
}
