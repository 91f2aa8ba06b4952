/*
 * Exercises the sign-in service end to end against a demo backend, with preferences in memory and
 * a fake fingerprint reader. A test usually enters a business with `init`, signs in, disturbs
 * something (the token endpoint, the stored session, a second tab) and then checks the user, the
 * listeners and the token requests in the backend's log. Calling `init` again within a test plays
 * a restart of the app, since the stored session outlives it. The IndexedDB import comes first so
 * that its globals exist before the other modules load.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { expectDefined } from '../../test/present';
import { fakeFingerprint, type FakeFingerprint } from '../../test/fakeFingerprint';
import { settings } from '../../settings';
import { AuthService, type AuthStorefront, type LoginStateListener } from './authService';
import { loadLocalKey } from './localKey';
import { VelorAuth, type PreferencesStore } from './velorAuth';
import { SessionExpiry } from './sessionExpiry';
import { VelorApp } from './velorApp';
import { VelorAppUser } from './velorAppUser';

/**
 * The tests compare whole lists of requests, so they need a log that starts blank for each test,
 * and read it through this one handle.
 */
const demo = withDemoBackend();

/**
 * This fixture guest has id 5 on the demo backend, which is why paths and stored orders below say
 * guests/5.
 */
const MARIO = 'mario.rossi@example.it';
const PASSWORD = 'Password1';
/**
 * The usual business: sign-in on, loyalty off. Tests that need something else spread it and
 * override one field, so a change here reaches nearly all of them.
 */
const storefront: AuthStorefront = {
  linkId: 'DEMO000001',
  hasLogin: true,
  hasLoyaltyFeature: false,
};

let fingerprint: FakeFingerprint;
/**
 * Reads `fingerprint` when called, not when defined, so each test hands over the fake made by its
 * own `beforeEach`.
 */
const init = (shop: AuthStorefront = storefront) => AuthService.init(shop, { fingerprint });
/**
 * Lists the grant type of every token request in the order sent, refused ones included.
 * ['password', 'refresh_token'] therefore means one sign-in followed by one renewal, and nothing
 * else.
 */
const grants = () =>
  demo
    .log()
    .filter((e) => e.path === '/VELOR/oauth/token')
    .map((e) => new URLSearchParams(e.body).get('grant_type'));

/**
 * The handler and the test share the same array, so `calls` can be compared at any moment after
 * subscribing.
 */
function listener(): LoginStateListener & { calls: boolean[] } {
  const calls: boolean[] = [];
  return { calls, onLoginChange: (value) => calls.push(value) };
}

// Storage and fingerprint start anew for each test. The static `AuthService` and the shared
// `SessionExpiry` are not put back here, so tests that touch them depend on order or tidy up
// themselves.
beforeEach(() => {
  Preferences.useMemoryStorage();
  fingerprint = fakeFingerprint();
});

// Has to stay ahead of the first `init` in this file: once a business has been entered,
// `isCompleted()` is true and these calls no longer fail.
describe('AuthService before set-up', () => {
  it('fails every call until a business is entered', async () => {
    const service = AuthService.getInstance();
    expect(AuthService.isCompleted()).toBe(false);
    // The two plain methods throw on the spot and need a wrapping function to be caught; the two
    // asynchronous ones below reject their promise instead.
    expect(() => service.currentUser()).toThrow('Auth Service is not initialized');
    expect(() => service.isLoggedIn()).toThrow('Auth Service is not initialized');
    await expect(service.loginUser(MARIO, PASSWORD)).rejects.toThrow(
      'Auth Service is not initialized',
    );
    await expect(service.relaxedBiometricsAuthenticate()).rejects.toThrow(
      'Auth Service is not initialized',
    );
  });
});

describe('AuthService.init', () => {
  it('remembers the business and refreshes a signed-in user before it yields', async () => {
    // The first start exists only to leave a signed-in session in the preferences, which the
    // second one finds.
    await (await init()).loginUser(MARIO, PASSWORD);
    const service = await init();
    expect(AuthService.isCompleted()).toBe(true);
    expect(AuthService.getInstance()).toBe(service);
    expect(Preferences.getString('velorAppLinkId')).toBe('DEMO000001');
    // Nothing asked for a renewal after the second `init`, so the 'refresh_token' grant belongs to
    // the start itself and was finished before `init` resolved.
    expect(grants()).toEqual(['password', 'refresh_token']);
    expect(service.isLoggedIn()).toBe(true);
  });

  it('keeps the session when the token endpoint gives no answer at start', async () => {
    await (await init()).loginUser(MARIO, PASSWORD);
    // Set after the sign-in, which uses the same path. With `times: 1` just the start's renewal
    // loses its answer.
    demo.fault({ path: '/VELOR/oauth/token', drop: true, times: 1 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = await init();
    log.mockRestore();
    expect(service.isLoggedIn()).toBe(true);
    expect(SessionExpiry.getInstance().pending).toBe(false);
  });

  it('signs out when the refresh fails, with a console line', async () => {
    await (await init()).loginUser(MARIO, PASSWORD);
    // An answer of 401 is a refusal, unlike the dropped request in the test above. That difference
    // decides between signing out and keeping the session.
    demo.fault({ path: '/VELOR/oauth/token', status: 401, body: '{}' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = await init();
    expect(log).toHaveBeenCalledWith('Error refresh token: Error while fetching data -> 401');
    log.mockRestore();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.currentUser().accessToken).toBeUndefined();
    // The user learns why they are no longer signed in.
    expect(SessionExpiry.getInstance().pending).toBe(true);
    // `SessionExpiry` is one shared instance, so a notice left pending would leak into the tests
    // that follow.
    SessionExpiry.getInstance().acknowledge();
  });

  it('signs out at once for a business without sign-in', async () => {
    await (await init()).loginUser(MARIO, PASSWORD);
    const service = await init({ ...storefront, hasLogin: false });
    // Still a single grant: the stored session is dropped without first trying to renew it.
    expect(grants()).toEqual(['password']);
    expect(service.isLoggedIn()).toBe(false);
  });

  it('keeps the profiles of two businesses apart', async () => {
    await (await init()).loginUser(MARIO, PASSWORD);
    // Stored fields carry the link id in their key, so another business finds no session of its
    // own, and going back to the first finds the old one intact.
    const other = await init({ linkId: 'CHILD00001', hasLogin: true, hasLoyaltyFeature: false });
    expect(other.isLoggedIn()).toBe(false);
    expect((await init()).isLoggedIn()).toBe(true);
  });
});

describe('a start without a stored session', () => {
  it('answers from the stored profile at once and signs in when asked', async () => {
    const first = await init();
    // There is a user object even when nobody has signed in; it names the business and says signed
    // out, so callers need no null check.
    expect(first.currentUser()).toMatchObject({ isLoggedIn: false, linkId: 'DEMO000001' });
    // The third argument turns remember-me on; the stored password below depends on it.
    await first.loginUser(MARIO, PASSWORD, true);
    await first.logout();
    // Signed out with remember-me on: the next start shows the remembered e-mail and password
    // before any secret is decrypted, and the remembered password still signs in.
    const service = await init();
    const remembered = service.currentUser();
    expect(remembered).toMatchObject({ isLoggedIn: false, rememberMe: true, email: MARIO });
    // A signed-out start has nothing to renew, so the log still holds only the grant of the first
    // sign-in.
    expect(grants()).toEqual(['password']);
    await service.loginUser(MARIO, expectDefined(remembered.password, 'the remembered password'));
    expect(service.isLoggedIn()).toBe(true);
    expect(service.currentUser().accessToken).toEqual(expect.any(String));
    expect(grants()).toEqual(['password', 'password']);
  });
});

describe('sign-in observers', () => {
  it('hears sign-in and sign-out in subscription order; a failed sign-in tells nobody', async () => {
    const service = await init();
    const order: string[] = [];
    // Both listeners write into one array under their own letter, which makes the order between
    // them visible and not just the number of calls.
    const a = { onLoginChange: (v: boolean) => order.push(`a:${v}`) };
    const b = { onLoginChange: (v: boolean) => order.push(`b:${v}`) };
    service.subscribe(a);
    service.subscribe(b);

    await expect(service.loginUser(MARIO, 'wrong')).rejects.toMatchObject({ code: 'GUEST-1003' });
    expect(order).toEqual([]);
    const user = await service.loginUser(MARIO, PASSWORD);
    expect(user.isLoggedIn).toBe(true);
    await service.logout();
    // Signing out also tells when nobody was signed in: it always succeeds.
    await service.logout();
    // One sign-in and two sign-outs, heard by two listeners, make six entries, with a ahead of b
    // in each pair.
    expect(order).toEqual(['a:true', 'b:true', 'a:false', 'b:false', 'a:false', 'b:false']);
  });

  it("settles and forgets the guest's kept order at sign-out, so the next guest never sees it", async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD);
    // Mario's created, unpaid order of the fixtures, charged but not yet recorded.
    Preferences.setString(
      'lastTempOrderItem_DEMO000001',
      JSON.stringify({ id: 7207, paymentIntentId: 'pi_demo_90', guest: 'guests/5' }),
    );
    await service.logout();
    // A sign-out waits a few seconds for the settling at most; a loaded machine may take longer,
    // and the settling goes on with the leaving guest's token.
    const record = () =>
      demo.log().find((e) => e.path === '/VELOR/processOrder/7207/updatePaymentInfo2');
    // Until the request is logged `record()` is undefined and the poll simply tries again. The
    // Bearer header shows that the leaving guest's token is still sent although the sign-out has
    // cleared the session.
    await expect.poll(() => record()?.headers.authorization).toMatch(/^Bearer /);
    await expect.poll(() => Preferences.getString('lastTempOrderItem_DEMO000001')).toBeUndefined();
  });

  it('drops every subscription of a listener, and a new business starts with none', async () => {
    const first = await init();
    const twice = listener();
    const once = listener();
    first.subscribe(twice);
    first.subscribe(once);
    // The list is now twice, once, twice. A single `dispose(twice)` must remove both entries, or a
    // page that has gone would still be called.
    first.subscribe(twice);
    first.dispose(twice);
    expect(first.listeners).toEqual([once]);

    const second = await init();
    expect(second.listeners).toEqual([]);
    await second.loginUser(MARIO, PASSWORD);
    // `once` was never disposed, yet stays silent: it was subscribed to the first service, and
    // listeners are not carried over to the next one.
    expect(once.calls).toEqual([]);
  });
});

describe('fingerprint gates', () => {
  it.each([
    ['signed in', true, true],
    ['signed out', false, false],
  ])(
    'with fingerprint off, %s: relaxed gives the sign-in, restricted false',
    async (_c, signIn, relaxed) => {
      const service = await init();
      if (signIn) await service.loginUser(MARIO, PASSWORD);
      // With fingerprint off, relaxed simply repeats whether someone is signed in, while
      // restricted refuses even a signed-in user. The empty prompt list shows that neither asked
      // the reader.
      await expect(service.relaxedBiometricsAuthenticate()).resolves.toBe(relaxed);
      await expect(service.restrictBiometricsAuthenticate()).resolves.toBe(false);
      expect(fingerprint.prompts).toEqual([]);
    },
  );

  it.each([true, false])(
    'with fingerprint on, both gates give the prompt answer %s',
    async (answer) => {
      const service = await init();
      await service.loginUser(MARIO, PASSWORD);
      await service.updateBiometrics(PASSWORD, true);
      fingerprint.answer = answer;
      await expect(service.relaxedBiometricsAuthenticate()).resolves.toBe(answer);
      await expect(service.restrictBiometricsAuthenticate()).resolves.toBe(answer);
      // Two prompts for two gates, each given the link id. Turning fingerprint on just before
      // added none, so that step does not ask the reader.
      expect(fingerprint.prompts).toEqual(['DEMO000001', 'DEMO000001']);
    },
  );
});

describe('the signed-in user', () => {
  it('becomes a Guest for the endpoint calls', async () => {
    const service = await init({ ...storefront, hasLoyaltyFeature: true });
    await service.loginUser('niccolo.ferre@example.it', 'Niccolo-demo-2');
    // `toEqual` treats an undefined field like an absent one, so `photoUrl` passes either way; the
    // other fields must match exactly.
    expect(service.currentGuest()).toEqual({
      firstName: 'Niccolò',
      lastName: 'Ferrè',
      photoUrl: undefined,
      mobile: '+39 347 7654321',
      email: 'niccolo.ferre@example.it',
      enabled: true,
      favorite: false,
      linkId: 'DEMO000001',
      id: 2,
      loyaltyCardAvailable: true,
      guestType: 'BUSINESS',
      businessName: 'Ferrè & Figli S.r.l.',
      vat: 'IT01234567890',
    });
  });

  it.each([
    ['BUSINESS', 'BUSINESS'],
    ['PRIVATE', 'PRIVATE'],
    ['business', 'PRIVATE'],
    [undefined, 'PRIVATE'],
  ])('reads the stored guest type %s as %s', (stored, type) => {
    // The match is exact, including case: 'business' counts as PRIVATE, just like a missing value.
    // Only 'BUSINESS' gives the business type.
    expect(new VelorAppUser(new Map([['guestType', stored]])).guestType).toBe(type);
  });

  it('reads absent flags as false, an absent loyalty flag as none', () => {
    const user = new VelorAppUser(new Map());
    expect([user.isEmailVerified, user.rememberMe, user.biometrics, user.isLoggedIn]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Undefined stays distinct from false here, so callers can tell "not stored" from "has no
    // card". The four flags above make no such difference.
    expect(user.hasLoyaltyCard).toBeUndefined();
  });

  it('counts two apps with one link id as the same business', () => {
    const app = { linkId: 'DEMO000001', hasLoyaltyFeature: true };
    // Only the link id is compared: the first pair differs in loyalty and is equal, the second
    // agrees in loyalty and is not.
    expect(VelorApp.equals(app, { linkId: 'DEMO000001', hasLoyaltyFeature: false })).toBe(true);
    expect(VelorApp.equals(app, { linkId: 'HUB0000001', hasLoyaltyFeature: true })).toBe(false);
  });
});

describe('an expired session', () => {
  // Stands for any call that carries the access token; saving details goes to the guest's
  // updateDetails path, which the log checks below look for.
  const details = (service: AuthService) => service.saveGuestDetails({ firstName: 'Mario' });
  // Ends the access tokens only. The refresh token goes on working, so a renewal after this can
  // succeed.
  const revokeAccessTokens = () => demo.backend.app.revokeAccessTokens();
  // Clears a notice left by an earlier test, so `pending` can only be true through what the test
  // itself does.
  beforeEach(() => SessionExpiry.getInstance().acknowledge());

  it('renews the token once for calls that met it together, and sends them again', async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD);
    const before = service.currentUser().accessToken;
    revokeAccessTokens();
    const heard = listener();
    service.subscribe(heard);

    // Started together, so both calls go out with the old token and both are refused before a new
    // one is there. One after the other would not test the shared renewal.
    await Promise.all([details(service), details(service)]);
    expect(grants()).toEqual(['password', 'refresh_token']);
    const after = service.currentUser().accessToken;
    expect(after).not.toBe(before);
    const updates = demo.log().filter((e) => e.path === '/VELOR/guests/5/updateDetails');
    // Four requests for two calls: both first tries with the old token, then both repeats with the
    // new one. Two separate renewals would show up as an extra grant above.
    expect(updates.map((e) => e.headers.authorization)).toEqual(
      [before, before, after, after].map((token) => `Bearer ${token}`),
    );
    expect(service.isLoggedIn()).toBe(true);
    // A renewal is not a change of sign-in, so listeners hear nothing.
    expect(heard.calls).toEqual([]);
  });

  it('signs the user out and says so when the refresh token is refused too', async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD, true);
    // Unlike revoking the access tokens, this makes the backend refuse the refresh token as well.
    // It also empties the log, which is why the earlier 'password' grant is missing from the list
    // below.
    demo.reset();
    const heard = listener();
    service.subscribe(heard);
    const expiry = SessionExpiry.getInstance();

    await expect(details(service)).rejects.toThrow('Error while fetching data -> 401');
    expect(grants()).toEqual(['refresh_token']);
    expect(service.isLoggedIn()).toBe(false);
    expect(heard.calls).toEqual([false]);
    expect(expiry.pending).toBe(true);
    // Remember-me keeps the e-mail for the sign-in page.
    expect(service.currentUser().email).toBe(MARIO);
  });

  it('gives nothing for a token that is not the signed-in user’s, and keeps the session', async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD);
    // The argument is the token that the failed call had sent. If it is not the current user's,
    // the answer is undefined without any request, so the caller has nothing to repeat with.
    await expect(service.renewSession('someone-else')).resolves.toBeUndefined();
    expect(grants()).toEqual(['password']);
    expect(service.isLoggedIn()).toBe(true);
  });

  it('keeps the session when the token endpoint cannot be reached', async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD);
    revokeAccessTokens();
    demo.fault({ path: '/VELOR/oauth/token', drop: true, times: 1 });
    // The call itself still fails, since no new token came. Only the session survives, so a later
    // try can renew it.
    await expect(details(service)).rejects.toThrow();
    expect(service.isLoggedIn()).toBe(true);
    expect(SessionExpiry.getInstance().pending).toBe(false);
  });
});

describe('another tab of the app, on the same stored session', () => {
  /** This tab's store: the one both tabs share, and `changed` for the keys the other one wrote. */
  function sharedStore() {
    // Holds a single listener: a second subscription would replace the first, and unsubscribing
    // clears whichever is held.
    let heard: ((key: string | null) => void) | undefined;
    const preferences: PreferencesStore = {
      ...Preferences,
      onChangedElsewhere(listener) {
        heard = listener;
        return () => (heard = undefined);
      },
    };
    // Writing to the store announces nothing by itself here. The test calls this when it wants the
    // news to arrive, for example `changed('token')` for the key DEMO000001_token, and can so
    // check the state in between.
    const changed = (...fields: string[]) => {
      for (const field of fields) heard?.(`${storefront.linkId}_${field}`);
    };
    return { preferences, changed };
  }

  /** The other tab's sign-in engine, on the storage this one reads. */
  const otherTab = async () =>
    VelorAuth.open({
      app: { linkId: storefront.linkId, hasLoyaltyFeature: false },
      preferences: Preferences,
      fingerprint,
      clientCredential: settings().oauthClient,
      localKey: await loadLocalKey(),
    });

  it('stays signed in through the renewal of its start, and takes the renewed token', async () => {
    const { preferences, changed } = sharedStore();
    const service = await AuthService.init(storefront, { fingerprint, preferences });
    await service.loginUser(MARIO, PASSWORD);
    const mine = service.currentUser().accessToken;
    const renewed = (await (await otherTab()).refreshAccessToken()).accessToken;

    // Until it hears of the change this tab goes on with its own token, signed in.
    expect(service.currentUser()).toMatchObject({ isLoggedIn: true, accessToken: mine });
    // Only the token is announced, as a renewal leaves the sign-in flag and session id alone.
    changed('token');
    await expect.poll(() => service.currentUser().accessToken).toBe(renewed);
    // A call that met the replaced token is sent again with the renewed one, with no new grant.
    await expect(service.renewSession(mine!)).resolves.toBe(renewed);
    // One sign-in by this tab and one renewal by the other. `renewSession` saw that its token had
    // already been replaced and handed out the stored one.
    expect(grants()).toEqual(['password', 'refresh_token']);
  });

  it('hears a sign-out and a sign-in there as its own, once each', async () => {
    const { preferences, changed } = sharedStore();
    const service = await AuthService.init(storefront, { fingerprint, preferences });
    await service.loginUser(MARIO, PASSWORD);
    const heard = listener();
    service.subscribe(heard);
    const other = await otherTab();

    await other.signOut();
    // Three keys are reported but the listener must hear one sign-out, so the service may not pass
    // on each key change as an event.
    changed('isLoggedIn', 'sessionId', 'token');
    await expect.poll(() => heard.calls).toEqual([false]);
    expect(service.currentUser()).toMatchObject({ isLoggedIn: false, accessToken: undefined });

    const signedIn = await other.signIn(MARIO, PASSWORD);
    // The sign-in flag comes last this time, so the token is already in place when the flag is
    // reported.
    changed('token', 'sessionId', 'isLoggedIn');
    await expect.poll(() => heard.calls).toEqual([false, true]);
    expect(service.currentUser().accessToken).toBe(signedIn.accessToken);
  });

  it('reads a session signed in there before its own sign-in code came in', async () => {
    const { preferences, changed } = sharedStore();
    const service = await AuthService.init(storefront, { fingerprint, preferences });
    const heard = listener();
    service.subscribe(heard);
    const signedIn = await (await otherTab()).signIn(MARIO, PASSWORD);
    // Stored, not yet read: signed in, with no token to send until it is.
    expect(service.currentUser().accessToken).toBeUndefined();
    changed('token', 'sessionId', 'isLoggedIn');
    await expect.poll(() => heard.calls).toEqual([true]);
    expect(service.currentUser().accessToken).toBe(signedIn.accessToken);
  });

  it('never lends its token to another guest signed in there', async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD);
    const other = await otherTab();
    await other.signOut();
    await other.signIn('giulia.bianchi@example.it', 'Giulia-demo-1');
    // No change is announced in this test, so the service finds out from the store alone: it
    // already shows the new session id, but withholds the token it still holds for the first
    // guest.
    expect(service.currentUser()).toMatchObject({ sessionId: 1, accessToken: undefined });
  });
});

describe('the wallet PIN kept for the fingerprint shortcut', () => {
  it('replaces the kept PIN while fingerprint use is on and forgets it once it is off', async () => {
    const service = await init();
    await service.loginUser(MARIO, PASSWORD);
    // Fingerprint is still off, so nothing may be kept. PINs are strings, which keeps a leading
    // zero such as the one in '01234'.
    await service.rememberWalletPin('01234');
    await expect(service.decryptWalletPinFromShared()).resolves.toBeUndefined();

    await service.updateBiometrics(PASSWORD, true);
    await service.rememberWalletPin('01234');
    await expect(service.decryptWalletPinFromShared()).resolves.toBe('01234');
    // A changed PIN must overwrite the old one, or the fingerprint shortcut would go on giving
    // '01234'.
    await service.rememberWalletPin('05555');
    await expect(service.decryptWalletPinFromShared()).resolves.toBe('05555');

    await service.updateBiometrics(PASSWORD, false);
    // A PIN is handed over directly after fingerprint went off, so the next call has to do more
    // than ignore '07777': neither value may come back.
    await service.encryptWalletPinToShared('05555');
    await service.rememberWalletPin('07777');
    await expect(service.decryptWalletPinFromShared()).resolves.toBeUndefined();
  });
});
