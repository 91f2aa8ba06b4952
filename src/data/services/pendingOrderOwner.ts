// Whose the kept pending order is, read without the code that settles it, so the start can
// restore the order before that code has arrived.
import type { JsonObject } from '../json/jsonTypes';
import { Preferences } from '../../platform/preferences';

const pendingKey = (linkId: string) => `lastTempOrderItem_${linkId}`;

export function storedPending(linkId: string): JsonObject | undefined {
  const text = Preferences.getString(pendingKey(linkId));
  if (text === undefined) return undefined;
  try {
    const json = JSON.parse(text) as unknown;
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The guest who placed the kept order: "guests/11" is 11, none written is nobody (null). */
export function ownerOf(json: JsonObject): number | null {
  const guest = json.guest;
  if (typeof guest !== 'string') return null;
  const id = Number(/(\d+)$/.exec(guest)?.[1]);
  return Number.isInteger(id) ? id : null;
}

/** Whether the kept order may be shown to this guest (undefined: nobody signed in). */
export function pendingOrderBelongsTo(linkId: string, guestId: number | undefined): boolean {
  const json = storedPending(linkId);
  return json !== undefined && ownerOf(json) === (guestId ?? null);
}
