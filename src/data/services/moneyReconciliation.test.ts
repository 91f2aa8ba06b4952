/*
 * Drives the settling of bank payments that no page heard the end of, against the demo back end
 * and a bank page that answers as each case says. A case writes an open payment into the journal,
 * drops the journal as a reload would, and then runs the reconciliation for the signed-in guest.
 * What counts is threefold: the notices returned, the states left in the journal, and the requests
 * the back end logged, in their order. The first group pays for subjects with no booking kept; the
 * second keeps a booking body with the payment, to be registered afterwards.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Fault } from '../../../demo-backend/app';
import { todayEpochDay } from '../../../demo-backend/routes/bookingCalendar';
import { bandIdOf, bookingsState, dayIdOf } from '../../../demo-backend/routes/bookingsState';
import { ReservationJson } from '../models/reservation';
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
/**
 * The bank's transaction code on the payment; once the booking is recorded or registered, the same
 * value serves as its paymentIntentId.
 */
const CODE = 'B'.repeat(25);

beforeEach(() => {
  Preferences.useMemoryStorage();
  MoneyJournal.resetForTest();
});

/** A bank payment begun by an earlier page load and never heard of again. */
function unheardBankPayment(subject: string, booking?: string) {
  const action = MoneyJournal.getInstance().begin({
    kind: 'bankPayment',
    owner: GIULIA,
    linkId: LINK,
    subject,
    ids: { codTrans: CODE },
    request: JSON.stringify({ alias: 'ALIAS', codTrans: CODE, currency: 'EUR', amountCents: 2500 }),
    booking,
  });
  // Reconciling passes over actions in state "sent" as still in flight in this page load, so the
  // journal is dropped after the action is written. Callers use only the key of the returned
  // action and read its state from the journal again.
  MoneyJournal.resetForTest();
  return action;
}

const bankSays = (answer: string | Error) =>
  installBankPaymentPlugin(() => ({
    // Settling may only ask for the outcome; a try to open the payment page fails.
    frontOfficePayment: () => Promise.reject(new Error('no page')),
    // An Error makes the question itself fail, which leaves the payment "unknown"; a string is an
    // answer, and "OK" is the one these cases treat as paid.
    outcomeOf: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  }));

describe('settling a bank payment nobody heard the end of', () => {
  // Each row gives the name, the subject, the bank's answer, the notices, the payment's final
  // state and the reservation calls in order.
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
    // For "/VELOR/reservations/confirmPayedReservation/…" the split gives an empty part first, so
    // index 3 is the call's name.
    expect(posts.map((e) => e.path.split('/')[3])).toEqual(sent);
    for (const post of posts) expect(post.query.paymentIntentId).toBe(CODE);
  });
});

/** The chocolate class of tomorrow, in the body the booking's page would have registered. */
const CHOCOLATE = 9;
const chocolateBand = bandIdOf(dayIdOf(CHOCOLATE, todayEpochDay() + 1), 1);
/**
 * The body carries the code already, because a registration's answer is accepted only when its
 * paymentIntentId equals the one in the journal.
 */
const chocolateBooking = JSON.stringify(
  ReservationJson.toJsonRepo({
    total: 1,
    guestName: 'Giulia Bianchi',
    email: 'giulia.bianchi@example.it',
    mobile: '+39 347 1234567',
    clientId: 'device-test',
    cancelled: false,
    paymentIntentId: CODE,
    businessLocation: { id: CHOCOLATE },
    businessActivityHour: { id: chocolateBand },
    guest: { id: GIULIA },
  } as Parameters<typeof ReservationJson.toJsonRepo>[0]),
);

describe('settling a new booking paid on the bank page after the app page was gone', () => {
  const REGISTER = `/VELOR/reservations/registerReservation/${LINK}`;
  // The notices are a list per settling: [[], ['settledBookingConfirmed']] means two runs, the
  // first telling nothing. The 403 is a refusal and ends the registration; the single 500 is a
  // failed save, so the registration stays open.
  it.each<[string, Fault[], MoneySettlement[][], string[], boolean]>([
    [
      'the band has places: registered under the transaction code and confirmed',
      [],
      [['settledBookingConfirmed']],
      ['registerReservation', 'confirmPayedReservation'],
      true,
    ],
    [
      'the band filled meanwhile: the user is told to ask the business',
      [{ path: REGISTER, status: 403, body: 'rsv_err_003', contentType: 'text/plain' }],
      [['reservationPaidNotBooked']],
      ['registerReservation'],
      false,
    ],
    [
      'a save error: registered at the next settling, never given up',
      [{ path: REGISTER, status: 500, times: 1 }],
      [[], ['settledBookingConfirmed']],
      ['registerReservation', 'registerReservation', 'confirmPayedReservation'],
      true,
    ],
  ])('%s', async (_name, faults, told, sent, booked) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warn.mockRestore());
    bankSays('OK');
    demo.fault(faults);
    unheardBankPayment(`reservation:new:${CHOCOLATE}:${chocolateBand}`, chocolateBooking);
    const session = { accessToken: demo.tokenFor(GIULIA), guestId: GIULIA };
    // The runs follow one another. After the 500, the payment is already done and the second run
    // finds the open registration, which comes first in the settling order.
    for (const expected of told) {
      expect(await MoneyReconciliation.reconcile(LINK, session)).toEqual(expected);
    }
    // Every settling but the last failed, and said so.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      Array<string>(told.length - 1).fill('A money action could not be settled yet'),
    );
    expect(MoneyJournal.getInstance().unsettled(GIULIA)).toEqual([]);
    const posts = demo
      .log()
      .filter((e) => e.method === 'POST' && e.path.startsWith('/VELOR/reservations/'));
    expect(posts.map((e) => e.path.split('/')[3])).toEqual(sent);
    // Every registration under one key: the back end books it once.
    const keys = posts.filter((e) => e.path === REGISTER).map((e) => e.headers['idempotency-key']);
    // In the 500 case two registrations are sent, and both must carry the key of the one journal
    // action.
    expect(new Set(keys).size).toBe(1);
    const made = bookingsState(demo.backend.app)().reservations.filter(
      (r) => r.bandId === chocolateBand && !r.cancelled,
    );
    expect(made.map((r) => [r.paymentIntentId, r.payed, r.guestId])).toEqual(
      booked ? [[CODE, true, GIULIA]] : [],
    );
  });
});
