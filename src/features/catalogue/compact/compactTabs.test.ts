/*
 * Checks which tabs the compact bar holds, and in what order, for given feature codes and a list
 * of built routes. The predicate passed to compactTabs answers from that list, so no real route
 * table is needed.
 */
import { describe, expect, it } from 'vitest';
import { compactStorefront } from '../../../test/storefronts';
import { compactTabs } from './compactTabs';

/**
 * The profile tab appears without any login code in the rows, so these storefronts come with a
 * login.
 */
const storefront = (...codes: string[]) => compactStorefront(codes);

const ALL = ['/notificationCenter', '/cart', '/profile', '/info'];

describe('the compact tabs', () => {
  // A tab needs both its feature and its route: "/cart" without "ORDERS" gives no cart tab, and
  // neither does "ORDERS" without "/cart".
  it.each([
    [
      'every page built, with "ORDERS"',
      ['ORDERS'],
      ALL,
      ['home', 'notifications', 'cart', 'profile', 'info'],
    ],
    ['every page built, without "ORDERS"', [], ALL, ['home', 'notifications', 'profile', 'info']],
    ['only the info page built', ['ORDERS'], ['/info'], ['home', 'info']],
    ['the cart page built', ['ORDERS'], ['/cart', '/info'], ['home', 'cart', 'info']],
    ['the cart page built, without "ORDERS"', [], ['/cart', '/info'], ['home', 'info']],
    ['no page built', ['ORDERS'], [], ['home']],
  ])('%s', (_, codes, known, tabs) => {
    expect(compactTabs(storefront(...codes), (route) => known.includes(route))).toEqual(tabs);
  });
});
