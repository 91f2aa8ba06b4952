/*
 * Checks which of its forms the discount banner takes for a given list: nothing, a single disc, or
 * one card per quantity band. Each table case renders the list and compares the texts in reading
 * order, so both the rounding and the sorting show in the result. The last test looks at the array
 * itself after rendering.
 */
import type { ReactElement } from 'react';
import { render as renderAlone, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ModuleMenuDiscount } from '../../../data/models/moduleMenuDiscount';
import { DiscountsAlert } from './DiscountsAlert';
import { TextsScope } from '../../../test/textsScope';

const render = (ui: ReactElement) => renderAlone(ui, { wrapper: TextsScope });

/**
 * The id repeats the quantity, which keeps the cards' keys distinct as long as no two bands share
 * a quantity.
 */
const band = (quantity: number, discount: number): ModuleMenuDiscount => ({
  id: quantity,
  discount,
  quantity,
  moduleMenuDiscountType: 'variable',
});

/**
 * The query yields null when the banner renders nothing, which becomes an empty list here; the
 * pattern /./ picks the elements that hold text of their own.
 */
const shown = () => {
  const group = screen.queryByRole('group', { name: 'Sconti' });
  return group
    ? within(group)
        .getAllByText(/./)
        .map((node) => node.textContent)
    : [];
};

describe('the discount header', () => {
  it.each<[string, ModuleMenuDiscount[] | undefined, string[]]>([
    ['nothing without discounts', undefined, []],
    ['nothing for an empty list', [], []],
    [
      'one rounded disc for a first fixed entry, whatever follows',
      [{ discount: 12.5, moduleMenuDiscountType: 'fixed', quantity: 1 }, band(5, 20)],
      ['-13%'],
    ],
    [
      'a card per band from the smallest quantity up',
      [band(10, 15), band(5, 10), band(20, 20)],
      ['-10%', 'Da 5pz', '-15%', 'Da 10pz', '-20%', 'Da 20pz'],
    ],
  ])('%s', (_case, discounts, texts) => {
    render(<DiscountsAlert discounts={discounts} />);
    expect(shown()).toEqual(texts);
  });

  it('leaves the bands sorted on the category, where the cart reads them', () => {
    const discounts = [band(10, 15), band(5, 10)];
    render(<DiscountsAlert discounts={discounts} />);
    expect(discounts.map((d) => d.quantity)).toEqual([5, 10]);
  });
});
