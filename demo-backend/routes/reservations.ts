// Reservations: registration counts the band's places and refuses with the back end's codes,
// the payment outcomes, cancellation, the finders, and the devices waiting for a full band. A
// guest reaches only its own reservations; one made without signing in belongs to its device.
import { HttpError, requireGuest, type DemoApp, type DemoRequest } from '../app';
import { halCollection, halRecord, type Json } from '../hal';
import QRCode from 'qrcode';
import { accountState, nextId } from './accountState';
import { bookingStorefront, optionalQueryDay } from './bookingCalendar';
import {
  activityOfLocation,
  bandRecord,
  bookingsState,
  capacityLeft,
  findBand,
  locationRecord,
  reservationDate,
  type BookingsState,
  type ReservationRecord,
} from './bookingsState';
import { guestJson } from './guests';

/** A refusal as the back end words it: status 403 and the bare code as the body. */
function refuse(code: string): HttpError {
  return new HttpError(403, { text: code, contentType: 'text/plain; charset=utf-8' });
}

/** The id of an association "businessLocations/7", or undefined. */
function associationId(value: unknown, collection: string): number | undefined {
  // The prefix must open the value, so a full URL to the same record gives undefined. From
  // "businessLocations/7" the slice leaves "7", which becomes 7.
  const prefix = `${collection}/`;
  if (typeof value !== 'string' || !value.startsWith(prefix)) return undefined;
  const id = Number(value.slice(prefix.length));
  return Number.isInteger(id) ? id : undefined;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** What is left to pay: the activity's amount, for each person when it is priced per person. */
function postponedAmount(activity: Json, r: ReservationRecord): string | null {
  // Amounts may carry a decimal comma: "12,50" becomes 12.5, and three people at a per-person
  // price give "37.50". A missing amount counts as 0 and gives "0.00"; null is left for text that
  // is no number.
  const amount = Number(String(activity.amount ?? '').replace(',', '.'));
  if (!Number.isFinite(amount)) return null;
  return (activity.pricePerPerson === true ? amount * r.total : amount).toFixed(2);
}

function randomCheck(): string {
  // I, O, 0 and 1 are left out because they are easily misread. The 32 characters divide 256
  // evenly, so the modulo favours none of them; byte 35 gives index 3, a D. Changing the length of
  // the alphabet can break that balance.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return `RSV-${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

/**
 * The handlers that change a stored reservation follow one path: find it, pass it through own,
 * alter it in place and answer with record. Keep own before the change, since nothing later undoes
 * it.
 */
export function registerReservations(app: DemoApp): void {
  const state = bookingsState(app);
  const accounts = accountState(app);
  /** Device ids waiting for places of a band. */
  const waiting = app.defineState('reservationTopics', () => [] as Json[]);

  const storefrontOrThrow = (req: DemoRequest) => {
    const storefront = bookingStorefront(req.params.linkId);
    if (!storefront) throw new HttpError(404, { json: { error: 'Not Found' } });
    return storefront;
  };

  // Joins a stored reservation with its location, activity, band and guest at the time of the
  // request, so later changes to those show up in old reservations. A missing band or guest
  // becomes null, but the location is taken for granted and has to stay in the state as long as a
  // reservation names it.
  const record = (req: DemoRequest, s: BookingsState, r: ReservationRecord): Json => {
    const location = s.locations.find((l) => l.id === r.locationId)!;
    const activity = activityOfLocation(s, r.locationId);
    const band = findBand(s, r.bandId);
    const guest = accounts().guests.find((g) => g.id === r.guestId);
    // The raw ids are taken out so that the spread below does not send them; the embedded records
    // and links stand for them.
    const { bandId: _b, locationId: _l, guestId: _g, linkId: _k, ...fields } = r;
    const self = `${req.base}reservations/${r.id}`;
    // A waiting reservation has no check code yet, so it gets no QR path either.
    const approved = r.confirmationState === 'Confermata';
    return halRecord(
      {
        ...fields,
        qrCodePath: approved && r.reservationCheck ? `${self}/qrCode` : null,
        businessLocation: locationRecord(req, location),
        businessActivityHour: band ? bandRecord(req, s, band) : null,
        guest: guest ? guestJson(req, guest) : null,
        businessActivityPaymentMode: activity?.paymentMode ?? null,
        businessLocationImagePath: locationRecord(req, location).imagePath ?? null,
        postponePaymentAmount:
          activity?.paymentMode === 'Postpagato' && !r.payed ? postponedAmount(activity, r) : null,
        businessLocationName: location.name ?? null,
        businessActivityName: activity?.name ?? null,
        reservationDate: band ? reservationDate(band, r.slotIndex) : null,
      },
      {
        self,
        reservation: self,
        businessLocation: `${self}/businessLocation`,
        businessActivityHour: `${self}/businessActivityHour`,
        ...(r.guestId === undefined ? {} : { guest: `${self}/guest` }),
      },
    );
  };

  /** A reservation the caller may change: its guest's, or any made without signing in. */
  const own = (req: DemoRequest, r: ReservationRecord | undefined): ReservationRecord => {
    // The lookups hand over undefined for an unknown id as well as for one of another storefront,
    // and both become the same 404.
    if (!r) throw new HttpError(404, { json: { error: 'Not Found' } });
    // The token is asked for only when the reservation has a guest, so a device that never signed
    // in is not stopped by requireGuest.
    if (r.guestId !== undefined && requireGuest(req) !== r.guestId) {
      throw new HttpError(403, { json: { error: 'forbidden' } });
    }
    return r;
  };

  // Searches within the storefront of the path, so an id alone is not enough. The result may be
  // undefined; own turns that into a 404.
  const byQueryId = (req: DemoRequest) => {
    const linkId = storefrontOrThrow(req).linkId;
    const id = Number(req.query.get('reservationId'));
    return state().reservations.find((r) => r.id === id && r.linkId === linkId);
  };

  app.post('/VELOR/reservations/registerReservation/:linkId', (req) => {
    // Registration answers an unknown storefront with a refusal code, which is why
    // storefrontOrThrow and its 404 are not used here.
    const storefront = bookingStorefront(req.params.linkId);
    if (!storefront) throw refuse('rsv_err_015');
    const s = state();
    const body = req.json<Json | null>() ?? {};

    const locationId = associationId(body.businessLocation, 'businessLocations');
    const location = s.locations.find((l) => l.id === locationId);
    const activity = location && activityOfLocation(s, location.id);
    // The activity has to belong to the storefront's factory, so another merchant's location is
    // refused just like a disabled or unknown one. The checks below read activity without a null
    // test and rely on this one.
    if (!location || !location.enabled || activity?.factoryId !== storefront.factoryId) {
      throw refuse('rsv_err_002');
    }
    // findBand takes a number, so an association that cannot be read is passed as -1.
    const band = findBand(
      s,
      associationId(body.businessActivityHour, 'businessActivityHours') ?? -1,
    );
    // Location and band arrive as separate fields of the body, so they are checked to belong
    // together.
    if (!band || band.location.id !== location.id) throw refuse('rsv_err_017');

    // A reservation in a guest's name needs that guest's own token.
    const guestId = associationId(body.guest, 'guests');
    if (guestId !== undefined && requireGuest(req) !== guestId) {
      throw new HttpError(401, { json: { error: 'unauthorized' } });
    }
    // The first matching rule gives the code: a prepaid activity that also requires registration
    // answers rsv_err_004, not rsv_err_009. A "Postpagato" activity that does not require
    // registration accepts a booking without a guest.
    if (activity.registerRequired === true && guestId === undefined) throw refuse('rsv_err_004');
    if (activity.paymentMode === 'Prepagato' && guestId === undefined) throw refuse('rsv_err_009');
    if (activity.paymentMode === 'Diretto' && guestId === undefined) throw refuse('rsv_err_012');

    const clientId = text(body.clientId);
    // One live reservation per band for a guest, or for a device when nobody is signed in.
    // Cancelled ones do not count, so booking again after a cancellation works. With a guest the
    // device is not compared, and with neither guest nor device nothing counts as a duplicate.
    const duplicate = s.reservations.some(
      (r) =>
        r.bandId === band.id &&
        !r.cancelled &&
        (guestId !== undefined ? r.guestId === guestId : !!clientId && r.clientId === clientId),
    );
    if (duplicate) throw refuse('rsv_err_006');

    // Anything but a number of at least 1 counts as one person, even the string "3".
    const total = typeof body.total === 'number' && body.total >= 1 ? body.total : 1;
    // The party has to fit as a whole: with 4 places left, 4 people pass and 5 are refused. There
    // is no await between this count and the push below, so two requests cannot both take the last
    // places; keep it that way.
    const left = capacityLeft(s, band);
    if (left <= 0 || total > left) throw refuse('rsv_err_003');

    // Confirmation is waited for only when the activity says true; a missing setting confirms at
    // once. The check code is made in the same step, so a reservation in "Attesa" is stored
    // without one.
    const confirmed = activity.needConfirmation !== true;
    // A guest's reservation keeps its device id too, which the finder by client id needs.
    // creationDate is in seconds, not milliseconds.
    const reservation: ReservationRecord = {
      id: nextId(s.reservations),
      linkId: storefront.linkId,
      locationId: location.id,
      bandId: band.id,
      guestId,
      clientId,
      total,
      guestName: text(body.guestName),
      guestNote: text(body.guestNote),
      email: text(body.email),
      mobile: text(body.mobile),
      slotIndex: typeof body.slotIndex === 'number' ? body.slotIndex : null,
      confirmationState: confirmed ? 'Confermata' : 'Attesa',
      cancelled: false,
      // Paid by card before booking: paid once the payment is confirmed.
      payed: false,
      paymentIntentId: text(body.paymentIntentId),
      reservationCheck: confirmed ? randomCheck() : null,
      creationDate: Math.round(Date.now() / 1000),
    };
    s.reservations.push(reservation);
    return { json: record(req, s, reservation) };
  });

  app.post('/VELOR/reservations/cancelReservation/:linkId', (req) => {
    const r = own(req, byQueryId(req));
    // The reservation stays in the list with a flag, so the finders still return it, while the
    // duplicate check passes over it.
    r.cancelled = true;
    return { json: record(req, state(), r) };
  });

  app.post('/VELOR/reservations/confirmPayedReservation/:linkId', (req) => {
    const linkId = storefrontOrThrow(req).linkId;
    const intent = req.query.get('paymentIntentId');
    // The test for an empty intent matters: without the parameter intent is null, which would
    // equal the null stored by reservations that have no payment.
    const found = state().reservations.find(
      (r) => r.linkId === linkId && !r.cancelled && !!intent && r.paymentIntentId === intent,
    );
    const r = own(req, found);
    r.payed = true;
    return { json: record(req, state(), r) };
  });

  // Without a reservation id the abort names nothing the back end could give up.
  app.post('/VELOR/reservations/abortPayedReservation/:linkId', (req) => {
    const r = own(req, byQueryId(req));
    // A confirmed payment closes this way out: once payed is set, the abort answers 409 and
    // changes nothing.
    if (r.payed) throw new HttpError(409, { json: { error: 'already paid' } });
    r.cancelled = true;
    return { json: record(req, state(), r) };
  });

  app.post('/VELOR/reservations/postponePayedReservation/:linkId', (req) => {
    const r = own(req, byQueryId(req));
    // The intent of the later payment replaces the one kept at registration. Setting payed also
    // makes record drop postponePaymentAmount.
    r.paymentIntentId = req.query.get('paymentIntentId');
    r.payed = true;
    return { json: record(req, state(), r) };
  });

  // Both filters are optional and combine; one that is absent lets everything through. When a day
  // is asked for, a reservation whose band no longer exists is left out.
  const filtered = (req: DemoRequest, list: ReservationRecord[]): Json => {
    const s = state();
    const day = optionalQueryDay(req, 'date');
    const activityId = req.query.get('activityId');
    const matching = list.filter((r) => {
      const band = findBand(s, r.bandId);
      if (day !== undefined && band?.epochDay !== day) return false;
      if (activityId !== null && activityOfLocation(s, r.locationId)?.id !== Number(activityId)) {
        return false;
      }
      return true;
    });
    return halCollection({ reservations: matching.map((r) => record(req, s, r)) });
  };

  app.get('/VELOR/reservations/findReservationsByClientId/:linkId', (req) => {
    const linkId = storefrontOrThrow(req).linkId;
    // Reservations made without a device id store null, so a request without clientId must match
    // nothing instead of finding those.
    const clientId = req.query.get('clientId');
    // A guest's reservations only with that guest's token, even on the same device.
    const list = state().reservations.filter(
      (r) =>
        r.linkId === linkId &&
        !!clientId &&
        r.clientId === clientId &&
        (r.guestId === undefined || r.guestId === req.guestId),
    );
    return { json: filtered(req, list) };
  });

  app.get('/VELOR/reservations/findReservationsByGuestId', (req) => {
    const guestId = requireGuest(req);
    if (Number(req.query.get('guestId')) !== guestId) {
      throw new HttpError(403, { json: { error: 'forbidden' } });
    }
    // This path carries no storefront, so it comes from the guest's account.
    const linkId = accounts().guests.find((g) => g.id === guestId)?.linkId;
    const clientId = req.query.get('clientId');
    // Adds what the same device booked before signing in to the guest's own reservations. Those of
    // another guest on that device stay out.
    const list = state().reservations.filter(
      (r) =>
        r.linkId === linkId &&
        (r.guestId === guestId ||
          (r.guestId === undefined && !!clientId && r.clientId === clientId)),
    );
    return { json: filtered(req, list) };
  });

  // The records a reservation links to, for its eager read.
  const linked = (req: DemoRequest) => {
    const s = state();
    const r = s.reservations.find((c) => c.id === Number(req.params.id));
    if (!r) throw new HttpError(404, { json: { error: 'Not Found' } });
    return { s, r };
  };
  app.get('/VELOR/reservations/:id/businessLocation', (req) => {
    const { s, r } = linked(req);
    return {
      json: locationRecord(
        req,
        s.locations.find((l) => l.id === r.locationId)!,
      ),
    };
  });
  app.get('/VELOR/reservations/:id/businessActivityHour', (req) => {
    const { s, r } = linked(req);
    const band = findBand(s, r.bandId);
    // A missing band gives 404 here, where record shows null for it.
    return band ? { json: bandRecord(req, s, band) } : { status: 404 };
  });
  app.get('/VELOR/reservations/:id/guest', (req) => {
    const { r } = linked(req);
    // own also passes a reservation without a guest; its undefined guestId then finds no account
    // and the answer is 404.
    const guest = accounts().guests.find((g) => g.id === own(req, r).guestId);
    return guest ? { json: guestJson(req, guest) } : { status: 404 };
  });
  // The check code as a scannable QR image.
  app.get('/VELOR/reservations/:id/qrCode', async (req) => {
    const { r } = linked(req);
    // No code exists while the reservation waits for confirmation, in step with the null
    // qrCodePath from record.
    if (!r.reservationCheck) return { status: 404 };
    const bytes = await QRCode.toBuffer(r.reservationCheck, { type: 'png', width: 240, margin: 2 });
    return { bytes, contentType: 'image/png' };
  });

  /** What the back end holds: the reservations as stored, and the devices waiting for a band. */
  app.get('/__demo/reservations', () => ({
    json: { reservations: state().reservations, waiting: waiting() },
  }));

  app.post('/VELOR/deviceClients/createReservationTopic/:linkId/:bandId', (req) => {
    storefrontOrThrow(req);
    const band = findBand(state(), Number(req.params.bandId));
    const clientId = req.query.get('clientId');
    if (!band || !clientId) return { status: 404, json: { error: 'Not Found' } };
    // Numbering by length works because entries are only ever appended: the first gets 1, the next
    // 2. A device that asks twice for a band gets two entries.
    const subscription = { id: waiting().length + 1, clientId, bandId: band.id };
    waiting().push(subscription);
    return { json: { id: subscription.id, clientId } };
  });
}
