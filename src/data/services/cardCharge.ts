// A card charge as a money action: the payment-intent request is written to the journal before it
// leaves and sent under its key, so asking again (after a lost reply, in a new dialog, after a
// reload) answers the charge that was made instead of making a second one.
import { isOutcomeUnknown } from '../http/requestTimeout';
import {
  MoneyJournal,
  MoneyOutcomeUnknownError,
  repeatWhileUnknown,
  type MoneyAction,
} from './moneyJournal';
import { cancelTransaction, createAndConfirmOrRetrievePaymentIntent } from '../models/stripeFuture';
import type {
  StripePaymentIntent,
  StripePaymentIntentRequest,
} from '../models/stripePaymentIntent';

/** What the charge is for: the same subject for every attempt at paying one thing. */
export interface ChargeSubject {
  owner: number | null | undefined;
  linkId: string;
  /** "order:7205", "reservation:41", "appointment:new:3:2030-01-07:36". */
  subject: string;
}

/** The charge left open for the subject (lost reply, closed dialog, reload), if any. */
function open(charge: ChargeSubject): MoneyAction | undefined {
  return MoneyJournal.getInstance().open('cardCharge', charge.owner, charge.linkId, charge.subject);
}

function begin(charge: ChargeSubject, request: StripePaymentIntentRequest): MoneyAction {
  return MoneyJournal.getInstance().begin({
    kind: 'cardCharge',
    owner: charge.owner,
    linkId: charge.linkId,
    subject: charge.subject,
    ids: {
      paymentMethodId: request.paymentMethodId,
      orderId: request.orderId,
      amount: request.amount,
    },
    request: JSON.stringify(request),
  });
}

function storedRequest(action: MoneyAction): StripePaymentIntentRequest | undefined {
  if (action.request === undefined) return undefined;
  try {
    return JSON.parse(action.request) as StripePaymentIntentRequest;
  } catch {
    return undefined;
  }
}

/**
 * Sends the action's intent request under its key, again while the reply is lost; the journal
 * learns the intent. An outcome still unknown fails with `MoneyOutcomeUnknownError`; a refusal
 * marks the action refused (nothing was charged) and fails with the refusal.
 */
async function ask(
  action: MoneyAction,
  accessToken: string | undefined,
  retryDelaysMs?: readonly number[],
): Promise<StripePaymentIntent> {
  const journal = MoneyJournal.getInstance();
  const request = storedRequest(action);
  if (!request) {
    journal.refused(action.key);
    throw new Error('The charge kept no request to ask again');
  }
  try {
    const intent = await repeatWhileUnknown(
      () =>
        createAndConfirmOrRetrievePaymentIntent(action.linkId, request, accessToken, action.key),
      retryDelaysMs,
    );
    journal.touch(action.key, intent.status === 'succeeded' ? 'done' : undefined, {
      paymentIntentId: intent.id,
    });
    return intent;
  } catch (error) {
    if (isOutcomeUnknown(error)) {
      journal.unknown(action.key);
      throw new MoneyOutcomeUnknownError(action, { cause: error });
    }
    journal.refused(action.key);
    throw error;
  }
}

/** Gives the charge back; true once the back end has cancelled or refunded it. */
async function giveBack(action: MoneyAction, accessToken: string | undefined): Promise<boolean> {
  const id = MoneyJournal.getInstance().get(action.key)?.ids.paymentIntentId;
  if (id === undefined) return false;
  try {
    const cancelled = await repeatWhileUnknown(() =>
      cancelTransaction(id, accessToken, `${action.key}.cancel`),
    );
    if (cancelled) MoneyJournal.getInstance().compensated(action.key);
    return cancelled;
  } catch {
    return false;
  }
}

/**
 * Before a dialog closes without a payment: an open charge of the subject is learnt and given
 * back, so no money stays taken for nothing. "unknown" when the back end could not be asked; the
 * next start settles it then.
 */
async function settleBeforeClose(
  charge: ChargeSubject,
  accessToken: string | undefined,
): Promise<'none' | 'givenBack' | 'unknown'> {
  const action = open(charge);
  if (!action) return 'none';
  try {
    if (action.ids.paymentIntentId === undefined) await ask(action, accessToken, [1000]);
  } catch (error) {
    return error instanceof MoneyOutcomeUnknownError ? 'unknown' : 'none';
  }
  return (await giveBack(action, accessToken)) ? 'givenBack' : 'unknown';
}

export const CardCharge = { open, begin, ask, giveBack, settleBeforeClose };
