// One bookable hour band of a location's day, with its capacity and the places still free.
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import type { BusinessHourRange } from './businessHour';

export interface BusinessActivityHour extends BusinessHourRange {
  id?: number;
  /** Places of the band. */
  capacity?: number;
  /** Smallest party of one reservation; the reservation dialog falls back on 1. */
  minReservation?: number;
  /** Largest party of one reservation; the reservation dialog falls back on 40. */
  maxReservation?: number;
  /**
   * Places still free. -1 marks a full band whose places can be waited for (the device may
   * subscribe to be told when some free up); any other value of 0 or less is simply full.
   */
  capacityLeft?: number;
}

function fromJson(json: JsonObject): BusinessActivityHour {
  const f = new JsonFields(json, 'BusinessActivityHour');
  return {
    id: f.int('id'),
    timeSlot: f.int('timeSlot'),
    openTime: f.string('openTime'),
    closeTime: f.string('closeTime'),
    capacity: f.int('capacity'),
    minReservation: f.int('minReservation'),
    maxReservation: f.int('maxReservation'),
    capacityLeft: f.int('capacityLeft'),
  };
}

function toJson(band: BusinessActivityHour): JsonObject {
  return {
    id: band.id ?? null,
    timeSlot: band.timeSlot ?? null,
    openTime: band.openTime ?? null,
    closeTime: band.closeTime ?? null,
    capacity: band.capacity ?? null,
    capacityLeft: band.capacityLeft ?? null,
    minReservation: band.minReservation ?? null,
    maxReservation: band.maxReservation ?? null,
  };
}

export const BusinessActivityHour = { fromJson, toJson };

export const BusinessActivityHourJson = plainEntity(fromJson, toJson);

/** The array "businessActivityHours" of an `_embedded` object or of a location day record. */
export const BusinessActivityHourList = entityList(BusinessActivityHourJson, {
  collection: 'businessActivityHours',
});
