/*
 * Checks the money text that LoyaltyUtils builds: Italian grouping and decimals, rounding to
 * cents, and which sign follows the no-break space.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyUtils } from './loyaltyUtils';

const nb = '\u00A0';

describe('LoyaltyUtils.formatAmount', () => {
  // Rounding can carry into a new group: 999.999 becomes 1.000,00. With showSymbol false even a
  // given '€' is dropped, yet the space stays.
  it.each([
    [1234.5, true, undefined, `1.234,50${nb}֍`],
    [1000000, true, undefined, `1.000.000,00${nb}֍`],
    [-3.456, true, undefined, `-3,46${nb}֍`],
    [0.5, true, '€', `0,50${nb}€`],
    [12, false, undefined, `12,00${nb}`],
    [12, false, '€', `12,00${nb}`],
    [999.999, true, '€', `1.000,00${nb}€`],
  ])('%d with symbol %s (%s) gives %j', (amount, showSymbol, symbol, text) => {
    expect(LoyaltyUtils.formatAmount(amount, showSymbol, { symbol })).toBe(text);
  });

  it("shows a card's balance in the merchant's currency", () => {
    const zoveno = { factory: { symbol: '€' } };
    expect(LoyaltyUtils.currencyEquivalentBalance({ transientBalance: 25 }, zoveno)).toBe(
      `25,00${nb}€`,
    );
    // A storefront without a merchant falls back to the token sign.
    expect(LoyaltyUtils.currencyEquivalentBalance({ transientBalance: 3 }, {})).toBe(`3,00${nb}֍`);
    expect(LoyaltyUtils.currencyEquivalentBalance({}, zoveno)).toBe(`0,00${nb}€`);
  });
});
