// The reservation requests: registration with its refusal table, the payment outcomes, the
// cancellation and the two finders.
import { Constants, type QueryValue } from '../http/constants';
import {
  decodeJsonObject,
  requireSuccess,
  sendDirect,
  type QueryPairs,
} from '../http/directRequest';
import { headersFor } from '../http/headers';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { JsonEntityRequestException } from '../http/jsonEntityRequestException';
import { isTransportFailure } from '../http/requestTimeout';
import { dateQueryText } from '../json/wireDates';
import type { JsonObject } from '../json/jsonTypes';
import type { Guest } from './guest';
import { Reservation, ReservationJson, ReservationList } from './reservation';
import { ReservationErrorsInfo, ReservationException } from './reservationError';

const linkPath = (action: string, linkId: string) =>
  `reservations/${action}/${encodeURIComponent(linkId)}`;

/** Query pairs with the absent ones left out. */
function given(pairs: ReadonlyArray<readonly [string, QueryValue]>): QueryPairs {
  return pairs.filter(([, value]) => value !== undefined && value !== null);
}

/**
 * Registers a reservation. A refusal becomes a `ReservationException` with the message to show:
 * a 403 whose body is a known code gives that code's message ("rsv_err_003": "Posti esauriti per
 * questa fascia oraria"), any other 403 "Errore in fase di prenotazione", any other status
 * "Errore durante salvataggio". Any other failure (no connection, a body that is no reservation)
 * yields undefined: the booking screens treat a missing reservation, or one without id, as a
 * failed registration.
 */
export async function registerReservation(
  reservation: Reservation,
  linkId: string,
  accessToken?: string,
  idempotencyKey?: string,
  /** The body as first sent, when asking again under its key: a repeat sends the same text. */
  sentBody?: string,
): Promise<Reservation | undefined> {
  const mapper =
    sentBody === undefined
      ? ReservationJson
      : { ...ReservationJson, toJsonRepo: () => JSON.parse(sentBody) as JsonObject };
  try {
    return await new JsonEntityRequest<Reservation>().saveEntity(
      Constants.endpointUrl(linkPath('registerReservation', linkId)),
      reservation,
      mapper,
      { accessToken, idempotencyKey },
    );
  } catch (error) {
    // Whether it was registered is not known: the caller must find out, not take it as refused.
    if (isTransportFailure(error)) throw error;
    if (!(error instanceof JsonEntityRequestException)) return undefined;
    if (error.statusCode !== 403) {
      throw new ReservationException('Errore durante salvataggio', error.statusCode);
    }
    throw new ReservationException(
      ReservationErrorsInfo.getInstance().getErrorMessage(error.message) ??
        'Errore in fase di prenotazione',
      error.statusCode,
    );
  }
}

/** A plain POST that answers the updated reservation (200–399). */
async function update(
  action: string,
  linkId: string,
  query: QueryPairs,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<Reservation> {
  const reply = await sendDirect({
    method: 'POST',
    path: linkPath(action, linkId),
    query,
    headers: headersFor(accessToken),
    idempotencyKey,
  });
  return Reservation.fromJson(decodeJsonObject(requireSuccess(reply), 'Reservation'));
}

/** Cancels a reservation, with the guest's token when one is held. */
export function cancelReservation(
  linkId: string,
  reservation: Pick<Reservation, 'id'>,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<Reservation> {
  return update(
    'cancelReservation',
    linkId,
    [['reservationId', reservation.id]],
    accessToken,
    idempotencyKey,
  );
}

/** Confirms the card payment of a reservation registered with that payment intent. */
export function confirmPayedReservation(
  linkId: string,
  paymentIntentId: string,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<Reservation> {
  return update(
    'confirmPayedReservation',
    linkId,
    [['paymentIntentId', paymentIntentId]],
    accessToken,
    idempotencyKey,
  );
}

/**
 * Gives up a reservation whose card payment produced no intent. "paymentIntentId" stays the
 * text null, as the back end expects; the reservation id names which reservation is meant.
 */
export function abortPayedReservation(
  linkId: string,
  reservation: Pick<Reservation, 'id'>,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<Reservation> {
  return update(
    'abortPayedReservation',
    linkId,
    [['paymentIntentId', 'null'], ...given([['reservationId', reservation.id]])],
    accessToken,
    idempotencyKey,
  );
}

/** Records the later card payment of an approved reservation. */
export function postponePayedReservation(
  linkId: string,
  reservation: Pick<Reservation, 'id'>,
  paymentIntentId: string,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<Reservation> {
  return update(
    'postponePayedReservation',
    linkId,
    [
      ['paymentIntentId', paymentIntentId],
      ['reservationId', reservation.id],
    ],
    accessToken,
    idempotencyKey,
  );
}

export interface ReservationFilter {
  /** The reservations of one activity. */
  activityId?: number;
  /** The reservations of one calendar day. */
  date?: Date;
  /** Sent when the user is signed in. */
  accessToken?: string;
}

function list(path: string, query: QueryPairs, accessToken?: string): Promise<Reservation[]> {
  return new JsonEntityListRequest<Reservation>().requestEntityList(
    Constants.endpointUrl(path, query),
    ReservationList,
    false,
    { accessToken },
  );
}

/** The device's reservations at a storefront, for a user who is not signed in. */
export function findReservationsByClientId(
  linkId: string,
  clientId: string,
  { activityId, date, accessToken }: ReservationFilter = {},
): Promise<Reservation[]> {
  return list(
    linkPath('findReservationsByClientId', linkId),
    given([
      ['clientId', clientId],
      ['date', date && dateQueryText(date)],
      ['activityId', activityId],
    ]),
    accessToken,
  );
}

/** The signed-in guest's reservations, and the device's when a client id is given. */
export function findReservationsByGuestOrClientId(
  guest: Pick<Guest, 'id'>,
  { activityId, date, accessToken, clientId }: ReservationFilter & { clientId?: string } = {},
): Promise<Reservation[]> {
  return list(
    'reservations/findReservationsByGuestId',
    [
      ['guestId', guest.id],
      ...given([
        ['date', date && dateQueryText(date)],
        ['activityId', activityId],
        ['clientId', clientId],
      ]),
    ],
    accessToken,
  );
}
