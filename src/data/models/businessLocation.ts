// A place where an activity is booked, with its capacity and party sizes, and the requests of
// its bookable days and their hour bands.
import { Constants } from '../http/constants';
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { dateQueryText } from '../json/wireDates';
import { BusinessActivityHourList, type BusinessActivityHour } from './businessActivityHour';
import { BusinessLocationDayList, type BusinessLocationDay } from './businessLocationDay';

/** Two locations are the same only when they are the same object. */
export interface BusinessLocation {
  id?: number;
  name?: string;
  /** Display order. */
  position?: number;
  capacity?: number;
  minReservation?: number;
  maxReservation?: number;
  /** How many days ahead it can be booked; the booking screen asks for 90 when absent. */
  maxForwardDays?: number;
  enabled: boolean;
  email?: string;
  mobile?: string;
  description?: string;
  font?: string;
  textColor?: string;
  backgroundColor?: string;
  imagePath?: string;
  /** Carried, not used by the app. */
  useFullTimeSlot: boolean;
  /** Carried, not used by the app. */
  reservationMode?: string;
}

function fromJson(json: JsonObject): BusinessLocation {
  const f = new JsonFields(json, 'BusinessLocation');
  return {
    id: f.int('id'),
    name: f.string('name'),
    position: f.int('position'),
    capacity: f.int('capacity'),
    minReservation: f.int('minReservation'),
    maxReservation: f.int('maxReservation'),
    maxForwardDays: f.int('maxForwardDays'),
    enabled: f.bool('enabled'),
    email: f.string('email'),
    mobile: f.string('mobile'),
    description: f.string('description'),
    font: f.string('font'),
    textColor: f.string('textColor'),
    backgroundColor: f.string('backgroundColor'),
    imagePath: f.string('imagePath'),
    useFullTimeSlot: f.bool('useFullTimeSlot'),
    reservationMode: f.string('reservationMode'),
  };
}

function toJson(location: BusinessLocation): JsonObject {
  return {
    backgroundColor: location.backgroundColor ?? null,
    useFullTimeSlot: location.useFullTimeSlot,
    reservationMode: location.reservationMode ?? null,
    maxReservation: location.maxReservation ?? null,
    maxForwardDays: location.maxForwardDays ?? null,
    minReservation: location.minReservation ?? null,
    description: location.description ?? null,
    textColor: location.textColor ?? null,
    imagePath: location.imagePath ?? null,
    capacity: location.capacity ?? null,
    position: location.position ?? null,
    enabled: location.enabled,
    mobile: location.mobile ?? null,
    email: location.email ?? null,
    font: location.font ?? null,
    name: location.name ?? null,
    id: location.id ?? null,
  };
}

export const BusinessLocation = { fromJson, toJson };

/** Follows no links: its eager read is the plain one. */
export const BusinessLocationJson = plainEntity(fromJson, toJson);

export const BusinessLocationList = entityList(BusinessLocationJson, {
  collection: 'businessLocations',
});

export class BusinessLocationFuture {
  /** The location's bookable days from the first to the last day, each with its bands. */
  getBusinessLocationDays(
    location: Pick<BusinessLocation, 'id'>,
    firstDay: Date,
    lastDay: Date,
    signal?: AbortSignal,
  ): Promise<BusinessLocationDay[]> {
    const url = Constants.endpointUrl(`businessLocations/businessLocationDays/${location.id}`, [
      ['startDate', dateQueryText(firstDay)],
      ['endDate', dateQueryText(lastDay)],
    ]);
    return new JsonEntityListRequest<BusinessLocationDay>().requestEntityList(
      url,
      BusinessLocationDayList,
      false,
      { signal },
    );
  }

  /** The hour bands of one of the location's days. */
  getBusinessLocationBusinessHours(
    location: Pick<BusinessLocation, 'id'>,
    day: Pick<BusinessLocationDay, 'id'>,
  ): Promise<BusinessActivityHour[]> {
    const url = Constants.endpointUrl(
      `businessLocations/businessLocationBusinessHours/${location.id}`,
      [['locationDayId', day.id]],
    );
    return new JsonEntityListRequest<BusinessActivityHour>().requestEntityList(
      url,
      BusinessActivityHourList,
    );
  }
}
