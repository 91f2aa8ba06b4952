// A booking of places for a party in one hour band of a location's day, its JSON forms and
// mappers. Its requests: reservationRequests.ts.
import { followEntity } from '../http/followLinks';
import { entityList, recordPath, type JsonEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { dateTimeToEpochTime, epochTimeToDateTime } from '../json/wireDates';
import { BusinessActivityHour, BusinessActivityHourJson } from './businessActivityHour';
import { BusinessLocation, BusinessLocationJson } from './businessLocation';
import { Guest, GuestJson } from './guest';

export interface Reservation {
  id?: number;
  /** Party size. */
  total?: number;
  /** First and last name of the person who books, joined by a blank. */
  guestName?: string;
  mobile?: string;
  /** The device that booked; reservations made without signing in are found again by it. */
  clientId?: string;
  guestNote?: string;
  email?: string;
  /** The merchant's note. */
  employeeNote?: string;
  /** The arrival time as its index in the day table of five-minute slots. */
  slotIndex?: number;
  /** The state word, read with `ReservationStateHelper.getReservationState`. */
  confirmationState?: string;
  cancelled: boolean;
  creationDate?: Date;
  /** Address of the picture of the reservation's QR code. */
  qrCodePath?: string;
  /** The check code; the QR picture is shown only with it and an approved state. */
  reservationCheck?: string;
  /** The card payment made for the reservation. */
  paymentIntentId?: string;
  businessLocation?: BusinessLocation;
  businessActivityHour?: BusinessActivityHour;
  /** The signed-in customer who booked. */
  guest?: Guest;
  /** The activity's payment-mode word, read with `PaymentModesHelper.getPaymentMode`. */
  businessActivityPaymentMode?: string;
  businessLocationImagePath?: string;
  /** Still to be paid, for a reservation whose payment is postponed. */
  postponePaymentAmount?: string;
  businessLocationName?: string;
  businessActivityName?: string;
  /** The reserved day and time; the customer's list is sorted by it, newest first. */
  reservationDate?: Date;
  payed: boolean;
}

/** Seconds since the epoch; anything but an integer gives no date and the read goes on. */
function epochSeconds(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value)
    ? epochTimeToDateTime(value)
    : undefined;
}

function fromJson(json: JsonObject): Reservation {
  const f = new JsonFields(json, 'Reservation');
  return {
    creationDate: epochSeconds(json, 'creationDate'),
    reservationDate: epochSeconds(json, 'reservationDate'),
    id: f.int('id'),
    total: f.int('total'),
    slotIndex: f.int('slotIndex'),
    guestName: f.string('guestName'),
    guestNote: f.string('guestNote'),
    email: f.string('email'),
    mobile: f.string('mobile'),
    employeeNote: f.string('employeeNote'),
    confirmationState: f.string('confirmationState'),
    clientId: f.string('clientId'),
    qrCodePath: f.string('qrCodePath'),
    reservationCheck: f.string('reservationCheck'),
    paymentIntentId: f.string('paymentIntentId'),
    cancelled: f.bool('cancelled'),
    businessLocation: f.record('businessLocation', BusinessLocation.fromJson),
    businessActivityHour: f.record('businessActivityHour', BusinessActivityHour.fromJson),
    guest: f.record('guest', Guest.fromJson),
    businessActivityPaymentMode: f.string('businessActivityPaymentMode'),
    businessLocationImagePath: f.string('businessLocationImagePath'),
    postponePaymentAmount: f.string('postponePaymentAmount'),
    businessLocationName: f.string('businessLocationName'),
    businessActivityName: f.string('businessActivityName'),
    payed: f.bool('payed'),
  };
}

/** The 16 keys, nulls included; the display fields and the reserved date are not written. */
function toJson(reservation: Reservation): JsonObject {
  return {
    id: reservation.id ?? null,
    total: reservation.total ?? null,
    guestName: reservation.guestName ?? null,
    guestNote: reservation.guestNote ?? null,
    email: reservation.email ?? null,
    mobile: reservation.mobile ?? null,
    employeeNote: reservation.employeeNote ?? null,
    slotIndex: reservation.slotIndex ?? null,
    confirmationState: reservation.confirmationState ?? null,
    cancelled: reservation.cancelled,
    clientId: reservation.clientId ?? null,
    creationDate: reservation.creationDate ? dateTimeToEpochTime(reservation.creationDate) : null,
    paymentIntentId: reservation.paymentIntentId ?? null,
    businessLocation: reservation.businessLocation
      ? BusinessLocation.toJson(reservation.businessLocation)
      : null,
    businessActivityHour: reservation.businessActivityHour
      ? BusinessActivityHour.toJson(reservation.businessActivityHour)
      : null,
    guest: reservation.guest ? Guest.toJson(reservation.guest) : null,
  };
}

/** The body of a registration: the written form with its associations as record paths. */
function toJsonRepo(reservation: Reservation): JsonObject {
  return {
    ...toJson(reservation),
    businessLocation: recordPath('businessLocations', reservation.businessLocation?.id) ?? null,
    businessActivityHour:
      recordPath('businessActivityHours', reservation.businessActivityHour?.id) ?? null,
    guest: recordPath('guests', reservation.guest?.id) ?? null,
  };
}

export const Reservation = { fromJson, toJson };

export const ReservationJson: JsonEntity<Reservation> & {
  toJson: typeof toJson;
} = {
  fromJson,
  toJson,
  toJsonRepo,
  /**
   * The reservation with its location and band fetched through their links, one after the
   * other, and, only with a token, the name and id of its guest.
   */
  async fromJsonEager(json, accessToken) {
    const f = new JsonFields(json, 'Reservation');
    const locationHref = f.link('businessLocation');
    const location = await followEntity(locationHref, BusinessLocationJson, accessToken);
    const bandHref = f.link('businessActivityHour');
    const band = await followEntity(bandHref, BusinessActivityHourJson, accessToken);
    const reservation = fromJson(json);
    // A link the record lacks leaves the field as the record carried it.
    if (locationHref !== undefined) reservation.businessLocation = location;
    if (bandHref !== undefined) reservation.businessActivityHour = band;
    if (accessToken) {
      const guest = await followEntity(f.link('guest'), GuestJson, accessToken);
      if (guest) {
        reservation.guest = Guest.fromJson({
          firstName: guest.firstName ?? null,
          lastName: guest.lastName ?? null,
          id: guest.id ?? null,
        });
      }
    }
    return reservation;
  },
};

export const ReservationList = entityList(ReservationJson, { collection: 'reservations' });
