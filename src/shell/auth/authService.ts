// The app-wide front of sign-in for the business being shown. Entering a business makes a new
// instance; screens reach the current one through `getInstance()` at the time of each call. What
// they read at once comes from the stored profile; the sign-in engine (token endpoint, secrets,
// secure storage) is fetched at start only for a stored session, else once the first screen is
// drawn or by the first call that needs it, whichever comes first.
import { SessionRenewal } from '../../data/http/sessionRenewal';
import type { Guest, GuestType } from '../../data/models/guest';
import type { WalletPin } from '../../data/models/velorTokenWallet';
import type { FingerprintAuthenticator } from '../../platform/fingerprint';
import { forgetPersonalPictures } from '../../platform/downloadCache/imageSource';
import { Preferences } from '../../platform/preferences';
import { settings } from '../../settings';
import { RefreshRefused } from './refreshRefused';
import { SessionExpiry } from './sessionExpiry';
import type { VelorAppUser } from './velorAppUser';
import type { GuestDetailsChange, VelorAuth } from './velorAuth';
import { VelorProfile, type PreferencesStore } from './velorProfile';
import { afterFirstScreen } from '../../platform/afterFirstScreen';
import { loadOnce } from '../../platform/loadOnce';

/** Screens that follow sign-in and sign-out subscribe with this. */
export interface LoginStateListener {
  /** true after a sign-in, false after a sign-out. */
  onLoginChange(isLoggedIn: boolean): void;
}

/** What sign-in needs to know of the business being entered. */
export interface AuthStorefront {
  linkId: string;
  /** The app offers sign-in for this business. */
  hasLogin: boolean;
  /** The business has the feature "LOYALTY". */
  hasLoyaltyFeature: boolean;
}

/** Seams for tests and for services that come later (the push token). */
export interface AuthServiceOptions {
  fingerprint?: FingerprintAuthenticator;
  preferences?: PreferencesStore;
  clientId?: () => string | undefined;
}

const NOT_INITIALIZED = 'Auth Service is not initialized';
// The engine's modules, fetched beside the storefront's read when a stored session will need them.
const engineModules = loadOnce(() =>
  Promise.all([
    import('./velorAuth'),
    import('./localKey'),
    import('./webAuthnFingerprint'),
    import('./settleBeforeSignOut'),
  ]).then(([velorAuth, localKey, fingerprint, settling]) => ({
    VelorAuth: velorAuth.VelorAuth,
    loadLocalKey: localKey.loadLocalKey,
    lazyWebAuthnFingerprint: fingerprint.lazyWebAuthnFingerprint,
    settleBeforeSignOut: settling.settleBeforeSignOut,
  })),
);

/** The access token the engine holds now; none when it cannot be read. */
function tokenOf(auth: VelorAuth): string | undefined {
  try {
    return auth.currentUser().accessToken;
  } catch {
    return undefined;
  }
}

export class AuthService {
  private static singleton?: AuthService;
  private static stopHearing?: () => void;
  private static completed = false;
  private static readonly uninitialized = new AuthService(
    undefined,
    () => Promise.reject(new Error(NOT_INITIALIZED)),
    () => undefined,
  );

  readonly listeners: LoginStateListener[] = [];
  /** The renewal under way, shared by every call that met the same stale token. */
  private renewal?: { stale: string; fresh: Promise<string | undefined> };
  /** Tokens replaced by a renewal: a call still carrying one is sent with the current token. */
  private readonly renewed = new Set<string>();

  /** The engine once it is in; until then the stored profile answers alone. */
  private loaded?: VelorAuth;
  /** The guest the listeners last heard of as signed in; null: signed out. */
  private heardGuest: number | null = null;
  /** The changes other tabs made, taken in turn. */
  private hearing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly profile: VelorProfile | undefined,
    /** The one engine of this business; every call before it is in waits for it, in order. */
    private readonly engine: () => Promise<VelorAuth>,
    private readonly pushToken: () => string | undefined,
  ) {}

  /** The instance of the business entered last; before any, one whose calls all fail. */
  /**
   * Starts fetching the engine's code when `linkId` has a stored session, which entering it will
   * refresh: called before the storefront's read, the code comes beside it rather than after.
   */
  static prefetchFor(linkId: string, preferences: PreferencesStore = Preferences): void {
    if (new VelorProfile(linkId, preferences).holdsSession()) {
      engineModules().catch(() => undefined);
    }
  }

  static getInstance(): AuthService {
    return AuthService.singleton ?? AuthService.uninitialized;
  }

  static isCompleted(): boolean {
    return AuthService.completed;
  }

  /**
   * Sets up sign-in for a business. A signed-in user's token is refreshed before this yields; a
   * refresh the token endpoint refuses, or a business without sign-in, signs the user out.
   */
  static async init(
    storefront: AuthStorefront,
    options: AuthServiceOptions = {},
  ): Promise<AuthService> {
    const preferences = options.preferences ?? Preferences;
    preferences.setString('velorAppLinkId', storefront.linkId);
    const profile = new VelorProfile(storefront.linkId, preferences);
    const engine = loadOnce(async () => {
      const { VelorAuth, loadLocalKey, lazyWebAuthnFingerprint } = await engineModules();
      return VelorAuth.open({
        app: { linkId: storefront.linkId, hasLoyaltyFeature: storefront.hasLoyaltyFeature },
        preferences,
        fingerprint: options.fingerprint ?? lazyWebAuthnFingerprint(),
        clientCredential: settings().oauthClient,
        localKey: await loadLocalKey(),
        clientId: options.clientId,
      });
    });
    const instance = new AuthService(profile, engine, options.clientId ?? (() => undefined));
    // A business without sign-in clears a profile left from when it had one.
    const toSignOut = !storefront.hasLogin && profile.text('authProviderId') !== undefined;
    if (toSignOut || profile.holdsSession()) {
      const auth = await instance.velorAuth();
      if (!storefront.hasLogin) {
        await auth.signOut();
      } else if (auth.isLoggedIn()) {
        try {
          await auth.refreshAccessToken();
        } catch (failure) {
          console.log(
            `Error refresh token: ${failure instanceof Error ? failure.message : failure}`,
          );
          // Without an answer of the token endpoint (offline, a dropped reply) the session may
          // still stand: it is renewed at the first call that needs it, as during a visit.
          if (failure instanceof RefreshRefused) {
            SessionExpiry.getInstance().expired();
            await auth.signOut();
          }
        }
      }
    } else {
      // Nothing the first screen shows needs it: it comes once that screen is drawn, so that a
      // sign-in finds it in.
      afterFirstScreen(() => void instance.velorAuth().catch(() => undefined));
    }
    instance.heardGuest = instance.signedInGuest();
    // Other tabs of the app share the stored session: whatever one does to it (a sign-in, the
    // renewal of every start, a sign-out), this one reads it again and shows the same.
    const session = new Set(
      (['token', 'isLoggedIn', 'sessionId'] as const).map(profile.key, profile),
    );
    AuthService.stopHearing?.();
    AuthService.stopHearing = preferences.onChangedElsewhere((key) => {
      if (key !== null && !session.has(key)) return;
      instance.hearing = instance.hearing
        .then(() => instance.readSessionAgain())
        .catch((failure: unknown) =>
          console.warn('The session of another tab was not read', failure),
        );
    });
    AuthService.singleton = instance;
    AuthService.completed = true;
    SessionRenewal.register(
      storefront.hasLogin ? (stale) => instance.renewSession(stale) : undefined,
    );
    return instance;
  }

  /** The stored profile, read and written at once. */
  private storedProfile(): VelorProfile {
    if (!AuthService.completed || !this.profile) throw new Error(NOT_INITIALIZED);
    return this.profile;
  }

  /** The engine, fetched and opened by the first call that needs it. */
  private async velorAuth(): Promise<VelorAuth> {
    if (!this.profile) throw new Error(NOT_INITIALIZED);
    this.loaded ??= await this.engine();
    return this.loaded;
  }

  private async loadVelorAuth(): Promise<VelorAuth> {
    this.storedProfile();
    return this.velorAuth();
  }

  currentUser(): VelorAppUser {
    const profile = this.storedProfile();
    // Only the engine reads a token reply. One stored before it is in came from another tab,
    // whose change brings the engine in to read it.
    return this.loaded?.currentUser() ?? profile.user(() => undefined);
  }

  currentGuest(): Guest {
    return this.mapUserToGuest(this.currentUser());
  }

  mapUserToGuest(user: VelorAppUser): Guest {
    this.storedProfile();
    return {
      firstName: user.firstName,
      lastName: user.lastName,
      photoUrl: user.photoUrl,
      mobile: user.mobile,
      email: user.email,
      enabled: user.isEmailVerified,
      favorite: false,
      linkId: user.linkId,
      id: user.sessionId,
      loyaltyCardAvailable: user.hasLoyaltyCard ?? false,
      guestType: user.guestType,
      businessName: user.businessName,
      vat: user.vat,
    };
  }

  isLoggedIn(): boolean {
    return this.storedProfile().isLoggedIn();
  }

  isBiometricsEnabled(): boolean {
    return this.storedProfile().isBiometrics();
  }

  /** Signs in and then tells every listener; a failed sign-in tells nobody. */
  async loginUser(username: string, password: string, rememberMe?: boolean): Promise<VelorAppUser> {
    const user = await (await this.loadVelorAuth()).signIn(username, password, rememberMe);
    this.notify(true);
    return user;
  }

  async logout(): Promise<boolean> {
    await this.settlePendingOrder();
    // Whoever signs in next on this device finds none of this person's pictures. Forgotten
    // before the session goes: a page closed in between leaves the person signed in with their
    // pictures to download again, never signed out with their pictures kept.
    await forgetPersonalPictures().catch((failure: unknown) =>
      console.warn('The pictures of the signed-out user could not be forgotten', failure),
    );
    const signedOut = await (await this.loadVelorAuth()).signOut();
    if (signedOut) this.notify(false);
    return signedOut;
  }

  /**
   * The token to send instead of one the back end refused: the stored refresh token is used once
   * per stale token, however many calls met it. When the token endpoint refuses it too, the user
   * is signed out on this device and told that the session has expired. A token that is not the
   * user's gets nothing.
   */
  async renewSession(stale: string): Promise<string | undefined> {
    if (!this.storedProfile().isLoggedIn()) return undefined;
    const auth = await this.velorAuth();
    const current = auth.currentUser().accessToken;
    if (current !== stale) return this.renewed.has(stale) ? current : undefined;
    if (this.renewal?.stale !== stale) {
      this.renewal = { stale, fresh: this.refreshOrSignOut(auth, stale) };
    }
    return this.renewal.fresh;
  }

  private async refreshOrSignOut(auth: VelorAuth, stale: string): Promise<string | undefined> {
    try {
      const fresh = (await auth.refreshAccessToken()).accessToken;
      if (fresh !== undefined) this.renewed.add(stale);
      return fresh;
    } catch (failure) {
      // Without an answer of the token endpoint the session may still stand: the call fails alone.
      if (!(failure instanceof RefreshRefused)) return undefined;
      // Announced first, so the sign-in listeners know this sign-out is an expiry.
      SessionExpiry.getInstance().expired();
      await this.logout();
      return undefined;
    }
  }

  /** The kept order and open money actions of the guest signing out, settled with their token. */
  private async settlePendingOrder(): Promise<void> {
    const linkId = Preferences.getString('velorAppLinkId');
    if (!this.storedProfile().isLoggedIn() || linkId === undefined) return;
    const session = {
      accessToken: (await this.velorAuth()).currentUser().accessToken,
      guestId: this.currentGuest().id,
    };
    const { settleBeforeSignOut } = await engineModules();
    await settleBeforeSignOut(linkId, session, this.clientId());
  }

  private notify(isLoggedIn: boolean): void {
    this.heardGuest = this.signedInGuest();
    for (const listener of [...this.listeners]) listener.onLoginChange(isLoggedIn);
  }

  private signedInGuest(): number | null {
    if (!this.profile?.isLoggedIn()) return null;
    return this.profile.sessionId() ?? -1;
  }

  /**
   * Another tab changed the stored session: its token is read (the one it replaced, of the same
   * guest, counts as renewed), and the listeners hear of a sign-in or sign-out made there.
   */
  private async readSessionAgain(): Promise<void> {
    const profile = this.storedProfile();
    if (this.loaded || profile.holdsSession()) {
      const auth = await this.velorAuth();
      const guest = profile.sessionId();
      const before = tokenOf(auth);
      await auth.syncStoredToken();
      const after = tokenOf(auth);
      if (before !== undefined && after !== before && profile.sessionId() === guest) {
        this.renewed.add(before);
      }
    }
    const now = this.signedInGuest();
    if (now !== this.heardGuest) this.notify(now !== null);
  }

  subscribe(listener: LoginStateListener): void {
    this.listeners.push(listener);
  }

  /** Removes every subscription of the listener. */
  dispose(listener: LoginStateListener): void {
    for (let i = this.listeners.length - 1; i >= 0; i -= 1) {
      if (this.listeners[i] === listener) this.listeners.splice(i, 1);
    }
  }

  async createAppUser(
    firstName: string,
    lastName: string,
    email: string,
    mobile: string,
    password: string,
    company: { guestType?: GuestType; businessName?: string; vat?: string } = {},
  ): Promise<VelorAppUser> {
    return (await this.loadVelorAuth()).createUserWithEmailAndPassword(
      firstName,
      lastName,
      email,
      mobile,
      password,
      company,
    );
  }

  async saveGuestDetails(change: GuestDetailsChange): Promise<VelorAppUser> {
    return (await this.loadVelorAuth()).saveGuestDetails(change);
  }

  async updateGuestPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return (await this.loadVelorAuth()).updateUserPassword(oldPassword, newPassword);
  }

  async resetGuestPassword(email: string, password: string): Promise<void> {
    return (await this.loadVelorAuth()).resetUserPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<string> {
    return (await this.loadVelorAuth()).sendPasswordResetEmail(email);
  }

  async updateUserPhotoImage(file: Blob): Promise<VelorAppUser | undefined> {
    return (await this.loadVelorAuth()).updateUserPhotoImage(file);
  }

  restoreUserPhotoUrl(photoUrl: string | undefined): VelorAppUser {
    this.storedProfile().writeText('photoUrl', photoUrl);
    return this.currentUser();
  }

  async updateBiometrics(password: string, enabled: boolean): Promise<void> {
    return (await this.loadVelorAuth()).updateBiometrics(password, enabled);
  }

  async checkBiometrics(): Promise<boolean> {
    return (await this.loadVelorAuth()).checkBiometrics();
  }

  /** The gate of the loyalty home: the prompt when fingerprint use is on, else the sign-in. */
  async relaxedBiometricsAuthenticate(): Promise<boolean> {
    const profile = this.storedProfile();
    if (!profile.isBiometrics()) return profile.isLoggedIn();
    return (await this.velorAuth()).biometricsAuthenticate();
  }

  /** Fingerprint sign-in and PIN confirmation: the prompt when fingerprint use is on, else false. */
  async restrictBiometricsAuthenticate(): Promise<boolean> {
    if (!this.storedProfile().isBiometrics()) return false;
    return (await this.velorAuth()).biometricsAuthenticate();
  }

  async encryptWalletPinToShared(pin: WalletPin): Promise<void> {
    return (await this.loadVelorAuth()).encryptWalletPinToShared(pin);
  }

  async decryptWalletPinFromShared(): Promise<WalletPin | undefined> {
    return (await this.loadVelorAuth()).decryptWalletPinFromShared();
  }

  /**
   * The PIN is kept only while fingerprint use is on, for the fingerprint shortcut: with it on
   * the PIN replaces the stored one, with it off any stored PIN is forgotten.
   */
  async rememberWalletPin(pin: WalletPin): Promise<void> {
    const auth = await this.loadVelorAuth();
    if (auth.isBiometrics()) await auth.encryptWalletPinToShared(pin);
    else auth.clearWalletPinFromShared();
  }

  notifyUserHasCreatedLoyaltyCard(): void {
    this.storedProfile().writeFlag('hasLoyaltyCard', true);
  }

  /** The device's push token, sent as client id by appointment, reservation and circuit calls. */
  clientId(): string | undefined {
    this.storedProfile();
    return this.pushToken();
  }
}
