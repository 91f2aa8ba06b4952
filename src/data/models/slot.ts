// The order statistics of one day: how many orders each time of the day already holds.
import { JsonFields, JsonFormatError, asJsonObject } from '../json/jsonFields';
import type { JsonObject, JsonValue } from '../json/jsonTypes';

export interface Slot {
  /** The most orders one time of the day takes. */
  maxOrders?: number;
  /** "2027-01-15" */
  date?: string;
  /** Orders already booked per time of day: {"12:30": 2}. */
  hourCountMap?: Record<string, number>;
  minimumOrder?: number;
}

function countsOf(f: JsonFields): Record<string, number> | undefined {
  const map = f.object('hourCountMap');
  if (map === undefined) return undefined;
  const counts: Record<string, number> = {};
  for (const [time, count] of Object.entries(map)) {
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonFormatError('Slot', `hourCountMap.${time}`, 'an integer', count);
    }
    counts[time] = count;
  }
  return counts;
}

function fromJson(json: JsonObject): Slot {
  const f = new JsonFields(json, 'Slot');
  f.int('id');
  f.int('minutes');
  return {
    maxOrders: f.int('maxOrders'),
    date: f.string('date'),
    hourCountMap: countsOf(f),
    minimumOrder: f.number('minimumOrder'),
  };
}

/** Slots are only read. */
export const Slot = { fromJson };

export const SlotList = {
  /** A bare JSON array of slots, in array order; one bad element fails the list. */
  fromJson(array: JsonValue[]): Slot[] {
    return array.map((element) => fromJson(asJsonObject(element, 'Slot')));
  },
};
