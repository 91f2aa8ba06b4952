/*
 * Checks the text rules of the confirmation pages without rendering anything: a storefront and a
 * language go in, plain strings come out. The order texts turn on whether a custom label differs
 * from the built-in Italian one, the payment texts on which optional fields are filled.
 */
import { describe, expect, it } from 'vitest';
import type { Zoveno } from '../../data/models/zoveno';
import { lookupAppLocalizations } from '../../shell/l10n/appLocalizations';
import { compactStorefront } from '../../test/storefronts';
import { orderOkTexts, paymentOkTexts, type PaymentOkFields } from './confirmationTexts';

/**
 * The custom texts and the merchant's currency sign are what the cases vary; the cast lets the
 * factory hold nothing but that sign.
 */
const shop = (customs: { code: string; value?: string }[] = [], symbol?: string): Zoveno =>
  compactStorefront([], { customs, factory: { symbol } as Zoveno['factory'] });

describe('the order confirmation texts', () => {
  // The second case is the subtle one: a stored label equal to the Italian default counts as
  // unchanged, so an English user gets the English text, while "Grazie, a presto!" stays as
  // written in every language.
  it.each<[string, string, Zoveno, string]>([
    ['the Italian default', 'it', shop(), 'Ordine confermato correttamente'],
    [
      'a custom text equal to the default, in English',
      'en',
      shop([{ code: 'STEP3_ORDER_SUCCESS', value: 'Ordine confermato correttamente' }]),
      lookupAppLocalizations('en')!.orderSuccess,
    ],
    [
      'a custom text of its own',
      'en',
      shop([{ code: 'STEP3_ORDER_SUCCESS', value: 'Grazie, a presto!' }]),
      'Grazie, a presto!',
    ],
  ])('%s', (_, locale, zoveno, success) => {
    expect(orderOkTexts(zoveno, lookupAppLocalizations(locale)!).success).toBe(success);
  });
});

describe('the payment confirmation texts', () => {
  const texts = lookupAppLocalizations('it')!;
  // Each case is laid over this base, so it names just the fields it changes. The merchant's sign
  // is CHF on purpose: a "€" in the result can then come only from the field passed in.
  const base: PaymentOkFields = { amount: 19.5, zoveno: shop([], 'CHF'), showAmount: true };
  // Empty messages count as absent: the first falls back to the default text, the second
  // disappears. With no sign given, 19.5 becomes "CHF 19.50"; with showAmount off, label and
  // amount are both undefined.
  it.each<[string, Partial<PaymentOkFields>, object]>([
    [
      'a card payment of checkout: defaults and the sign given',
      { amountSymbol: '€', message: '', message2: '' },
      {
        title: 'Riepilogo ordine',
        message: 'Ordine e pagamento confermato correttamente',
        message2: undefined,
        amountLabel: 'Importo',
        amount: '€ 19.50',
      },
    ],
    ["no sign: the merchant's", {}, { amount: 'CHF 19.50' }],
    [
      'a token transfer',
      {
        amount: 12,
        amountSymbol: '֍',
        title: 'Trasferimento Token',
        message: 'Operazione effettuata con successo',
        message2: 'Riceverai una notifica',
        amountDescription: 'Causale: Non specificata',
      },
      {
        title: 'Trasferimento Token',
        message: 'Operazione effettuata con successo',
        message2: 'Riceverai una notifica',
        amountLabel: 'Causale: Non specificata',
        amount: '֍ 12.00',
      },
    ],
    ['no amount shown', { showAmount: false }, { amountLabel: undefined, amount: undefined }],
  ])('%s', (_, fields, expected) => {
    // A partial match: keys a case does not list are not checked.
    expect(paymentOkTexts({ ...base, ...fields }, texts)).toMatchObject(expected);
  });
});
