/*
 * Checks the text and list helpers of the service cards with small hand-built records. Durations
 * and prices go through the real slot and price code, not mocks, so a change there can fail these
 * tests too.
 */
import { describe, expect, it } from 'vitest';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import { Zoveno } from '../../../data/models/zoveno';
import {
  enabledById,
  serviceDurationText,
  servicePriceText,
  toNameScript,
  usesSmallServiceCards,
} from './serviceTexts';

/**
 * The cast lets a row give only the fields it is about.
 */
const service = (fields: Partial<WorkPerformance>): WorkPerformance =>
  ({ kind: 'workPerformance', enabled: true, bookable: true, ...fields }) as WorkPerformance;

/**
 * Builds the storefront from JSON, as feature codes are looked up on the parsed model; each
 * feature's id is just its position in the list.
 */
const shop = (features: string[] = []) =>
  Zoveno.fromJson({
    id: 1,
    transientFactory: { id: 1, symbol: '€' },
    transientFeatures: features.map((code, id) => ({ id, code })),
  });

describe('service card texts', () => {
  // The duration is slot count times slot value: 3 slots of 30 make 90 minutes, read as one hour
  // and 30.
  it.each<[string, Partial<WorkPerformance>, string | undefined]>([
    ['no count, no configuration: one 30-minute slot', {}, '30 min'],
    [
      'two 15-minute slots',
      { slotCount: 2, slotConfig: { value: 15, format: 'mm', slotJump: 3 } },
      '30 min',
    ],
    [
      'three 30-minute slots',
      { slotCount: 3, slotConfig: { value: 30, format: 'mm', slotJump: 6 } },
      '1 ora e 30 min',
    ],
    [
      'four 15-minute slots',
      { slotCount: 4, slotConfig: { value: 15, format: 'mm', slotJump: 3 } },
      '1 ora',
    ],
    [
      'six 30-minute slots',
      { slotCount: 6, slotConfig: { value: 30, format: 'mm', slotJump: 6 } },
      '3 ore',
    ],
    [
      'a configuration in hours cannot be read',
      { slotConfig: { value: 1, format: 'hh', slotJump: 12 } },
      undefined,
    ],
  ])('duration: %s', (_name, fields, text) => {
    expect(serviceDurationText(service(fields))).toBe(text);
  });

  // A decimal comma counts as a point, and a text that is no number, or no price, shows as 0.0.
  it.each<[string | undefined, string[], string | undefined]>([
    ['25', [], '€ 25.0'],
    ['12,5', [], '€ 12.5'],
    ['gratis', [], '€ 0.0'],
    [undefined, [], '€ 0.0'],
    ['25', ['HIDE_PRICE_CART'], undefined],
  ])('price %s with features %j', (price, features, text) => {
    expect(servicePriceText(shop(features), service({ price }))).toBe(text);
  });

  // Splitting on single blanks turns a double blank into an empty piece, which is why both blanks
  // survive.
  it.each([
    ['mARIO de ROSSI', 'Mario De Rossi'],
    ['anna  maria', 'Anna  Maria'],
    ['', ''],
    [undefined, ''],
  ])('name case of %j is %j', (text, expected) => {
    expect(toNameScript(text)).toBe(expected);
  });

  it('keeps enabled records by id and chooses small cards from five', () => {
    // Out of order on purpose, with 2 and 5 disabled, so both the filter and the sort must work to
    // give 1, 3, 4, 6.
    const list = [3, 1, 4, 2, 5, 6].map((id) => ({ id, enabled: id !== 2 && id !== 5 }));
    expect(enabledById(list).map((item) => item.id)).toEqual([1, 3, 4, 6]);
    expect([4, 5].map(usesSmallServiceCards)).toEqual([false, true]);
  });
});
