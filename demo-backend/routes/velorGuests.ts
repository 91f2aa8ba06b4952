// Members of the token circuit: the availability check, creation with a new wallet, details and
// photo. A member is reached only through one of its own accounts.
import { randomBytes } from 'node:crypto';
import { requireGuest, type DemoApp, type DemoRequest } from '../app';
import { halRecord } from '../hal';
import { issueCard } from './cardIssue';
import {
  accountState,
  badRequest,
  forbidden,
  memberOfGuest,
  nextId,
  notFound,
  required,
  zovenoByLinkId,
  type AccountState,
  type MemberRecord,
} from './accountState';

// What a member form may change; the id, the accounts and the wallet stay the back end's.
const EDITABLE = [
  'velorGuestType',
  'registerClientId',
  'businessName',
  'firstName',
  'lastName',
  'photoUrl',
  'mobile',
  'email',
  'birthDate',
  'fiscalCode',
  'address',
  'city',
  'countryId',
  'otherAddressDetails',
  'stateProvinceCounty',
  'zipOrPostcode',
] as const;

/**
 * What leaves the back end for a member: the guest ids are held back, the wallet address goes out
 * under another key, and a member without a wallet gets null there rather than a missing key. Only
 * creation passes messages; the other callers send an empty list.
 */
export function memberJson(
  req: DemoRequest,
  member: MemberRecord,
  afterCreateMessages: string[] = [],
): Record<string, unknown> {
  const { guestIds: _guestIds, walletAddress, ...fields } = member;
  return halRecord(
    { ...fields, velorTokenWalletAddress: walletAddress ?? null, afterCreateMessages },
    { self: `${req.base}velorGuests/${member.id}` },
  );
}

/** A fresh wallet address: "VLR" and 20 random letters and digits. */
export function newWalletAddress(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return `VLR${[...randomBytes(20)].map((b) => alphabet[b % alphabet.length]).join('')}`;
}

/**
 * Four to eight digits and nothing else; null fails. The PIN stays text, so "0123" keeps its
 * leading zero. The wallet routes use the same test for a changed PIN.
 */
export const isPin = (pin: string | null): pin is string => !!pin && /^\d{4,8}$/.test(pin);

/**
 * Anything but a string with visible characters becomes null, so callers treat a missing, blank or
 * wrongly typed value alike.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * Finds the member named in the query and makes sure the caller is one of its guests. An id that
 * is not a number turns into NaN, which equals no id and so ends as not found. The returned record
 * is the stored one, so changes to it last.
 */
function ownMember(req: DemoRequest, state: AccountState): MemberRecord {
  const caller = requireGuest(req);
  const member = state.members.find((m) => m.id === Number(required(req, 'velorGuestId')));
  if (!member) throw notFound();
  if (!member.guestIds.includes(caller)) throw forbidden();
  return member;
}

/**
 * Changes the record in place, for the listed keys only. A key absent from the body keeps its
 * value, while one sent as null is cleared: {"city": null, "id": 9} empties the city and leaves
 * the id alone.
 */
function edit(member: MemberRecord, body: Record<string, unknown>): void {
  for (const key of EDITABLE) {
    if (key in body) member[key] = body[key] ?? null;
  }
}

export function registerVelorGuests(app: DemoApp): void {
  const state = accountState(app);

  app.post('/VELOR/velorGuests/checkVelorGuestAvailability', (req) => {
    const caller = requireGuest(req);
    const body = req.json<Record<string, unknown>>() ?? {};
    const missing = ['firstName', 'lastName', 'email', 'mobile'].filter((key) => !text(body[key]));
    if (missing.length > 0) return { status: 403, json: `campi mancanti: ${missing.join(', ')}` };
    const email = text(body.email)?.toLowerCase();
    // Members the caller belongs to are passed over, so a guest may check again with the e-mail
    // already in use on their own record.
    const taken = state().members.some(
      (m) => !m.guestIds.includes(caller) && String(m.email).toLowerCase() === email,
    );
    if (taken) return { status: 406, json: 'e-mail già associata a un altro wallet' };
    return { json: 'OK' };
  });

  app.post('/VELOR/velorGuests/createLoyaltyVelorGuest/:linkId', (req) => {
    const caller = requireGuest(req);
    if (Number(required(req, 'zovenoGuestId')) !== caller) throw forbidden();
    if (!zovenoByLinkId(state(), req.params.linkId)) throw notFound();
    // A member without a wallet (one who joined without a phrase) may open one now.
    const existing = memberOfGuest(state(), caller);
    if (existing?.walletAddress) {
      return { status: 409, text: 'Sei già iscritto/a al circuito' };
    }
    // A blank phrase counts as none: the guest then joins without a wallet, and the PIN is not
    // looked at.
    const secretPhrase = text(req.query.get('secretPhrase'));
    const pin = req.query.get('pin');
    if (secretPhrase !== null) {
      if (!isPin(pin)) throw badRequest('PIN non valido');
      // A wallet is later looked up by phrase and PIN, so two wallets must not share a phrase.
      // This check comes before the member is touched, so a refusal leaves the state as it was.
      if (state().wallets.some((w) => w.secretPhrase === secretPhrase)) {
        return { status: 409, text: 'Frase segreta già in uso' };
      }
    }
    // A member who joined earlier keeps its id and guests; otherwise a new record is prepared,
    // which joins the list only at the end.
    const member: MemberRecord = existing ?? { id: nextId(state().members), guestIds: [caller] };
    const body = req.json<Record<string, unknown>>() ?? {};
    edit(member, body);
    const messages = ['Benvenuto/a nel circuito Velor!'];
    // With a phrase present the PIN has already passed the check above; the null test lets the
    // compiler see it as text.
    if (secretPhrase !== null && pin !== null) {
      member.walletAddress = newWalletAddress();
      state().wallets.push({
        address: member.walletAddress,
        secretPhrase,
        pin,
        kind: 'person',
        canReceive: true,
      });
      messages.push('Il tuo wallet è pronto: conserva la frase segreta in un luogo sicuro.');
      // The storefront's card comes with the wallet; the app finds it afterwards.
      const programme = state().programmes.find((p) => p.linkId === req.params.linkId);
      // The wallet is opened even when the link has no programme. A card the caller already holds
      // in this programme is not issued a second time.
      if (
        programme &&
        !state().cards.some((c) => c.guestId === caller && c.programmeId === programme.id)
      ) {
        const clientId = typeof body.clientId === 'string' ? body.clientId : null;
        issueCard(state(), caller, programme, member.walletAddress, clientId);
      }
    }
    // An existing member is already in the list and was changed in place; pushing it again would
    // duplicate it.
    if (!existing) state().members.push(member);
    return { json: memberJson(req, member, messages) };
  });

  app.put('/VELOR/velorGuests/updateVelorGuestDetails', (req) => {
    const member = ownMember(req, state());
    edit(member, req.json<Record<string, unknown>>() ?? {});
    return { json: memberJson(req, member) };
  });

  app.post('/VELOR/velorGuests/updateVelorGuestPhotoUrl', (req) => {
    const member = ownMember(req, state());
    const photoUrl = required(req, 'photoUrl');
    if (!/^https?:\/\//i.test(photoUrl)) throw badRequest('indirizzo della foto non valido');
    member.photoUrl = photoUrl;
    return { json: memberJson(req, member) };
  });
}
