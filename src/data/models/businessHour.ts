// Time bands of a day: the opening ranges of an operator's day, and what every band shares.
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

/** A time band whose texts begin with hours and minutes, "09:30:00" (readers take "09:30"). */
export interface BusinessHourRange {
  /** Ordinal of the range within its day; a day's ranges are sorted by it. */
  timeSlot?: number;
  openTime?: string;
  closeTime?: string;
}

/** One opening range of a working day. */
export interface BusinessHour extends BusinessHourRange {
  id?: number;
}

function fromJson(json: JsonObject): BusinessHour {
  const f = new JsonFields(json, 'BusinessHour');
  return {
    id: f.int('id'),
    timeSlot: f.int('timeSlot'),
    openTime: f.string('openTime'),
    closeTime: f.string('closeTime'),
  };
}

function toJson(hour: BusinessHour): JsonObject {
  return {
    id: hour.id ?? null,
    timeSlot: hour.timeSlot ?? null,
    openTime: hour.openTime ?? null,
    closeTime: hour.closeTime ?? null,
  };
}

export const BusinessHour = { fromJson, toJson };

export const BusinessHourJson = plainEntity(fromJson, toJson);

/** The array "businessHours" of an `_embedded` object, or of a day record that carries it. */
export const BusinessHourList = entityList(BusinessHourJson, { collection: 'businessHours' });
