/*
 * Checks how the bank's answer and the age of a payment decide between paid, notPaid and unknown.
 * A fake plugin gives the answer and notes each transaction code it is asked about. The payment
 * travels as JSON in the journal action's request, and the current time is passed in, so no test
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { installBankPaymentPlugin, CLOSED_WITHOUT_ANSWER } from '../../platform/bankPaymentPage';
import {
  BANK_PAGE_OPEN_MS,
  bankPaymentOutcome,
  type BankPaymentOutcome,
} from './bankPaymentOutcome';
import type { MoneyAction } from './moneyJournal';

const STARTED = 1_800_000_000_000;
const payment = {
  alias: 'ALIAS_DEMO_11',
  codTrans: 'A'.repeat(25),
  currency: 'EUR',
  amountCents: 2500,
};

function action(request: string | undefined): MoneyAction {
  return {
    key: 'k',
    kind: 'bankPayment',
    owner: 11,
    linkId: 'CHILD00001',
    subject: 'reservation:12',
    ids: { codTrans: payment.codTrans },
    request,
    state: 'unknown',
    startedAt: STARTED,
    updatedAt: STARTED,
    load: 'earlier',
  };
}

/** The bank's record of the payment: its answer, or a look-up that fails. */
function bankAnswers(answer: string | Error) {
  // Filled as look-ups happen, so the returned list has to be read after the outcome was awaited.
  const asked: string[] = [];
  installBankPaymentPlugin(() => ({
    frontOfficePayment: () => Promise.reject(new Error('no page here')),
    outcomeOf: (p) => {
      asked.push(p.codTrans);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  }));
  return asked;
}

describe('bankPaymentOutcome', () => {
  // The two rows without an answer differ only in age: 1000 ms is within the 30 minutes (1,800,000
  // ms) and stays unknown, one millisecond past them is notPaid.
  it.each<[string, string | Error, number, BankPaymentOutcome]>([
    ['paid', 'OK', 1000, 'paid'],
    ['refused by the payer', "Pagamento annullato dall'utente", 1000, 'notPaid'],
    // The payer may still be on the bank's page: undecided while it can be open.
    ['no answer yet, the page maybe open', CLOSED_WITHOUT_ANSWER, 1000, 'unknown'],
    ['no answer long after', CLOSED_WITHOUT_ANSWER, BANK_PAGE_OPEN_MS + 1, 'notPaid'],
    ['the bank cannot be asked', new Error('Bank outcome lookup -> 503'), 1000, 'unknown'],
  ])('%s', async (_name, answer, age, expected) => {
    const asked = bankAnswers(answer);
    expect(await bankPaymentOutcome(action(JSON.stringify(payment)), STARTED + age)).toBe(expected);
    expect(asked).toEqual([payment.codTrans]);
  });

  it('takes a payment that kept no request as never made, without asking', async () => {
    const asked = bankAnswers('OK');
    expect(await bankPaymentOutcome(action(undefined), STARTED)).toBe('notPaid');
    // The OK prepared above would have given paid, so notPaid and the empty list together show the
    // bank was left out.
    expect(asked).toEqual([]);
  });
});
