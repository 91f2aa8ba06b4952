/*
 * Drives a real VelorAuth against a demo back end, with preferences switched to memory storage and
 * a fake fingerprint device before each test. The helpers open an engine, sign a guest in, and
 * read the store directly, so assertions see the raw ciphertext as well as what the engine
 * reports. The demo's log shows which requests went out and in what order, and its faults replace
 * chosen answers. Engines opened in one test share the same preferences, which is how two browser
 * tabs are played.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { GuestException } from '../../data/models/guest';
import { overrideSettings, settings } from '../../settings';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint, type FakeFingerprint } from '../../test/fakeFingerprint';
import { EncryptUtils } from './encryptUtils';
import { loadLocalKey } from './localKey';
import { RefreshRefused, VelorAuth } from './velorAuth';
import type { VelorAppUser } from './velorAppUser';
import { at } from '../../test/present';

// Pictures are "drawn" by a stand-in: there is no canvas here.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

// An upload logs its status on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as that test's teardown, so console.log is
  // itself again before the next one.
  return () => log.mockRestore();
});

const demo = withDemoBackend();

const LINK = 'DEMO000001';
const MARIO = 'mario.rossi@example.it';
const PASSWORD = 'Password1';
/**
 * Reads the raw value past the engine: field token is looked up as DEMO000001_token, and a secret
 * comes back as ciphertext.
 */
const stored = (field: string) => Preferences.getString(`${LINK}_${field}`);
/**
 * Works only while loadLocalKey returns the key openAuth was given. The field must be stored: the
 * "!" merely quiets the type checker.
 */
const decrypted = async (field: string) =>
  EncryptUtils.decryptValue(await loadLocalKey(), stored(field)!);
/**
 * In log order, so after one sign-in index 0 is its password grant and index 1 the next grant of
 * either kind.
 */
const tokenCalls = () => demo.log().filter((e) => e.path === '/VELOR/oauth/token');

let fingerprint: FakeFingerprint;

/**
 * Settings and preferences are read at call time: an overridden client credential counts only for
 * engines opened afterwards, and a second engine starts from whatever the first has stored.
 */
async function openAuth(hasLoyaltyFeature = true) {
  return VelorAuth.open({
    app: { linkId: LINK, hasLoyaltyFeature },
    preferences: Preferences,
    fingerprint,
    clientCredential: settings().oauthClient,
    localKey: await loadLocalKey(),
    clientId: () => 'push-token-1',
  });
}

/**
 * Without an argument rememberMe stays undefined, and signIn then leaves that key unwritten, which
 * differs from storing false.
 */
async function signedIn(rememberMe?: boolean) {
  const auth = await openAuth();
  await auth.signIn(MARIO, PASSWORD, rememberMe);
  return auth;
}

beforeEach(() => {
  Preferences.useMemoryStorage();
  fingerprint = fakeFingerprint();
});

describe('signIn', () => {
  it('asks for tokens with the password grant and stores the guest, its secrets encrypted', async () => {
    const auth = await openAuth();
    const user = await auth.signIn(MARIO, PASSWORD, true);

    const call = at(tokenCalls(), 0);
    expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(call.headers.authorization).toBe('Basic ***');
    // The log masks the password, so this checks the field order, which follows the array given to
    // requestToken, and the form encoding, where "@" becomes %40.
    expect(call.body).toBe(
      'grant_type=password&password=***&linkId=DEMO000001&username=mario.rossi%40example.it',
    );
    const details = demo.log().find((e) => e.path === '/VELOR/guests/search/guestDetails')!;
    expect(details.query).toEqual({
      email: MARIO,
      linkId: LINK,
      clientId: 'push-token-1',
      checkLoyalty: 'true',
    });

    expect(user).toMatchObject({
      isLoggedIn: true,
      displayName: 'Mario Rossi',
      sessionId: 5,
      hasLoyaltyCard: true,
      isEmailVerified: true,
      rememberMe: true,
      guestType: 'PRIVATE',
      linkId: LINK,
    });
    // A Map iterates in insertion order, so the sequence is checked along with the keys. The order
    // is not the one in which signIn writes them, and biometrics is listed although signIn stores
    // no such field. The company fields are absent for this private guest.
    expect([...user.values.keys()]).toEqual([
      'hasLoyaltyCard',
      'displayName',
      'firstName',
      'lastName',
      'photoUrl',
      'username',
      'sessionId',
      'mobile',
      'email',
      'isEmailVerified',
      'rememberMe',
      'biometrics',
      'isLoggedIn',
      'accessToken',
      'guestType',
      'password',
      'linkId',
    ]);
    expect(stored('authProviderId')).toBe('velor');
    // The preferences hold text, so the numeric session id 5 reads back as the string "5".
    expect(Preferences.getString('DEMO000001_sessionId')).toBe('5');

    // The secrets are Fernet tokens; the clear texts appear nowhere in the store.
    expect(JSON.parse(await decrypted('token'))).toMatchObject({
      access_token: user.accessToken,
      refresh_token: expect.any(String),
    });
    expect(await decrypted('crypt')).toBe(PASSWORD);
    expect(stored('token')).not.toContain(user.accessToken);
    expect(stored('crypt')).not.toContain(PASSWORD);
    // The profile hands out the stored ciphertext behind a marker instead of the clear password;
    // signIn accepts that same string back in place of a typed one.
    expect(user.password).toBe(`{xor}${stored('crypt')}`);

    // The token works for the guest's own calls.
    await expect(auth.refreshAccessToken()).resolves.toMatchObject({ isLoggedIn: true });
  });

  it('signs in again with the remembered-password marker, and refuses a foreign one', async () => {
    const auth = await signedIn();
    const marker = auth.currentUser().password!;
    // The engine strips the marker, decrypts the rest and compares clear texts. Comparing
    // ciphertexts would not do: Fernet uses a random initialization vector, so the same password
    // encrypts differently each time.
    await expect(auth.signIn(MARIO, marker)).resolves.toMatchObject({ isLoggedIn: true });
    expect(at(tokenCalls(), 1).body).toContain('password=***');

    // Encrypted under the right local key, so it decrypts without error and is refused only
    // because Other1 differs from the stored Password1.
    const foreign = `{xor}${await EncryptUtils.encryptValue(await loadLocalKey(), 'Other1')}`;
    await expect(auth.signIn(MARIO, foreign)).rejects.toMatchObject({
      code: 'GUEST-1001',
      message: 'wrong secret',
    });
    // Without remember-me the sign-out removes crypt, so the marker has nothing left to match,
    // although it still decrypts to the right password.
    await auth.signOut();
    await expect(auth.signIn(MARIO, marker)).rejects.toMatchObject({ code: 'GUEST-1001' });
    // The two calls are the first sign-in and the one with the valid marker. Both refusals came
    // before any request was made.
    expect(tokenCalls()).toHaveLength(2);
  });

  // The disabled guest is told apart by the www-authenticate header, which signIn examines before
  // the status. The other two rows fall under the refusing statuses 400, 401 and 403 and share one
  // code, so a caller cannot tell an unknown guest from a wrong password.
  it.each([
    ['a disabled guest', 'lucia.bianchi@example.it', PASSWORD, 'GUEST-1002', 'not enabled'],
    ['a wrong password', MARIO, 'Password2', 'GUEST-1003', 'generic error'],
    ['an unknown guest', 'nessuno@example.it', PASSWORD, 'GUEST-1003', 'generic error'],
  ])('refuses %s', async (_case, username, password, code, message) => {
    const auth = await openAuth();
    await expect(auth.signIn(username, password)).rejects.toMatchObject({ code, message });
    expect(auth.isLoggedIn()).toBe(false);
    expect(stored('token')).toBeUndefined();
  });

  it.each([500, 503, 404])(
    'takes a token endpoint answering %i for a service failure, not a refused password',
    async (status) => {
      demo.fault({ path: '/VELOR/oauth/token', status, body: '{}' });
      // The catch turns the rejection into a value, so several assertions can examine it. Had the
      // sign-in succeeded, the value would be a user and the Error check would fail.
      const failure: unknown = await (await openAuth()).signIn(MARIO, PASSWORD).catch((e) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(GuestException);
      expect((failure as Error).message).toBe(`Error while fetching data -> ${status}`);
    },
  );

  it('refuses a client credential the back end does not know', async () => {
    overrideSettings({ oauthClient: 'demo-client:wrong' });
    try {
      await expect((await openAuth()).signIn(MARIO, PASSWORD)).rejects.toMatchObject({
        code: 'GUEST-1003',
      });
    } finally {
      // The settings outlive the test, so the working credential goes back even when the assertion
      // fails; later tests would otherwise be refused.
      overrideSettings({ oauthClient: 'demo-client:demo-secret' });
    }
  });

  it('never turns a refused password into a sign-in through a stored token', async () => {
    // A sign-in whose guest lookup failed leaves a token stored without signing anyone in.
    demo.fault({ path: '/VELOR/guests/search/guestDetails', status: 500, times: 1 });
    const auth = await openAuth();
    await expect(auth.signIn(MARIO, PASSWORD)).rejects.toThrow('Error while fetching data -> 500');
    // signIn stores the token and the password before it looks the guest up, while the profile
    // fields and isLoggedIn follow only after the lookup.
    expect(stored('token')).toBeDefined();
    expect(auth.isLoggedIn()).toBe(false);

    // No username was stored, so checkPreviousLogin clears nothing and the earlier token is still
    // there when this password is refused.
    await expect(auth.signIn(MARIO, 'Password2', true)).rejects.toMatchObject({
      code: 'GUEST-1003',
    });
    expect(auth.isLoggedIn()).toBe(false);
    // Two password grants and no refresh_token grant: the refusal was not followed by a renewal
    // with the stored token.
    expect(tokenCalls().map((call) => new URLSearchParams(call.body).get('grant_type'))).toEqual([
      'password',
      'password',
    ]);
    // The flag is written only after a successful token reply, so the true passed with the refused
    // password never reaches the store.
    expect(stored('rememberMe')).toBeUndefined();
  });

  it('keeps the stored data for the same username in other letters, clears it for another', async () => {
    const auth = await signedIn(true);
    await auth.encryptWalletPinToShared('01234');
    // Usernames are compared in lower case, so nothing is cleared. With no rememberMe argument the
    // earlier true also stays.
    await auth.signIn('MARIO.Rossi@example.it', PASSWORD);
    expect(await auth.decryptWalletPinFromShared()).toBe('01234');
    expect(stored('rememberMe')).toBe('true');

    // The clearing happens before the token request, so the previous guest's data is gone even
    // though this sign-in is refused.
    await expect(auth.signIn('niccolo.ferre@example.it', 'wrong')).rejects.toMatchObject({
      code: 'GUEST-1003',
    });
    expect(await auth.decryptWalletPinFromShared()).toBeUndefined();
    expect(stored('username')).toBeUndefined();
    // rememberMe is in neither list of fields to remove, so it outlives even a forced reset.
    expect(stored('rememberMe')).toBe('true');
  });
});

describe('refreshAccessToken', () => {
  it('sends the refresh grant and stores the new reply, keeping the profile', async () => {
    const auth = await signedIn();
    const before = auth.currentUser().accessToken;
    const user = await auth.refreshAccessToken();
    expect(at(tokenCalls(), 1).body).toBe(
      'refresh_token=***&grant_type=refresh_token&linkId=DEMO000001',
    );
    expect(user.accessToken).not.toBe(before);
    expect(JSON.parse(await decrypted('token')).access_token).toBe(user.accessToken);
    expect(user).toMatchObject({ isLoggedIn: true, sessionId: 5 });
  });

  // Only a 200 counts as success here, so 201 fails too. The stored ciphertext has not changed
  // since the call began, which makes each of these a RefreshRefused.
  it.each([201, 401, 500])('fails on %i and keeps the stored token', async (status) => {
    const auth = await signedIn();
    const token = stored('token');
    demo.fault({ path: '/VELOR/oauth/token', status, body: '{}' });
    await expect(auth.refreshAccessToken()).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
    expect(stored('token')).toBe(token);
  });

  describe('refused while another tab renewed the session', () => {
    /** The refresh of `auth`, refused once the other tab's went through; its outcome. */
    async function refusedAfter(auth: VelorAuth, otherTab: () => Promise<unknown>) {
      // Limited to one use, so this tab's refresh takes the fault and the other tab's request gets
      // a real answer.
      demo.fault({ path: '/VELOR/oauth/token', status: 401, body: '{}', times: 1 });
      // The refusal reaches this tab only once the other tab is done, however long that takes.
      let otherTabDone!: () => void;
      // A promise runs its executor at once, so otherTabDone is assigned before anything can call
      // it.
      const done = new Promise<void>((resolve) => (otherTabDone = resolve));
      const send = globalThis.fetch;
      // Only the first fetch is held back; later ones, the other tab's included, go straight to
      // the original function.
      const held = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...request) => {
        const reply = await send(...request);
        await done;
        return reply;
      });
      try {
        // The rejection is caught here, before the other tab runs, so it is never left unhandled
        // while this function waits elsewhere.
        const refreshing = auth.refreshAccessToken().catch((failure: unknown) => failure);
        // The first token call was the sign-in, so a second one means the refresh has read its old
        // ciphertext and sent its request. Letting the other tab start sooner could hand it the
        // fault, or change the token before this refresh had read it.
        await expect.poll(() => tokenCalls().length).toBe(2);
        await otherTab();
        otherTabDone();
        // The await keeps the finally block from running until the refresh has settled.
        return await refreshing;
      } finally {
        // Releases the held reply when the other tab's work throws; after a normal run the second
        // resolve does nothing.
        otherTabDone();
        held.mockRestore();
      }
    }

    it('takes the reply the other tab stored for the same guest', async () => {
      const auth = await signedIn();
      const other = await openAuth();
      // The other engine stores a new ciphertext under session id 5. The refused refresh sees a
      // changed token with an unchanged guest, reads it and returns that profile.
      const outcome = await refusedAfter(auth, () => other.refreshAccessToken());
      expect(outcome).toMatchObject({ isLoggedIn: true, sessionId: 5 });
      expect((outcome as VelorAppUser).accessToken).toBe(other.currentUser().accessToken);
    });

    it("fails without ending another guest's session signed in there", async () => {
      const auth = await signedIn();
      const other = await openAuth();
      const outcome = await refusedAfter(auth, async () => {
        await other.signOut();
        await other.signIn('giulia.bianchi@example.it', 'Giulia-demo-1');
      });
      // The session id went from 5 to 1 during the call, so the failure is a plain Error. A
      // RefreshRefused would speak of the session now stored, which belongs to the other guest.
      expect(outcome).toBeInstanceOf(Error);
      expect(outcome).not.toBeInstanceOf(RefreshRefused);
      expect(auth.currentUser()).toMatchObject({ isLoggedIn: true, sessionId: 1 });
    });
  });
});

describe('signOut', () => {
  // Spelled out here, so a field dropped from sensitiveFields would stay in the store and fail the
  // rows where nothing is kept.
  const sensitive = ['walletPin', 'biometrics', 'crypt', 'username', 'email'];

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with remember-me %s keeps the sensitive keys: %s', async (rememberMe, kept) => {
    const auth = await signedIn(rememberMe);
    // Sign-in writes neither biometrics nor walletPin, so both are filled here; otherwise the row
    // that keeps the fields would find them missing.
    await auth.updateBiometrics(PASSWORD, true);
    await auth.encryptWalletPinToShared('04242');
    await expect(auth.signOut()).resolves.toBe(true);

    for (const field of ['isLoggedIn', 'token', 'sessionId', 'displayName', 'authProviderId']) {
      expect(stored(field), field).toBeUndefined();
    }
    for (const field of sensitive) expect(stored(field) !== undefined, field).toBe(kept);
    // The fingerprint credential goes with fingerprint use.
    expect(fingerprint.forgotten).toEqual(kept ? [] : [LINK]);
    expect(stored('rememberMe')).toBe(rememberMe === undefined ? undefined : String(rememberMe));
    const user = auth.currentUser();
    expect(user.isLoggedIn).toBe(false);
    expect(user.accessToken).toBeUndefined();
  });

  // With no authProviderId stored, the comparison with the engine's own provider id fails and the
  // reset is skipped, yet signOut still answers true.
  it('removes nothing of a profile this app did not write', async () => {
    Preferences.setString(`${LINK}_username`, MARIO);
    await expect((await openAuth()).signOut()).resolves.toBe(true);
    expect(stored('username')).toBe(MARIO);
  });
});

describe('account changes', () => {
  it('registers a guest who is not signed in and holds no token', async () => {
    // Starting from a remembered guest shows that registration clears the previous token, password
    // and remember-me flag regardless of that setting.
    const auth = await signedIn(true);
    const user = await auth.createUserWithEmailAndPassword(
      'Giulia',
      'Marì',
      'giulia.mari@example.it',
      '3470000000',
      'Segreta1',
    );
    expect(user).toMatchObject({
      isLoggedIn: false,
      isEmailVerified: false,
      biometrics: false,
      rememberMe: false,
      displayName: 'Giulia Marì',
      email: 'giulia.mari@example.it',
    });
    expect(user.accessToken).toBeUndefined();
    expect(user.password).toBeUndefined();
    expect(user.sessionId).toBeGreaterThan(6);

    await expect(
      auth.createUserWithEmailAndPassword('M', 'R', MARIO, '333', 'x'),
    ).rejects.toMatchObject({ code: 'GUEST-0001', message: 'Email non disponibile' });
  });

  it('saves the details given, the company data only for a business guest', async () => {
    const auth = await signedIn();
    const user = await auth.saveGuestDetails({
      firstName: '',
      lastName: 'Rossini',
      mobile: '3401112222',
      businessName: 'Rossi S.p.A.',
      vat: '09876543210',
    });
    expect(user).toMatchObject({ firstName: 'Mario', lastName: 'Rossini', mobile: '3401112222' });
    // The display name is rebuilt from the stored names after the update: the blank first name was
    // skipped, so Mario joins the new Rossini.
    expect(user.displayName).toBe('Mario Rossini');
    expect(user.businessName).toBeUndefined();
    // The request carries all six values, blanks included, with null for the photo that was not
    // given. Leaving out empty or company values applies only to what is stored locally.
    expect(JSON.parse(demo.log().at(-1)!.body)).toEqual({
      firstName: '',
      lastName: 'Rossini',
      photoUrl: null,
      mobile: '3401112222',
      businessName: 'Rossi S.p.A.',
      vat: '09876543210',
    });

    await auth.signIn('niccolo.ferre@example.it', 'Niccolo-demo-2');
    const business = await auth.saveGuestDetails({ vat: '11111111111' });
    expect(business).toMatchObject({
      guestType: 'BUSINESS',
      vat: '11111111111',
      displayName: 'Niccolò Ferrè',
    });
  });

  it('changes the password only after the old one matches', async () => {
    const auth = await signedIn();
    const calls = demo.log().length;
    await expect(auth.updateUserPassword('Password2', 'Nuova123')).resolves.toBe(false);
    // The old password is compared with the decrypted crypt on the device, so a mismatch costs no
    // request.
    expect(demo.log()).toHaveLength(calls);
    await expect(auth.updateUserPassword(PASSWORD, 'Nuova123')).resolves.toBe(true);
    expect(await decrypted('crypt')).toBe('Nuova123');
    await expect(auth.signIn(MARIO, 'Nuova123')).resolves.toMatchObject({ isLoggedIn: true });
  });

  it('after a reset remembers the e-mail and the new password, signed out', async () => {
    const auth = await signedIn();
    await auth.resetUserPassword(MARIO, 'Reimpostata1');
    // Only email, crypt and rememberMe are written after the forced reset. No username is stored,
    // so the next sign-in finds no previous account to clear.
    expect(auth.currentUser()).toMatchObject({ isLoggedIn: false, rememberMe: true, email: MARIO });
    expect(await decrypted('crypt')).toBe('Reimpostata1');
  });

  it.each([
    [MARIO, undefined, 'OK'],
    ['nessuno@example.it', undefined, 'Nessuna corrispondenza trovata'],
    [MARIO, 500, 'Errore generico, riprovare'],
    [MARIO, 201, 'Errore generico, riprovare'],
  ])('answers a reset request for %s (status %s) with "%s"', async (email, status, text) => {
    if (status) demo.fault({ path: '/VELOR/resetPassword', status });
    await expect((await openAuth()).sendPasswordResetEmail(email)).resolves.toBe(text);
  });

  it('stores the uploaded photo, and nothing when the upload gives no address', async () => {
    const auth = await signedIn();
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'io.jpg', {
      type: 'image/jpeg',
    });
    const user = await auth.updateUserPhotoImage(photo);
    expect(user?.photoUrl).toMatch(/\/VELOR\/files\/download\/[^/]+\/profile\.jpg$/);

    demo.fault({ path: '/VELOR/files/upload', body: '{"fileDownloadUri":""}' });
    // An empty address returns before anything is written, which is why the photo of the first
    // upload survives.
    await expect(auth.updateUserPhotoImage(photo)).resolves.toBeUndefined();
    expect(auth.currentUser().photoUrl).toBe(user?.photoUrl);
  });
});

describe('fingerprint use and wallet PIN', () => {
  it('switches fingerprint use only with the account password', async () => {
    const auth = await signedIn();
    await auth.encryptWalletPinToShared('54321');
    await expect(auth.updateBiometrics('', true)).rejects.toMatchObject({
      code: 'GUEST-3001',
      message: 'wrong secret',
    });
    expect(auth.isBiometrics()).toBe(false);
    // The password check precedes registration, so a refused switch leaves no credential on the
    // device.
    expect(fingerprint.registered).toEqual([]);

    await auth.updateBiometrics(PASSWORD, true);
    expect(auth.isBiometrics()).toBe(true);
    expect(fingerprint.registered).toEqual([
      { scope: LINK, userName: MARIO, displayName: 'Mario Rossi' },
    ]);
    expect(await auth.decryptWalletPinFromShared()).toBe('54321');

    await auth.updateBiometrics(PASSWORD, false);
    expect(auth.isBiometrics()).toBe(false);
    // Switching fingerprint use off also removes the wallet PIN, while switching it on above left
    // the PIN in place.
    expect(await auth.decryptWalletPinFromShared()).toBeUndefined();
  });

  it('keeps the PIN encrypted and reads none when it is missing or not a number', async () => {
    const auth = await signedIn();
    await expect(auth.decryptWalletPinFromShared()).resolves.toBeUndefined();
    // The PIN is handled as text throughout; as a number, 07 would lose its leading zero.
    await auth.encryptWalletPinToShared('07');
    expect(stored('walletPin')).not.toBe('07');
    expect(await decrypted('walletPin')).toBe('07');
    // Written straight to the store, past the PIN check in encryptWalletPinToShared. The value
    // decrypts properly, and the digits-only test on reading then turns 12a into undefined.
    Preferences.setString(
      `${LINK}_walletPin`,
      await EncryptUtils.encryptValue(await loadLocalKey(), '12a'),
    );
    await expect(auth.decryptWalletPinFromShared()).resolves.toBeUndefined();
  });

  it('fails with the decryption error on a damaged secret', async () => {
    const auth = await signedIn();
    Preferences.setString(`${LINK}_crypt`, 'bm90IGEgdG9rZW4=');
    // Decryption fails before the passwords can be compared, so the caller sees the Fernet error
    // and not GUEST-3001, and the biometrics flag is never written.
    await expect(auth.updateBiometrics(PASSWORD, true)).rejects.toThrow('Fernet token');
    expect(auth.isBiometrics()).toBe(false);
  });

  it.each([
    ['available', true, true],
    ['a platform error', new Error('no sensor'), false],
  ])('asks the device (%s)', async (_case, answer, expected) => {
    const auth = await openAuth();
    // The local name hides the global console for the rest of this test, hence the spy goes
    // through globalThis.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    fingerprint.answer = answer;
    if (answer instanceof Error) fingerprint.canCheckBiometrics = () => Promise.reject(answer);
    await expect(auth.checkBiometrics()).resolves.toBe(expected);
    await expect(auth.biometricsAuthenticate()).resolves.toBe(expected);
    // Both methods catch a device failure, log it once and answer false, which makes two lines for
    // the error row and none for the other.
    expect(console).toHaveBeenCalledTimes(expected ? 0 : 2);
    console.mockRestore();
  });
});
