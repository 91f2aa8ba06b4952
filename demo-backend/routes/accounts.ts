// Guest accounts as sign-in and the profile use them: the signed-in guest's details, registration,
// profile and password changes, the profile photo upload and the password-reset request. Each
// guest reads and changes only its own account.
import type { DemoApp, DemoRequest } from '../app';
import { HttpError, requireGuest } from '../app';
import { loadFixture } from '../fixtures';
import type { Json } from '../hal';

/**
 * Carries the password, so it must not be sent as it stands: answers go through guestJson, which
 * sets `password` to null.
 */
export interface Account {
  id: number;
  linkId: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
  mobile: string | null;
  password: string;
  enabled: boolean;
  guestType: string | null;
  photoUrl: string | null;
  businessName: string | null;
  vat: string | null;
  hasLoyaltyCard: boolean;
}

// Registrations get ids from here, clear of the fixture guests of every storefront.
const FIRST_NEW_ID = 1000;

/**
 * Keeps one accessor per app, so defineState runs once for an app however many routes ask for its
 * accounts. The weak key lets a discarded app be collected.
 */
const states = new WeakMap<DemoApp, () => Account[]>();

/** The accounts of the demo, shared with the token endpoint. */
export function accountsOf(app: DemoApp): () => Account[] {
  let accounts = states.get(app);
  if (!accounts) {
    accounts = app.defineState(
      'accounts',
      () => loadFixture<{ guests: Account[] }>('accounts').guests,
    );
    states.set(app, accounts);
  }
  return accounts;
}

/**
 * An account is identified by its linkId together with its email, so one address may register
 * under two linkIds as two accounts.
 */
export function findAccount(
  accounts: Account[],
  linkId: string | null,
  email: string | null,
): Account | undefined {
  const wanted = email?.trim().toLowerCase();
  return accounts.find((a) => a.linkId === linkId && a.email.toLowerCase() === wanted);
}

/**
 * With `withLoyalty` false the card is reported as unavailable even for a guest who holds one; in
 * these routes only guestDetails can ask for the real value.
 */
function guestJson(account: Account, withLoyalty: boolean): Json {
  return {
    firstName: account.firstName,
    lastName: account.lastName,
    photoUrl: account.photoUrl,
    password: null,
    mobile: account.mobile,
    email: account.email,
    enabled: account.enabled,
    favorite: false,
    linkId: account.linkId,
    id: account.id,
    guestType: account.guestType,
    businessName: account.businessName,
    vat: account.vat,
    loyaltyCardAvailable: withLoyalty ? account.hasLoyaltyCard : false,
  };
}

/**
 * Returns the stored object itself, not a copy, so what the callers assign to it changes the
 * state.
 */
function ownAccount(req: DemoRequest, accounts: Account[]): Account {
  const guestId = requireGuest(req);
  // Checked before the lookup, so a foreign id answers 403 whether or not it exists. A non-numeric
  // id becomes NaN, which differs from every guest id and also ends here.
  if (Number(req.params.id) !== guestId) throw new HttpError(403, { json: { error: 'forbidden' } });
  const account = accounts.find((a) => a.id === guestId);
  if (!account) throw new HttpError(404);
  return account;
}

export function registerAccounts(app: DemoApp): void {
  const accounts = accountsOf(app);

  app.get('/VELOR/guests/search/guestDetails', (req) => {
    const guestId = requireGuest(req);
    const account = findAccount(accounts(), req.query.get('linkId'), req.query.get('email'));
    if (!account) return { status: 404 };
    // The search goes by linkId and email, not by id, so the account found may be another guest's
    // and has to be compared with the signed-in one.
    if (account.id !== guestId) return { status: 403, json: { error: 'forbidden' } };
    return { json: guestJson(account, req.query.get('checkLoyalty') === 'true') };
  });

  app.post('/VELOR/guests/register/:linkId', (req) => {
    const body = req.json<Json>();
    const email = typeof body.email === 'string' ? body.email : '';
    if (!email || typeof body.password !== 'string') return { status: 400 };
    // Taken means the same linkId and the same address in whatever case; the address under another
    // linkId doesn't block the registration.
    if (findAccount(accounts(), req.params.linkId, email)) {
      return { status: 403, json: { message: 'email exist' } };
    }
    // A missing or non-string field is stored as null instead of failing the registration.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    // The id is one above the highest in use, and at least 1000: with fixture ids up to 42 the
    // first registration gets max(999, 42) + 1 = 1000, the next 1001.
    const account: Account = {
      id: Math.max(FIRST_NEW_ID - 1, ...accounts().map((a) => a.id)) + 1,
      linkId: req.params.linkId,
      firstName: text('firstName'),
      lastName: text('lastName'),
      email,
      mobile: text('mobile'),
      password: body.password,
      // The account waits for the e-mailed confirmation.
      enabled: false,
      guestType: text('guestType') ?? 'PRIVATE',
      photoUrl: null,
      businessName: text('businessName'),
      vat: text('vat'),
      hasLoyaltyCard: false,
    };
    accounts().push(account);
    return { json: { content: guestJson(account, false) } };
  });

  app.post('/VELOR/guests/:id/updateDetails', (req) => {
    const account = ownAccount(req, accounts());
    const body = req.json<Json>();
    // This list is what a guest may change. Id, email, password, `enabled` and the loyalty flag
    // stay out of reach even if the body contains them.
    for (const key of ['firstName', 'lastName', 'photoUrl', 'mobile', 'businessName', 'vat']) {
      const value = body[key];
      // A null or missing value leaves the field as it was, while an empty string is stored and so
      // clears the text.
      if (typeof value === 'string') (account as unknown as Json)[key] = value;
    }
    return { json: guestJson(account, false) };
  });

  app.put('/VELOR/guests/:id/changePassword', (req) => {
    const account = ownAccount(req, accounts());
    const { password } = req.json<{ password?: unknown }>();
    if (typeof password !== 'string' || !password) return { status: 400 };
    account.password = password;
    return { status: 200 };
  });

  app.post('/VELOR/files/upload', (req) => {
    const guestId = requireGuest(req);
    const path = req.query.get('path') ?? '';
    // The path must match exactly: guest 7 may name "/guests/7/profile" and nothing else. It is
    // reused in the download address below.
    if (path !== `/guests/${guestId}/profile`) return { status: 403, json: { error: 'forbidden' } };
    // The name is read from the raw multipart body. Latin-1 maps every byte to one character, so
    // binary photo data can't break the decoding. The first `filename` wins, and a body with none
    // gives "file".
    const fileName = /filename="([^"]*)"/.exec(req.raw.toString('latin1'))?.[1] ?? 'file';
    // The account isn't touched here; its `photoUrl` changes when the app sends it to
    // updateDetails.
    return {
      json: {
        fileName,
        fileDownloadUri: `${req.base}files/download${path}/${encodeURIComponent(fileName)}`,
        fileType: 'application/octet-stream',
        size: req.raw.length,
      },
    };
  });

  app.get('/VELOR/resetPassword', (req) => {
    const account = findAccount(accounts(), req.query.get('linkId'), req.query.get('email'));
    return account ? { json: true } : { status: 404 };
  });
}
