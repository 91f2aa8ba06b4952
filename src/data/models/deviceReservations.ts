// A device's reservations at a storefront under every client id it booked with, and a signed-in
// guest's own: one list, each reservation once.
import type { Guest } from './guest';
import type { Reservation } from './reservation';
import {
  findReservationsByClientId,
  findReservationsByGuestOrClientId,
  type ReservationFilter,
} from './reservationRequests';

export interface DeviceReservationQuery extends ReservationFilter {
  /** The signed-in guest, whose reservations are read by guest id. */
  guest?: Pick<Guest, 'id'>;
}

/**
 * The first client id goes with the guest's look-up (or alone, for nobody signed in); each further
 * one is asked by client id. A booking made without a push token and listed after a token came
 * is found under the device's own id, the second of the two.
 */
export async function findDeviceReservations(
  linkId: string,
  clientIds: readonly string[],
  { guest, ...filter }: DeviceReservationQuery = {},
): Promise<Reservation[]> {
  const [first, ...others] = clientIds;
  const lists = await Promise.all([
    guest
      ? findReservationsByGuestOrClientId(guest, { ...filter, clientId: first })
      : first
        ? findReservationsByClientId(linkId, first, filter)
        : [],
    ...others.map((clientId) => findReservationsByClientId(linkId, clientId, filter)),
  ]);
  const seen = new Set<number>();
  return lists.flat().filter((r) => {
    if (r.id === undefined) return true;
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}
