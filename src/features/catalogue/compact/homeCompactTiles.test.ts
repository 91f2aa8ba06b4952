/*
 * Checks the compact home's layout rules together: for each set of features, the tiles in order,
 * their grid and the header's open height, then the height of a tile.
 */
import { describe, expect, it } from 'vitest';
import { compactStorefront } from '../../../test/storefronts';
import { headerHeight, homeTiles, tileGrid, tileHeight } from './homeCompactTiles';

const storefront = (...codes: string[]) => compactStorefront(codes);

/**
 * With 900 the header opens at 300, 360 or 450, for a third, 1/2.5 and a half.
 */
const H = 900;

describe('the compact home tiles', () => {
  // Loyalty alone does not settle the header: with all features the estimate is 6 tiles and it
  // takes a third, with fewer it takes 1/2.5. Without loyalty it is a half whatever the tiles.
  it.each([
    [
      'every feature',
      ['LOYALTY', 'ORDERS', 'APPOINTMENTS', 'RESERVATIONS'],
      ['shop', 'myOrders', 'bookService', 'myAppointments', 'bookReservation', 'myReservations'],
      { columns: 9, span: 3 },
      H / 3,
    ],
    [
      'loyalty and orders',
      ['LOYALTY', 'ORDERS'],
      ['shop', 'myOrders'],
      { columns: 8, span: 4 },
      H / 2.5,
    ],
    [
      'loyalty, orders and appointments: one row of four',
      ['LOYALTY', 'ORDERS', 'APPOINTMENTS'],
      ['shop', 'myOrders', 'bookService', 'myAppointments'],
      { columns: 8, span: 2 },
      H / 2.5,
    ],
    [
      'orders and appointments: two rows of two',
      ['ORDERS', 'APPOINTMENTS'],
      ['shop', 'myOrders', 'bookService', 'myAppointments'],
      { columns: 8, span: 4 },
      H / 2,
    ],
    [
      'reservations only',
      ['RESERVATIONS'],
      ['bookReservation', 'myReservations'],
      { columns: 8, span: 4 },
      H / 2,
    ],
    ['no feature', [], [], { columns: 8, span: 4 }, H / 2],
  ])('%s', (_, codes, tiles, grid, header) => {
    const zoveno = storefront(...codes);
    expect(homeTiles(zoveno)).toEqual(tiles);
    expect(tileGrid(tiles.length, codes.includes('LOYALTY'))).toEqual(grid);
    // Compared approximately, as the heights come from floating-point arithmetic.
    expect(headerHeight(zoveno, H)).toBeCloseTo(header);
  });

  it.each([
    [['LOYALTY'], 0.12],
    [[], 0.15],
  ])('with %j a tile is %f of the screen high', (codes, share) => {
    expect(tileHeight(storefront(...codes), H)).toBeCloseTo(H * share);
  });
});
