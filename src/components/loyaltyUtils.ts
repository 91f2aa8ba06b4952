// The token sign and the amount format of the loyalty programme: one token is worth one unit of
// the business's currency, and both are shown the Italian way ("1.234,50 ֍").

/** What the balance text reads of a loyalty card. */
export interface BalanceHolder {
  /** The card balance; none when the server sent none. */
  readonly transientBalance?: number;
}

/** What the balance text reads of a storefront: its merchant's currency symbol. */
export interface CurrencyHolder {
  readonly factory?: { readonly symbol?: string };
}

// Italian grouping leaves four-digit amounts ungrouped unless told otherwise.
const ITALIAN_AMOUNT = new Intl.NumberFormat('it-IT', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: 'always',
});

const NO_BREAK_SPACE = '\u00A0';

export const LoyaltyUtils = {
  /** The token sign. */
  eye: '\u058D',

  /** 1234.5 → "1.234,50 ֍" (no-break space); without the symbol the space stays: "12,00 ". */
  formatAmount(amount: number, showSymbol: boolean, { symbol }: { symbol?: string } = {}): string {
    const sign = showSymbol ? (symbol ?? LoyaltyUtils.eye) : '';
    return `${ITALIAN_AMOUNT.format(amount)}${NO_BREAK_SPACE}${sign}`;
  },

  /** The card balance as money of the business; a card without a balance shows 0. */
  currencyEquivalentBalance(card: BalanceHolder, zoveno: CurrencyHolder): string {
    return LoyaltyUtils.formatAmount(card.transientBalance ?? 0, true, {
      symbol: zoveno.factory?.symbol,
    });
  },
};
