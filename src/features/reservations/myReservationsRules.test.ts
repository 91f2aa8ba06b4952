/*
 * Checks what the user's reservations show: header title, countdown, calendar marks, list order,
 * and the detail page's message, actions and QR code. The clock-dependent rules receive the same
 * fixed now, with one date ahead of it and one behind. On the detail page two inputs meet, the
 * stored reservation and the outcome of what happened on the page, and the tests vary them
 * separately because either can mark it cancelled or paid.
 */
import { describe, expect, it } from 'vitest';
import type { Reservation } from '../../data/models/reservation';
import { calendarDayKey } from '../../components/calendarTableEvent';
import { ReservationColors } from '../../data/models/reservationState';
import {
  cardCountdown,
  detailActions,
  headerText,
  newestFirst,
  reservationDayMarks,
  showQRCode,
  stateMessage,
} from './myReservationsRules';

const reservation = (fields: Partial<Reservation> = {}): Reservation => ({
  cancelled: false,
  payed: false,
  ...fields,
});
const now = new Date(2030, 0, 10, 12, 0);
const future = new Date(2030, 0, 12, 20, 0);
const past = new Date(2030, 0, 8, 20, 0);
/**
 * Nothing has happened on the page yet, so only the reservation's own fields decide.
 */
const none = { cancelled: false, payed: false };

// Only a progress of exactly 1 gives the one-line title; 0.5 already breaks it. A name of more
// than two words breaks after the second, and each later word carries a space, hence the one at
// the end of "colore serale ".
describe('the header title', () => {
  it.each([
    [1, undefined, 'Le tue prenotazioni,'],
    [0.5, undefined, 'Le tue\nprenotazioni,'],
    [0, { name: 'Corso di colore serale' }, 'Corso di\ncolore serale '],
    [1, { name: 'Corso di colore serale' }, 'Corso di colore serale'],
    [0, { name: 'Ombrelloni lettini' }, 'Ombrelloni lettini'],
  ])('progress %s, activity %j', (progress, activity, text) => {
    expect(headerText(progress, activity as never)).toBe(text);
  });
});

describe("the card's countdown", () => {
  const { black, red } = ReservationColors;
  // From now to the future date is 56 hours, shown as 2 days; 17:00 is 5 hours off and turns red.
  // Cancellation is checked before the countdown, so even 30 minutes ahead the text is
  // "Cancellata" in black.
  it.each([
    ['a future one counts down', { reservationDate: future }, 'tra 2 giorni', black],
    [
      'one within hours, in red',
      { reservationDate: new Date(2030, 0, 10, 17, 0) },
      'tra 5 ore',
      red,
    ],
    ['a past one is closed', { reservationDate: past }, 'Chiusa', black],
    ['a cancelled future one', { reservationDate: future, cancelled: true }, 'Cancellata', black],
    [
      'a cancelled one within hours',
      { reservationDate: new Date(2030, 0, 10, 12, 30), cancelled: true },
      'Cancellata',
      black,
    ],
    ['a cancelled past one', { reservationDate: past, cancelled: true }, 'Cancellata', black],
  ])('%s', (_case, fields, text, color) => {
    expect(cardCountdown(reservation(fields), 'Cancellata', now)).toEqual({ text, color });
  });
});

describe('the calendar marks', () => {
  it('counts the local day of each reservation, cancelled ones left out', () => {
    const marks = reservationDayMarks([
      reservation({ reservationDate: new Date(2030, 0, 10, 0, 30) }),
      reservation({ reservationDate: new Date(2030, 0, 10, 23, 30) }),
      reservation({ reservationDate: new Date(2030, 0, 10, 13, 0), cancelled: true }),
      reservation({ reservationDate: new Date(2030, 0, 9, 23, 59) }),
      reservation({}),
    ]);
    // The lookup uses 9:00 although the reservations are at 0:30 and 23:30, since the key depends
    // on the local day and not on the hour.
    expect(marks.get(calendarDayKey(new Date(2030, 0, 10, 9)).getTime())).toBe(2);
    expect(marks.get(calendarDayKey(new Date(2030, 0, 9, 9)).getTime())).toBe(1);
    // The cancelled and the dateless reservation add no entry, not even a zero.
    expect(marks.size).toBe(2);
  });
});

it('lists the newest first', () => {
  const list = [past, future, now].map((reservationDate) => reservation({ reservationDate }));
  expect(newestFirst(list).map((r) => r.reservationDate)).toEqual([future, now, past]);
});

describe('the detail page', () => {
  // The text 'altro' ends up with the messages of the 'taken' case.
  it.each([
    ['Attesa', future, 'La tua prenotazione è in attesa di approvazione'],
    ['Attesa', past, 'Non è stato possibile confermare la tua prenotazione'],
    ['Confermata', future, 'La tua prenotazione è stata confermata'],
    ['Confermata', past, 'Grazie per aver scelto i nostri servizi'],
    ['Declinata', future, "Purtroppo la tua prenotazione e' stata declinata"],
    [
      'Declinata',
      past,
      'Ci scusiamo per non essere stati in grado di accettare la tua prenotazione',
    ],
    ['altro', future, 'Stiamo valutando la tua richiesta di prenotazione'],
    ['altro', past, 'è stato possibile confermare la tua prenotazione'],
  ])('%s on %s says %s', (confirmationState, reservationDate, message) => {
    expect(stateMessage(reservation({ confirmationState, reservationDate }), none, now)).toBe(
      message,
    );
  });

  // Meets every condition for paying: approved, ahead of now, postponed payment, an amount and not
  // yet paid. Tests below override single fields to see which action goes.
  const postponed = reservation({
    confirmationState: 'Confermata',
    reservationDate: future,
    businessActivityPaymentMode: 'Postpagato',
    postponePaymentAmount: '20',
  });

  it('a postponed unpaid reservation can be paid until it is', () => {
    expect(stateMessage(postponed, none, now)).toBe("La prenotazione puo' essere pagata");
    expect(detailActions(postponed, none, now)).toEqual({ cancel: true, pay: true });
    const paid = { cancelled: false, payed: true };
    expect(stateMessage(postponed, paid, now)).toBe('La tua prenotazione è stata confermata');
    expect(detailActions(postponed, paid, now)).toEqual({ cancel: false, pay: false });
    // A payment made on the page removes both actions, while one already stored on the reservation
    // removes only the pay button and leaves the cancel link.
    expect(detailActions({ ...postponed, payed: true }, none, now)).toEqual({
      cancel: true,
      pay: false,
    });
  });

  it.each([
    [{ reservationDate: past }, { cancel: false, pay: false }],
    [{ confirmationState: 'Declinata' }, { cancel: false, pay: false }],
    [{ confirmationState: 'Attesa' }, { cancel: true, pay: false }],
    [{ postponePaymentAmount: undefined }, { cancel: true, pay: false }],
  ])('%j offers %j', (fields, actions) => {
    expect(detailActions({ ...postponed, ...fields }, none, now)).toEqual(actions);
  });

  it('a cancelled one offers nothing and says so', () => {
    const outcome = { cancelled: true, payed: false };
    expect(stateMessage(postponed, outcome, now)).toBe('Hai cancellato questa prenotazione');
    expect(detailActions(postponed, outcome, now)).toEqual({ cancel: false, pay: false });
  });

  // Cancelled here or before the page opened: an approved one is not "confermata" any more.
  it.each([
    ['cancelled on this page', postponed, { cancelled: true, payed: false }],
    ['cancelled before, approved', { ...postponed, cancelled: true }, none],
    ['cancelled before, approved and paid', { ...postponed, cancelled: true, payed: true }, none],
  ])('%s: offers nothing, says so, shows no QR code', (_name, fields, outcome) => {
    // A check code is added so that a missing one cannot be what hides the QR code.
    const cancelled = reservation({ ...fields, reservationCheck: 'RSV-1' });
    // showQRCode does not look at the outcome, so the page's own cancellation is tested first;
    // that row yields true without calling it, and the other two yield false through the
    // reservation's cancelled flag.
    expect([
      stateMessage(cancelled, outcome, now),
      detailActions(cancelled, outcome, now),
      outcome.cancelled || showQRCode(cancelled),
    ]).toEqual([
      'Hai cancellato questa prenotazione',
      { cancel: false, pay: false },
      outcome.cancelled,
    ]);
  });

  it.each([
    [{ confirmationState: 'Confermata', reservationCheck: 'RSV-1' }, true],
    [{ confirmationState: 'Confermata' }, false],
    [{ confirmationState: 'Attesa', reservationCheck: 'RSV-1' }, false],
  ])('%j shows the QR code: %s', (fields, shown) => {
    expect(showQRCode(reservation(fields))).toBe(shown);
  });
});
