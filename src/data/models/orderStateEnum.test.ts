/*
 * Pins the label and colour of each order state, the position of a state in the list and the exact
 * matching of wire names. The table runs through the nine states in list order; `all` and `payed`
 * have neither label nor colour.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeColorOrderState,
  decodeOrderState,
  orderStateFromString,
  OrderStateEnums,
} from './orderStateEnum';

describe('OrderStateEnum', () => {
  it.each([
    ['all', undefined, undefined],
    ['created', 'Creato', '#FFEB3B'],
    ['payed', undefined, undefined],
    ['approved', 'Confermato', '#4CAF50'],
    ['declined', 'Rifiutato', '#801E48'],
    ['taken', 'In carico', '#FFAB40'],
    ['shipped', 'Spedito', '#E040FB'],
    ['received', 'Consegnato', '#4CAF50'],
    ['returned', 'Reso', '#C62828'],
  ] as const)('%s reads %j in %s', (state, label, color) => {
    expect(decodeOrderState(state)).toBe(label);
    expect(decodeColorOrderState(state)).toBe(color);
  });

  it('keeps the wire order of the states and answers none for no state', () => {
    // Counting from 0, `approved` follows `all`, `created` and `payed`; inserting a state before
    // it would break this.
    expect(OrderStateEnums.indexOf('approved')).toBe(3);
    expect(decodeOrderState(undefined)).toBeUndefined();
    expect(decodeColorOrderState(undefined)).toBeUndefined();
  });

  // Case counts, and the prefixed form that orderStateToWire writes is not accepted back.
  it.each([
    ['created', 'created'],
    ['received', 'received'],
    ['CREATED', undefined],
    ['Received', undefined],
    ['OrderStateEnum.created', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the wire name %j exactly', (text, state) => {
    expect(orderStateFromString(text)).toBe(state);
  });
});
