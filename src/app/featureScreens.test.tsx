/*
 * Compares the route names that `featureScreens` lists for its lazily loaded tables with the names
 * in each feature's own table, so a route added to one side only fails here.
 */
import { appointmentRoutes as appointmentRows } from '../features/appointments/appointmentRoutes';
import { circuitRoutes as circuitRows } from '../features/loyalty/circuit/circuitRoutes';
import { LoyaltyRoutes as loyaltyRows } from '../features/loyalty/loyaltyRoutes';
import { reservationRoutes as reservationRows } from '../features/reservations/reservationRoutes';
import {
  appointmentRoutes,
  circuitRoutes,
  loyaltyRoutes,
  reservationRoutes,
} from './featureScreens';
import type { RouteTable } from '../shell/Navigator';

describe('the lazily loaded route tables', () => {
  // A route missing from a list would leave its drawer entry, tile or button hidden.
  it.each<[string, RouteTable, RouteTable]>([
    ['reservations', reservationRoutes, reservationRows],
    ['appointments', appointmentRoutes, appointmentRows],
    ['loyalty', loyaltyRoutes, loyaltyRows],
    ['circuit', circuitRoutes, circuitRows],
  ])('name every route of the %s table', (_feature, lazy, rows) => {
    // Sorting makes the order of rows irrelevant, while a missing or an extra name still fails.
    // Only names are compared, not what the rows draw.
    expect(Object.keys(lazy).sort()).toEqual(Object.keys(rows).sort());
  });
});
