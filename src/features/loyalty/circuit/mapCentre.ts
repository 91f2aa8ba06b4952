// Where the partner map opens: the device's position; without it, the extent of the partners
// that have a place, or Rome when none has.
import type { Geolocation, Position } from '../../../platform/geolocation';

export const FIXED_CENTRE: Position = { latitude: 41.9027835, longitude: 12.4963655 };
export const MAP_ZOOM = 7;
/** A permission prompt nobody answers counts as no position after this long. */
export const POSITION_TIMEOUT_MS = 8000;

/** South-west and north-east corners. */
export type PlaceBounds = [[number, number], [number, number]];

export type MapStart =
  | { kind: 'position'; centre: Position }
  | { kind: 'partners'; bounds: PlaceBounds }
  | { kind: 'fixed'; centre: Position };

/** The device's position, or undefined when it is refused, missing or too slow. */
export function getPosition(geolocation: Geolocation): Promise<Position | undefined> {
  return geolocation.currentPosition(POSITION_TIMEOUT_MS);
}

/** The smallest box around the places given; undefined when there is none. */
export function placesBounds(places: readonly Partial<Position>[]): PlaceBounds | undefined {
  const located = places.filter(
    (p): p is Position => Number.isFinite(p.latitude) && Number.isFinite(p.longitude),
  );
  if (located.length === 0) return undefined;
  const lats = located.map((p) => p.latitude);
  const lngs = located.map((p) => p.longitude);
  return [
    [Math.min(...lats), Math.min(...lngs)],
    [Math.max(...lats), Math.max(...lngs)],
  ];
}

export function mapStart(
  position: Position | undefined,
  partners: readonly Partial<Position>[],
): MapStart {
  if (position) return { kind: 'position', centre: position };
  const bounds = placesBounds(partners);
  return bounds ? { kind: 'partners', bounds } : { kind: 'fixed', centre: FIXED_CENTRE };
}
