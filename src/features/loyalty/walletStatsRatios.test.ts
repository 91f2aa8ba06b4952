/*
 * Checks the figures of the statistics overview as the texts a user reads, so calculation and
 * formatting are tested together. Each case starts from empty statistics and replaces only the
 * fields it is about. Two further tests cover the donut's slices and the plain decimals.
 */
import { describe, expect, it } from 'vitest';
import { WalletStats } from '../../data/models/walletStats';
import {
  donutSlices,
  overviewFigures,
  percentText,
  plainDecimal,
  shareText,
} from './walletStatsRatios';
import { at } from '../../test/present';

const stats = (changes: Partial<WalletStats>): WalletStats => ({
  ...WalletStats.empty(10),
  ...changes,
});
/**
 * The total defaults to 99 because the ratios read only the counter; cases that pass other totals
 * show that they change nothing.
 */
const count = (counter: number, total = 99) => ({ counter, total });

describe('the statistics overview', () => {
  // The cases reach each guard: 4 over 0 gives 0 instead of a division by zero, 15 / 12 = 1.25 is
  // cut to 1, and -2 / 5 is raised to 0. Received 1 and sent 3 make 4 movements, hence 25 and 75.
  it.each([
    ['no movements at all', {}, '0.00%', '0.00%', '0.00%', '0.00%'],
    [
      '3 of 12 credits, whatever the tokens',
      { loyaltyIncidenceCredit: count(3, 500), circuitCredit: count(12, 1) },
      '25.00%',
      '0.00%',
      '0.00%',
      '0.00%',
    ],
    [
      'no circuit charges under storefront charges',
      { loyaltyIncidenceCharge: count(4), circuitCharge: count(0) },
      '0.00%',
      '0.00%',
      '0.00%',
      '0.00%',
    ],
    [
      'more storefront credits than circuit credits',
      { loyaltyIncidenceCredit: count(15), circuitCredit: count(12) },
      '100.00%',
      '0.00%',
      '0.00%',
      '0.00%',
    ],
    [
      'a negative counter',
      { loyaltyIncidenceCharge: count(-2), circuitCharge: count(5) },
      '0.00%',
      '0.00%',
      '0.00%',
      '0.00%',
    ],
    [
      'received 1 and sent 3',
      { circuitCashFlowCredit: count(1, 1000), circuitCashFlowCharge: count(3, 1) },
      '0.00%',
      '0.00%',
      '25.00%',
      '75.00%',
    ],
    [
      'absent storefront figures',
      { loyaltyIncidenceCredit: undefined, circuitCredit: count(4) },
      '0.00%',
      '0.00%',
      '0.00%',
      '0.00%',
    ],
  ])('%s', (_case, changes, income, expense, received, sent) => {
    const figures = overviewFigures(stats(changes));
    expect([
      percentText(figures.incomeRatio),
      percentText(figures.expenseRatio),
      shareText(figures.receivedShare),
      shareText(figures.sentShare),
    ]).toEqual([income, expense, received, sent]);
  });

  it('keeps only the areas it knows, in the order of the reply', () => {
    const slices = donutSlices(
      stats({
        circuitStatisticsCategory: [
          { counter: 4, label: 'shop' },
          { counter: 2 },
          { counter: 7, label: 'spaceTravel' },
          { counter: 1, label: 'foodAndDrink' },
        ],
      }),
    );
    // The row without a label and the one of an unknown area are gone, and the rest are not sorted
    // by value.
    expect(slices.map(({ id, value }) => [id, value])).toEqual([
      ['shop', 4],
      ['foodAndDrink', 1],
    ]);
    expect(at(slices, 0).label).toBe('Shop');
  });

  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [undefined, '0.0'],
  ])('writes %j as %j', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
