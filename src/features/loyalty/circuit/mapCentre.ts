// Where the partner map opens: the device's position, or Rome when it cannot be had.
import type { Geolocation, Position } from '../../../platform/geolocation';

export const FIXED_CENTRE: Position = { latitude: 41.9027835, longitude: 12.4963655 };
export const MAP_ZOOM = 7;
/** A permission prompt nobody answers falls back to the fixed centre after this long. */
export const POSITION_TIMEOUT_MS = 8000;

export async function getPosition(geolocation: Geolocation): Promise<Position> {
  return (await geolocation.currentPosition(POSITION_TIMEOUT_MS)) ?? FIXED_CENTRE;
}
