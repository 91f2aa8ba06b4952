// Guests of a storefront: registration, the signed-in guest's details and their changes, and
// the look-up the sign-in endpoint needs. A guest reaches only its own account.
import { requireGuest, type DemoApp, type DemoRequest } from '../app';
import { halRecord } from '../hal';
import {
  accountState,
  badRequest,
  forbidden,
  nextId,
  notFound,
  required,
  zovenoByLinkId,
  type AccountState,
  type GuestRecord,
} from './accountState';

/** The account the wire shows: never the password. */
export function guestJson(
  req: DemoRequest,
  guest: GuestRecord,
  loyaltyCardAvailable?: boolean,
): Record<string, unknown> {
  // Every other field of GuestRecord goes out as it stands, so a new private field has to be taken
  // out here too. Taking out clientIds keeps the ids gathered by guestDetails off the wire.
  const { password: _password, clientIds: _clientIds, ...fields } = guest;
  const self = `${req.base}guests/${guest.id}`;
  // An undefined loyaltyCardAvailable leaves the key out altogether, so a client can tell "not
  // asked" from false.
  return halRecord(
    { ...fields, ...(loyaltyCardAvailable === undefined ? {} : { loyaltyCardAvailable }) },
    { self, guest: self },
  );
}

/**
 * A missing or empty address matches nothing, not even another missing one, so a look-up without
 * an e-mail finds no guest.
 */
function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.toLowerCase() === b.toLowerCase();
}

/**
 * The same e-mail may exist at two storefronts as two separate guests, so linkId has to match as
 * well. The result is the record held in the state, not a copy: changing it changes the account.
 */
export function guestByEmail(
  state: AccountState,
  email: string | null,
  linkId: string | null,
): GuestRecord | undefined {
  return state.guests.find((g) => g.linkId === linkId && sameEmail(g.email, email));
}

/** The caller's own account by id: 404 when unknown, 403 when someone else's. */
function ownGuest(req: DemoRequest, state: AccountState): GuestRecord {
  const caller = requireGuest(req);
  // An id that is no number becomes NaN, which equals no guest id, so it ends as 404. The handlers
  // below assign straight to the record returned here.
  const guest = state.guests.find((g) => g.id === Number(req.params.id));
  if (!guest) throw notFound();
  if (guest.id !== caller) throw forbidden();
  return guest;
}

/**
 * The card leads to the storefront through its programme: an enabled card of another storefront's
 * programme does not count.
 */
function hasActiveCard(state: AccountState, guestId: number, linkId: string): boolean {
  return state.cards.some(
    (card) =>
      card.guestId === guestId &&
      card.enabled &&
      state.programmes.some((p) => p.id === card.programmeId && p.linkId === linkId),
  );
}

/**
 * The value comes back untrimmed: " Anna " keeps its spaces, while "   " or a number gives null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

export interface SignInLookup {
  email: string;
  password: string;
  linkId: string;
}

/**
 * The guest whose e-mail and password match at a storefront, for the sign-in endpoint; the
 * caller decides what a disabled account means.
 */
export function findGuestForSignIn(
  app: DemoApp,
  { email, password, linkId }: SignInLookup,
): Pick<GuestRecord, 'id' | 'enabled' | 'email' | 'linkId'> | undefined {
  // The result is the whole record at run time; the Pick only narrows what the caller's types let
  // it read. A disabled guest is returned too, with enabled set to false.
  const guest = guestByEmail(accountState(app)(), email, linkId);
  return guest && guest.password === password ? guest : undefined;
}

export function registerGuests(app: DemoApp): void {
  // A function, called anew in each handler, so no handler holds on to a state read at
  // registration time.
  const state = accountState(app);

  app.post('/VELOR/guests/register/:linkId', (req) => {
    const { linkId } = req.params;
    if (!zovenoByLinkId(state(), linkId)) throw notFound();
    // An empty body falls back to {}, so it fails the field checks below with 400 instead of
    // breaking on a null.
    const body = req.json<Record<string, unknown>>() ?? {};
    const email = text(body.email);
    const password = text(body.password);
    // With a null e-mail the optional call gives undefined, and its negation refuses the request
    // just as a missing "@" does.
    if (!email?.includes('@') || !password || !text(body.firstName) || !text(body.lastName)) {
      throw badRequest('dati di registrazione incompleti');
    }
    // The comparison ignores case, so Anna@x is taken once anna@x is registered, at this
    // storefront alone. Disabled accounts still occupy their address.
    if (guestByEmail(state(), email, linkId)) {
      return { status: 403, json: { message: 'email exist' } };
    }
    const guest: GuestRecord = {
      id: nextId(state().guests),
      linkId,
      firstName: text(body.firstName),
      lastName: text(body.lastName),
      email,
      mobile: text(body.mobile),
      password,
      enabled: true,
      favorite: false,
      guestType: body.guestType === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE',
      businessName: text(body.businessName),
      vat: text(body.vat),
      photoUrl: null,
    };
    state().guests.push(guest);
    return { json: { content: guestJson(req, guest) } };
  });

  app.get('/VELOR/guests/search/guestDetails', (req) => {
    const caller = requireGuest(req);
    const linkId = required(req, 'linkId');
    const guest = guestByEmail(state(), required(req, 'email'), linkId);
    if (!guest) throw notFound();
    if (guest.id !== caller) throw forbidden();
    const clientId = req.query.get('clientId');
    // Asking for the details also records the device's client id, each id once; a repeated call
    // changes nothing.
    if (clientId && !guest.clientIds?.includes(clientId)) {
      guest.clientIds = [...(guest.clientIds ?? []), clientId];
    }
    const checkLoyalty = req.query.get('checkLoyalty') === 'true';
    return {
      json: guestJson(
        req,
        guest,
        checkLoyalty ? hasActiveCard(state(), guest.id, linkId) : undefined,
      ),
    };
  });

  app.post('/VELOR/guests/:id/updateDetails', (req) => {
    const guest = ownGuest(req, state());
    const body = req.json<Record<string, unknown>>() ?? {};
    // Keys sent as null are left as they were.
    for (const key of ['firstName', 'lastName', 'photoUrl', 'mobile', 'businessName', 'vat']) {
      // Blank texts and values that are not strings also come out as null, so a field can be
      // replaced here but not emptied. Keys outside the list, such as email or enabled, are
      // ignored.
      const value = text(body[key]);
      if (value !== null) (guest as unknown as Record<string, unknown>)[key] = value;
    }
    return { status: 200 };
  });

  app.put('/VELOR/guests/:id/changePassword', (req) => {
    const guest = ownGuest(req, state());
    const password = text(req.json<{ password?: unknown }>()?.password);
    if (!password) throw badRequest('password mancante');
    guest.password = password;
    return { status: 200 };
  });

  app.post('/VELOR/guests/:id/disable', (req) => {
    const guest = ownGuest(req, state());
    // The record stays in the list; the password grant of the token endpoint then answers "User
    // not enabled".
    guest.enabled = false;
    return { status: 200 };
  });
}
