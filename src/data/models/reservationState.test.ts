/*
 * Checks the refusal-code table, then the functions that turn a reservation's state word, payment
 * and date into a state, a colour and a countdown text. No back end is started: the tables feed
 * plain values in, and the countdown gets its clock as an argument.
 */
import { describe, expect, it } from 'vitest';
import { ReservationErrors, ReservationErrorsInfo } from './reservationError';
import { ReservationColors, ReservationStateHelper } from './reservationState';

describe('ReservationErrorsInfo', () => {
  const info = ReservationErrorsInfo.getInstance();

  it('is one instance with a message for every code', () => {
    expect(ReservationErrorsInfo.getInstance()).toBe(info);
    // `every` passes on a truthy result, so a code with an empty message would fail here as well
    // as one with none.
    expect(ReservationErrors.every((code) => info.getErrorMessage(code))).toBe(true);
    expect(info.getErrorMessage('rsv_err_006_i')).toBe('Conflitto con prenotazione già effettuata');
    expect(info.getErrorMessage('rsv_err_007')).toBe(
      'Una precedente prenotazione è in attesa di conferma',
    );
  });

  // The look-up is exact: another case, a trailing newline or a leading space already misses.
  // "constructor" is a name plain objects inherit, so it must not be found as if it were a code.
  it.each(['rsv_err_018', 'RSV_ERR_003', 'rsv_err_003\n', ' rsv_err_003', '', 'constructor'])(
    'knows no code %j',
    (text) => {
      expect(info.getErrorMessage(text)).toBeUndefined();
    },
  );
});

describe('ReservationStateHelper', () => {
  // Words are lower-cased before they are compared, hence the three spellings of "confermata". An
  // absent word returns early; the empty text and "pending" match no list and fall through to
  // `taken`.
  it.each([
    ['Confermata', 'approved'],
    ['confermata', 'approved'],
    ['CONFERMATA', 'approved'],
    ['APPROVED', 'approved'],
    ['Attesa', 'created'],
    ['created', 'created'],
    ['Declinata', 'declined'],
    [undefined, 'taken'],
    ['', 'taken'],
    ['pending', 'taken'],
  ])('the state of %j is %s', (text, state) => {
    expect(ReservationStateHelper.getReservationState(text)).toBe(state);
  });

  const { blue, green, yellow, red } = ReservationColors;
  // Mode and payment count for `approved` alone: "direct" and "postponed" stay yellow until paid,
  // while "absent" is green either way.
  it.each([
    ['created', 'advanced', false, blue],
    ['approved', 'direct', false, yellow],
    ['approved', 'direct', true, green],
    ['approved', 'postponed', false, yellow],
    ['approved', 'absent', false, green],
    ['approved', 'absent', true, green],
    ['declined', 'absent', true, red],
    ['taken', 'absent', true, yellow],
  ] as const)('colours %s with payment %s, paid %s, as %s', (state, mode, payed, colour) => {
    expect(ReservationStateHelper.getReservationStateColor(state, mode, payed)).toBe(colour);
  });

  const NOW = new Date('2030-01-07T10:00:00Z');
  const ahead = (ms: number) => ({ reservationDate: new Date(NOW.getTime() + ms) });
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // Hours are truncated before days are rounded: 11 h 59 min becomes 11, and 11 / 24 rounds to 0
  // days, so hours are shown. 12 / 24 is 0.5, which rounds up to 1 day, and 36 / 24 gives 2. Under
  // an hour the minutes are truncated too, so 59 seconds read as 0.
  it.each([
    [30 * MIN, 'tra 30 minuti', red],
    [59_000, 'tra 0 minuti', red],
    [5 * HOUR, 'tra 5 ore', red],
    [11 * HOUR + 59 * MIN, 'tra 11 ore', red],
    [12 * HOUR, 'tra 1 giorno', ReservationColors.black],
    [HOUR, 'tra 1 ora', red],
    [MIN, 'tra 1 minuto', red],
    [36 * HOUR, 'tra 2 giorni', ReservationColors.black],
    [0, 'Chiusa', ReservationColors.black],
    [-HOUR, 'Chiusa', ReservationColors.black],
  ])('counts down %i ms as %j', (ms, text, color) => {
    expect(ReservationStateHelper.getTimeToEvent(ahead(ms), NOW)).toEqual({
      text,
      style: { color, fontSize: 18, fontWeight: 400 },
      textAlign: 'right',
    });
  });
});
