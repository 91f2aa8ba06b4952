/*
 * Runs the guest record's JSON mapping and the account requests against a demo back end, checking
 * both what the caller gets and what travelled. The suites share one handle: requests go through
 * it, its log gives them back in order, and a fault replaces the reply of one path where a certain
 * status or body is needed. Checks on log entry 0 count on the log holding no requests of earlier
 * tests. Passwords appear in the log as "***", so whether a password really changed is checked by
 * a sign-in lookup instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findGuestForSignIn } from '../../../demo-backend/routes/guests';
import { andrea, chiara, giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import {
  disable,
  getSessionGuestDetails,
  Guest,
  GuestException,
  register,
  saveUserPhotoImage,
  updateGuestDetails,
  updateGuestPassword,
} from './guest';
import { at } from '../../test/present';

// Pictures are "drawn" by a stand-in: there is no canvas here.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

// An upload logs its status on the console; the tests keep those lines off the output.
beforeEach(() => {
  // Vitest runs the function returned from beforeEach after the test, so the spy lasts for one
  // test and the real console.log comes back even when the test fails.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

const demo = withDemoBackend();

describe('Guest', () => {
  it('reads with defaults and writes the 13 keys in order, without the loyalty flag', () => {
    const guest = Guest.fromJson({
      id: 5,
      firstName: 'Niccolò',
      enabled: null,
      loyaltyCardAvailable: true,
    });
    // Two ways to a default: enabled is null and favorite is absent, and both read as false. The
    // missing guestType becomes PRIVATE.
    expect(guest).toMatchObject({
      id: 5,
      enabled: false,
      favorite: false,
      loyaltyCardAvailable: true,
      guestType: 'PRIVATE',
    });
    // Comparing the array of keys, not the object, pins their order as well. The loyalty flag was
    // true on input, so its absence here shows that toJson drops it.
    expect(Object.keys(Guest.toJson(guest))).toEqual([
      'firstName',
      'lastName',
      'photoUrl',
      'password',
      'mobile',
      'email',
      'enabled',
      'favorite',
      'linkId',
      'id',
      'guestType',
      'businessName',
      'vat',
    ]);
  });

  it.each([
    ['BUSINESS', 'BUSINESS'],
    ['PRIVATE', 'PRIVATE'],
    ['business', 'PRIVATE'],
    [null, 'PRIVATE'],
  ])('reads the guest type %j as %s', (wire, type) => {
    expect(Guest.fromJson({ guestType: wire }).guestType).toBe(type);
  });

  it('fails on a value of another JSON type', () => {
    // The id is the text '5', not the number 5: the reader converts nothing and throws. The call
    // sits in an arrow function because toThrow has to run it itself.
    expect(() => Guest.fromJson({ id: '5' })).toThrow();
  });
});

const registerMario = (linkId = 'DEMO000001') =>
  register('Mario', 'Rossi', 'mario.rossi+app@example.it', '+39 333 0000000', 'Segreta-1', linkId);

describe('register', () => {
  it('sends the nine values and nulls for the rest, and yields the new guest', async () => {
    // The enabled: true expected next can only come from the reply: register fills its local guest
    // with false and sends null.
    const guest = await registerMario();
    expect(guest).toMatchObject({ firstName: 'Mario', enabled: true, linkId: 'DEMO000001' });
    expect(guest.id).toBeGreaterThan(11);
    // The password typed at registration does not come back, since the result is read from the
    // reply and not from the arguments.
    expect(guest.password).toBeUndefined();
    const entry = at(demo.log(), 0);
    expect(entry.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    // toEqual on the parsed body takes in every key, so an extra value sent by mistake would fail
    // here. The order of keys does not matter in this check.
    expect(JSON.parse(entry.body)).toEqual({
      firstName: 'Mario',
      lastName: 'Rossi',
      photoUrl: null,
      password: '***',
      mobile: '+39 333 0000000',
      email: 'mario.rossi+app@example.it',
      enabled: null,
      favorite: null,
      linkId: 'DEMO000001',
      id: null,
      guestType: 'PRIVATE',
      businessName: null,
      vat: null,
    });
  });

  it('registers a business guest with its name and VAT number', async () => {
    // The business data goes in the last argument; without it, as in registerMario, the type falls
    // back to PRIVATE.
    const guest = await register(
      'Anna',
      'Galli',
      'anna@example.it',
      '1',
      'Pw-123456',
      'DEMO000001',
      {
        guestType: 'BUSINESS',
        businessName: 'Galli S.n.c.',
        vat: 'IT09876543210',
      },
    );
    expect(guest).toMatchObject({ guestType: 'BUSINESS', businessName: 'Galli S.n.c.' });
  });

  it('is refused for an e-mail already registered at the storefront', async () => {
    // The upper-cased address is refused too, so the demo back end compares e-mails without regard
    // to case.
    await expect(
      register('G', 'B', giulia.email.toUpperCase(), '1', 'Pw-123456', 'DEMO000001'),
    ).rejects.toEqual(new GuestException('GUEST-0001', 'Email non disponibile'));
    // The same e-mail is free at another storefront.
    await expect(
      register('G', 'B', niccolo.email, '1', 'Pw-123456', 'CHILD00002'),
    ).resolves.toMatchObject({ email: niccolo.email });
  });

  // The first four rows are the known refusals. 'Email exist' and 'email exist ' differ by one
  // capital and one trailing space, which is enough to miss the table: they end as GUEST-0000 with
  // the server's text passed on unchanged, space included.
  it.each([
    ['{"message":"email exist"}', 'GUEST-0001', 'Email non disponibile'],
    ['{"message":"no_client_id"}', 'GUEST-0002', 'ID Dispositivo sconosciuto'],
    ['{"message":"promo_code"}', 'GUEST-0003', 'Codice promozionale non conosciuto'],
    ['{"message":"wallet_secret"}', 'GUEST-0004', 'Password Velor Wallet non valida'],
    ['{"message":"Email exist"}', 'GUEST-0000', 'Email exist'],
    ['{"message":"email exist "}', 'GUEST-0000', 'email exist '],
    ['{"message":"account sospeso"}', 'GUEST-0000', 'account sospeso'],
  ])('maps a 403 with %s to %s', async (body, code, message) => {
    demo.fault({ path: '/VELOR/guests/register/DEMO000001', status: 403, body });
    // The promise is kept and examined twice, so a single request is sent and both checks look at
    // the same rejection.
    const failure = registerMario();
    await expect(failure).rejects.toBeInstanceOf(GuestException);
    await expect(failure).rejects.toMatchObject({ code, message });
  });

  // Each row misses a text "message" in its own way: the empty body and the HTML page do not
  // parse, the array and the first object have no such key, and 42 is a number. All must end in
  // the plain error, so that callers do not show it as an account failure.
  it.each([
    ['an object without "message"', '{"error":"forbidden"}', 'application/json'],
    ['a message that is no text', '{"message":42}', 'application/json'],
    ['a JSON array', '["email exist"]', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['an HTML page', '<html><body>403 Forbidden</body></html>', 'text/html'],
  ])('fails a 403 with %s as a plain status failure', async (_case, body, contentType) => {
    demo.fault({ path: '/VELOR/guests/register/DEMO000001', status: 403, body, contentType });
    const failure = registerMario();
    await expect(failure).rejects.toThrow('Error while fetching data -> 403');
    await expect(failure).rejects.not.toBeInstanceOf(GuestException);
  });

  it.each([400, 404, 500])('fails on %i, a 400 included', async (status) => {
    // The body holds a well-formed "content" on purpose: register would return guest 99 if it read
    // the reply before judging the status.
    demo.fault({
      path: '/VELOR/guests/register/DEMO000001',
      status,
      body: '{"content":{"id":99}}',
    });
    await expect(registerMario()).rejects.toThrow(`Error while fetching data -> ${status}`);
  });

  it('fails on a success reply without a "content" object', async () => {
    // No status is set here, so the reply counts as a success and the failure has to come from the
    // body. The id at the top level must not be taken for the guest's.
    demo.fault({ path: '/VELOR/guests/register/DEMO000001', body: '{"id":99}' });
    await expect(registerMario()).rejects.toThrow(/content/);
  });
});

describe('getSessionGuestDetails', () => {
  it('sends e-mail and link id only, unless a client id and the loyalty check are asked', async () => {
    const token = demo.tokenFor(giulia.id);
    const plain = await getSessionGuestDetails(token, giulia.email, giulia.linkId);
    // Same token and guest as the call before; only the last two arguments differ, so the change
    // of loyaltyCardAvailable from false to true is due to the check being asked for.
    const checked = await getSessionGuestDetails(
      token,
      giulia.email,
      giulia.linkId,
      'push-1',
      true,
    );
    expect(plain).toMatchObject({ id: 1, firstName: 'Giulia', loyaltyCardAvailable: false });
    expect(checked.loyaltyCardAvailable).toBe(true);
    // The first query must lack clientId and checkLoyalty altogether, not carry them empty or as
    // false. The flag travels as the text 'true'.
    expect(demo.log().map((e) => e.query)).toEqual([
      { email: giulia.email, linkId: giulia.linkId },
      { email: giulia.email, linkId: giulia.linkId, clientId: 'push-1', checkLoyalty: 'true' },
    ]);
    expect(at(demo.log(), 0).headers.authorization).toBe(`Bearer ${token}`);
  });

  it('keeps a plus sign of the e-mail', async () => {
    const guest = await getSessionGuestDetails(
      demo.tokenFor(andrea.id),
      andrea.email,
      'DEMO000001',
    );
    expect(guest.id).toBe(andrea.id);
    // A bare plus sign in a query is commonly decoded as a space, so the address arrives whole
    // only if the sign was percent-encoded on the way out.
    expect(at(demo.log(), 0).query.email).toBe('andrea+reset@example.it');
  });

  // Tokens are given as functions because the table is built while tests are collected; this way
  // tokenFor runs inside the test. A valid token of the wrong guest gives 403, an unknown one 401.
  it.each([
    ['another guest', () => demo.tokenFor(niccolo.id), 403],
    ['no valid token', () => 'not-a-token', 401],
  ])('is refused to %s', async (_case, token, status) => {
    await expect(getSessionGuestDetails(token(), giulia.email, giulia.linkId)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });
});

describe('account changes', () => {
  it('updates the details, leaving out those not given', async () => {
    const token = demo.tokenFor(niccolo.id);
    await expect(
      updateGuestDetails(token, niccolo.id, { mobile: '+39 347 0000001', vat: 'IT11111111111' }),
    ).resolves.toBe(true);
    // Fields not given travel as null, not as missing keys.
    expect(JSON.parse(at(demo.log(), 0).body)).toEqual({
      firstName: null,
      lastName: null,
      photoUrl: null,
      mobile: '+39 347 0000001',
      businessName: null,
      vat: 'IT11111111111',
    });
    // Reading the account back shows what null means to the demo back end: firstName was sent as
    // null and is still Niccolò, while the mobile number has changed.
    const guest = await getSessionGuestDetails(token, niccolo.email, niccolo.linkId);
    expect(guest).toMatchObject({ firstName: 'Niccolò', mobile: '+39 347 0000001' });
  });

  it('changes the password, which then signs in', async () => {
    await updateGuestPassword(demo.tokenFor(giulia.id), giulia.id, 'Nuova-password-1');
    // The mask is in the log only; the lookups below find the guest by the real new password.
    expect(demo.log()[0]).toMatchObject({ method: 'PUT', body: '{"password":"***"}' });
    const signIn = { email: giulia.email, linkId: giulia.linkId };
    const app = demo.backend.app;
    // Looks straight into the demo back end, without a request. Both directions matter: the new
    // password finds guest 1, and the old one no longer finds anybody.
    expect(findGuestForSignIn(app, { ...signIn, password: 'Nuova-password-1' })?.id).toBe(1);
    expect(findGuestForSignIn(app, { ...signIn, password: 'Giulia-demo-1' })).toBeUndefined();
  });

  it('disables the account', async () => {
    await expect(disable(demo.tokenFor(andrea.id), andrea.id)).resolves.toBe(true);
    const app = demo.backend.app;
    // Disabling keeps the record: the same e-mail and password still find the guest, now with
    // enabled false.
    expect(
      findGuestForSignIn(app, {
        email: andrea.email,
        linkId: 'DEMO000001',
        password: 'Andrea-demo-4',
      }),
    ).toMatchObject({ enabled: false });
  });

  // Each call uses Chiara's token on guest 1, Giulia's account. The token is valid, so the refusal
  // is 403 and not 401.
  it.each([
    ['updateGuestDetails', () => updateGuestDetails(demo.tokenFor(chiara.id), 1, { vat: 'x' })],
    ['updateGuestPassword', () => updateGuestPassword(demo.tokenFor(chiara.id), 1, 'presa')],
    ['disable', () => disable(demo.tokenFor(chiara.id), 1)],
  ])('%s of another guest is refused', async (_name, call) => {
    await expect(call()).rejects.toThrow('Error while fetching data -> 403');
  });

  it('stores the profile photo under the guest and yields its address', async () => {
    const stored = 'http://files.example.it/guests/1/profile/me.png';
    // The upload reply is scripted, so the address expected below is exactly the one in
    // fileDownloadUri.
    demo.fault({ path: '/VELOR/files/upload', body: JSON.stringify({ fileDownloadUri: stored }) });
    const picture = new File(
      [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
      'me.png',
    );
    const token = demo.tokenFor(giulia.id);
    await expect(saveUserPhotoImage(token, giulia.id, picture)).resolves.toBe(stored);
    const entry = at(demo.log(), 0);
    expect(entry.query).toEqual({ path: '/guests/1/profile' });
    // Only the start is matched, because the boundary text is generated for the request and cannot
    // be known beforehand.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
  });
});
