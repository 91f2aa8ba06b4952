/*
 * Pins the wording and figures a guest reads about a booking: the confirmation page, the cost
 * alert and the amount parsing beneath both. Each table row lays a few fields over one default
 * activity, runs the real `ReservationUtils` code and compares its result. Nothing is mocked, so
 * the rows also depend on how the model helpers read payment modes and wallet types.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { Zoveno } from '../../data/models/zoveno';
import { parseAmount, ReservationUtils } from './reservationUtils';

/**
 * Leaves payment mode and wallet type unset, so a row without them tests the fallback; `fields` is
 * spread last and overrides the defaults.
 */
const activity = (fields: Partial<BusinessActivity> = {}): BusinessActivity => ({
  enabled: true,
  registerRequired: false,
  timeSlotRequired: false,
  needConfirmation: false,
  priceFromService: false,
  pricePerPerson: false,
  loyaltyAwardEnabled: false,
  ...fields,
});
/**
 * Only what these tests need, hence the double cast; `symbol` is what `amountSymbol` shows for any
 * wallet but a token one.
 */
const zoveno = { linkId: 'DEMO000001', factory: { id: 1, symbol: '€' } } as unknown as Zoveno;

describe('the confirmation page of a booking', () => {
  // The mode picks the description and whether the amount shows; the wallet picks the symbol and,
  // for prepaid, "Gettoni" or "Importo". In the first row no mode is set, so the page hides the
  // amount, yet '12,5' is still parsed to 12.5.
  it.each([
    [
      { needConfirmation: true },
      '12,5',
      {
        message: 'Grazie! La tua richiesta di prenotazione è stata inviata',
        subMessage: 'Riceverai una notifica non appena confermata',
        amountDescription: 'Nessun costo di prenotazione',
        amountSymbol: '',
        showAmount: false,
        amount: 12.5,
      },
    ],
    [
      { paymentMode: 'Postpagato', walletType: 'Valuta' },
      '37.50',
      {
        message: 'Grazie! Prenotazione confermata correttamente',
        subMessage: '',
        amountDescription: 'Importo da pagare',
        amountSymbol: '€',
        showAmount: true,
        amount: 37.5,
      },
    ],
    [
      { paymentMode: 'direct', walletType: 'money' },
      '91.00',
      { amountDescription: 'Importo', amountSymbol: '€', showAmount: true, amount: 91 },
    ],
    [
      { paymentMode: 'Prepagato', walletType: 'Gettone' },
      '12.00',
      { amountDescription: 'Gettoni', amountSymbol: '#', showAmount: true, amount: 12 },
    ],
    // A workshop without a wallet type is paid in the storefront's money, not in tokens.
    [
      { paymentMode: 'Postpagato' },
      '25.00',
      { amountDescription: 'Importo da pagare', amountSymbol: '€', amount: 25 },
    ],
    [
      { paymentMode: 'Prepagato' },
      '25.00',
      { amountDescription: 'Importo', amountSymbol: '€', amount: 25 },
    ],
    [
      { paymentMode: 'advanced', walletType: 'money' },
      'x',
      { amountDescription: 'Importo', amountSymbol: '€', amount: 0 },
    ],
  ])('%j with %j', (fields, amount, expected) => {
    // `toMatchObject` compares only the fields a row lists, so rows may leave out the message.
    // `canNotify` is not passed and defaults to true, which is why the first row expects the
    // notification line.
    expect(ReservationUtils.registeredPage(zoveno, activity(fields), amount)).toMatchObject({
      title: 'Riepilogo Prenotazione',
      zoveno,
      ...expected,
    });
  });

  it.each([
    [true, 'Riceverai una notifica non appena confermata'],
    [false, ''],
  ])('a request to confirm with a push token %s promises %j', (canNotify, subMessage) => {
    const page = ReservationUtils.registeredPage(
      zoveno,
      activity({ needConfirmation: true }),
      '0',
      canNotify,
    );
    expect(page.subMessage).toBe(subMessage);
  });
});

describe('the cost alert', () => {
  // The money wallet prints the text as it came, while tokens are parsed first: '12.00' becomes 12
  // and prints without decimals, '2,5' becomes 2.5 and prints as 2.50. Exactly 1 takes the
  // singular; 0 does not.
  it.each([
    [{ walletType: 'money' }, '37.50', '37.50 scalabili dal tuo credito'],
    // What is charged for the whole party, not the activity's own amount.
    [{ walletType: 'credits', amount: '3' }, '12.00', '12 gettoni addebitati'],
    [{ walletType: 'Gettone', amount: '3' }, '3.00', '3 gettoni addebitati'],
    [{ walletType: 'credits' }, '1.00', 'Un gettone addebitato'],
    [{ walletType: 'credits' }, '0.00', '0 gettoni addebitati'],
    [{ walletType: 'credits' }, '2,5', '2.50 gettoni addebitati'],
    [{}, '5', 'Nessun costo di prenotazione'],
  ])('%j, %s: %s', (fields, amount, text) => {
    expect(ReservationUtils.getPaymentCostDescription(activity(fields), amount)).toBe(text);
  });
});

// Text that gives no number counts as 0, never NaN, so callers can compare and format the result
// unchecked.
it.each([
  ['12,5', 12.5],
  ['', 0],
  [undefined, 0],
  ['dodici', 0],
])('parses the amount %j as %s', (text, value) => {
  expect(parseAmount(text)).toBe(value);
});
