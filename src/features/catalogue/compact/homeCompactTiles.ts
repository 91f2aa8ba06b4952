// The action tiles of the compact home and how they are laid out: which tiles a business gets,
// how many grid columns each spans, and how high the header above them opens.
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';

export const HomeTileKeys = [
  'shop',
  'myOrders',
  'bookService',
  'myAppointments',
  'bookReservation',
  'myReservations',
] as const;
export type HomeTileKey = (typeof HomeTileKeys)[number];

export function homeTiles(zoveno: Zoveno): HomeTileKey[] {
  const orders = ZovenoHelper.hasOrdersFeature(zoveno);
  const appointments = ZovenoHelper.hasAppointmentsFeature(zoveno);
  const reservations = ZovenoHelper.hasReservationsFeature(zoveno);
  const shown: Record<HomeTileKey, boolean> = {
    shop: orders,
    myOrders: orders && ZovenoHelper.hasLogin(zoveno),
    bookService: appointments,
    myAppointments: appointments,
    bookReservation: reservations,
    myReservations: reservations,
  };
  return HomeTileKeys.filter((key) => shown[key]);
}

/** Two for each of "ORDERS", "APPOINTMENTS" and "RESERVATIONS": the tiles a compact business gets. */
export function tileEstimate(zoveno: Zoveno): number {
  return (
    2 *
    [
      ZovenoHelper.hasOrdersFeature(zoveno),
      ZovenoHelper.hasAppointmentsFeature(zoveno),
      ZovenoHelper.hasReservationsFeature(zoveno),
    ].filter(Boolean).length
  );
}

/**
 * The grid and each tile's span: 2 tiles side by side; 4 in one row with the loyalty card above
 * them, else in two rows of two; 6 in two rows of three on 9 columns.
 */
export function tileGrid(count: number, loyalty: boolean): { columns: number; span: number } {
  if (count === 6) return { columns: 9, span: 3 };
  if (count === 4) return { columns: 8, span: loyalty ? 2 : 4 };
  return { columns: 8, span: 4 };
}

/** The header's open height for a screen `screenHeight` high. */
export function headerHeight(zoveno: Zoveno, screenHeight: number): number {
  if (!ZovenoHelper.hasLoyaltyFeature(zoveno)) return screenHeight / 2;
  return tileEstimate(zoveno) === 6 ? screenHeight / 3 : screenHeight / 2.5;
}

export const COLLAPSED_HEADER_HEIGHT = 80;

/** 0.12 of the screen with the loyalty card above the tiles, 0.15 without. */
export function tileHeight(zoveno: Zoveno, screenHeight: number): number {
  return screenHeight * (ZovenoHelper.hasLoyaltyFeature(zoveno) ? 0.12 : 0.15);
}
