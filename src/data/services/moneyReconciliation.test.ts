import { beforeEach, describe, expect, it } from 'vitest';
import { installBankPaymentPlugin } from '../../platform/bankPaymentPage';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { MoneyJournal } from './moneyJournal';
import { MoneyReconciliation, type MoneySettlement } from './moneyReconciliation';

const demo = withDemoBackend();
const LINK = 'CHILD00001';
/** Giulia at the compact business, and her reservation there still to pay. */
const GIULIA = 11;
const DOLCE = 12;
const CODE = 'B'.repeat(25);

beforeEach(() => {
  Preferences.useMemoryStorage();
  MoneyJournal.resetForTest();
});

/** A bank payment begun by an earlier page load and never heard of again. */
function unheardBankPayment(subject: string) {
  const action = MoneyJournal.getInstance().begin({
    kind: 'bankPayment',
    owner: GIULIA,
    linkId: LINK,
    subject,
    ids: { codTrans: CODE },
    request: JSON.stringify({ alias: 'ALIAS', codTrans: CODE, currency: 'EUR', amountCents: 2500 }),
  });
  MoneyJournal.resetForTest();
  return action;
}

const bankSays = (answer: string | Error) =>
  installBankPaymentPlugin(() => ({
    frontOfficePayment: () => Promise.reject(new Error('no page')),
    outcomeOf: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  }));

describe('settling a bank payment nobody heard the end of', () => {
  it.each<[string, string, string | Error, MoneySettlement[], string, string[]]>([
    [
      'paid for a reservation: recorded and confirmed under its code',
      `reservation:${DOLCE}`,
      'OK',
      ['settledBookingConfirmed'],
      'done',
      ['postponePayedReservation', 'confirmPayedReservation'],
    ],
    [
      'paid for a booking never registered: the user is told to ask the business',
      'reservation:new:5:1:2030-01-07:1:2',
      'OK',
      ['reservationPaidNotBooked'],
      'done',
      [],
    ],
    ['paid for nothing the app books', 'bank:unnamed', 'OK', [], 'done', []],
    ["refused on the bank's page", `reservation:${DOLCE}`, 'Annullato', [], 'refused', []],
    ['the bank not reachable', `reservation:${DOLCE}`, new Error('-> 503'), [], 'unknown', []],
  ])('%s', async (_name, subject, answer, told, state, sent) => {
    bankSays(answer);
    const action = unheardBankPayment(subject);
    const settled = await MoneyReconciliation.reconcile(LINK, {
      accessToken: demo.tokenFor(GIULIA),
      guestId: GIULIA,
    });
    expect(settled).toEqual(told);
    expect(MoneyJournal.getInstance().get(action.key)?.state).toBe(state);
    const posts = demo.log().filter((e) => e.path.startsWith('/VELOR/reservations/'));
    expect(posts.map((e) => e.path.split('/')[3])).toEqual(sent);
    for (const post of posts) expect(post.query.paymentIntentId).toBe(CODE);
  });
});
