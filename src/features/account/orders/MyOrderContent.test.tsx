/*
 * Renders the order summary inside a small app with one route and compares the text the customer
 * sees with what each case expects. A fixed order is overlaid with a case's changes, and a
 * storefront is built from a list of feature codes, so a case differs from the others just in its
 * codes and order fields. The resulting lines are checked for texts that must be there, texts that
 * must not, and the order number in first place.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '../../../data/models/orderItem';
import type { Zoveno } from '../../../data/models/zoveno';
import { renderApp } from '../../../test/renderApp';
import { MyOrderContent } from './MyOrderContent';

const zoveno = (codes: string[]): Zoveno => ({
  skipIntro: false,
  showTableNum: false,
  blocked: false,
  slotConfigEnabled: false,
  features: codes.map((code) => ({ code })),
  factory: { symbol: '€' } as Zoveno['factory'],
});

/**
 * Months count from zero, so this is 3 May 2026. The date is built in local time, which keeps the
 * expected "Ore 18:30" true in whatever time zone the tests run.
 */
const order: OrderItem = { id: 9, total: 20, orderDate: new Date(2026, 4, 3, 18, 30) };

/** The block's lines, as the customer reads them. */
function shown(codes: string[], changes: Partial<OrderItem>): string[] {
  renderApp(
    { '/': () => <MyOrderContent zoveno={zoveno(codes)} orderItem={{ ...order, ...changes }} /> },
    '/',
  );
  // The name comes from the block's aria-label, which joins the localized order label and the id.
  const block = screen.getByRole('group', { name: 'Ordine #9' });
  return [...block.querySelectorAll('p, h2')].map((node) => node.textContent ?? '');
}

describe('the summary of an order', () => {
  it.each<[string, string[], Partial<OrderItem>, string[], string[]]>([
    [
      'loyalty lines at 0.00 without tokens',
      ['LOYALTY'],
      {},
      ['Token utilizzati', '\u058D 0.00', 'Valore Cashback', '€ 20.00'],
      [],
    ],
    [
      'no loyalty lines without the feature',
      [],
      { usedTokens: 3 },
      ['€ 20.00'],
      ['Token utilizzati'],
    ],
    ['no total with the price hidden', ['HIDE_PRICE_CART'], {}, ['Ore 18:30'], ['€ 20.00']],
    [
      'the paid mark whatever the state',
      [],
      { paymentIntentId: 'pi_1', orderState: 'created' },
      ['Pagato'],
      ['Creato'],
    ],
    [
      'the state where states are managed',
      ['MANAGE_ORDER_STATES'],
      { orderState: 'taken' },
      ['Stato: ', 'In carico'],
      ['Pagato'],
    ],
    [
      'a pickup without a delivery mode',
      [],
      {},
      ['Tipologia: Da asporto'],
      ['Indirizzo non specificato'],
    ],
    [
      'a delivery on cash with its address and fee',
      [],
      { shippingOption: 'REMOTE_ON_CASH', shippingAmount: 0, address: 'Via Roma', civic: '1' },
      ['Via Roma1', 'Tipologia: Contrassegno', 'Spedizione gratuita'],
      [],
    ],
    ['a note of blanks', [], { note: '   ' }, ['Note', '   '], []],
    ['the table', [], { tableNumber: '7' }, ['Numero tavolo: 7'], []],
  ])('%s', (_, codes, changes, present, absent) => {
    // Lines are compared whole and untrimmed: 'Stato: ' needs its trailing space, and the note of
    // three blanks must come through as three blanks.
    const lines = shown(codes, changes);
    expect(lines).toEqual(expect.arrayContaining(present));
    for (const text of absent) expect(lines).not.toContain(text);
    expect(lines[0]).toBe('Ordine #9');
  });
});
