// The app-wide front of sign-in for the business being shown. Entering a business makes a new
// instance; screens reach the current one through `getInstance()` at the time of each call.
import { SessionRenewal } from '../../data/http/sessionRenewal';
import type { Guest, GuestType } from '../../data/models/guest';
import type { WalletPin } from '../../data/models/velorTokenWallet';
import type { FingerprintAuthenticator } from '../../platform/fingerprint';
import { forgetFingerprintCredential } from '../../platform/fingerprintCredential';
import { forgetPersonalPictures } from '../../platform/downloadCache/imageSource';
import { Preferences } from '../../platform/preferences';
import { settings } from '../../settings';
import { loadLocalKey } from './localKey';
import { SessionExpiry } from './sessionExpiry';
import type { VelorAppUser } from './velorAppUser';
import {
  RefreshRefused,
  VelorAuth,
  type GuestDetailsChange,
  type PreferencesStore,
} from './velorAuth';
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
/** The longest a sign-out waits for the kept order to be settled. */
const SETTLE_LIMIT_MS = 5000;

// The WebAuthn code is fetched once the first screen is drawn, not beside it; it is in long
// before a tap asks for a fingerprint, and a check before then fetches it itself.
const loadWebAuthn = loadOnce<FingerprintAuthenticator>(() =>
  import('../../platform/fingerprint').then((module) => module.webAuthnFingerprint),
);
function lazyWebAuthnFingerprint(): FingerprintAuthenticator {
  afterFirstScreen(() => void loadWebAuthn().catch(() => undefined));
  return {
    canCheckBiometrics: async () => (await loadWebAuthn()).canCheckBiometrics(),
    register: async (account) => (await loadWebAuthn()).register(account),
    authenticate: async (scope) => (await loadWebAuthn()).authenticate(scope),
    forget: forgetFingerprintCredential,
  };
}

export class AuthService {
  private static singleton?: AuthService;
  private static completed = false;
  private static readonly uninitialized = new AuthService(undefined);

  readonly listeners: LoginStateListener[] = [];
  /** The renewal under way, shared by every call that met the same stale token. */
  private renewal?: { stale: string; fresh: Promise<string | undefined> };
  /** Tokens replaced by a renewal: a call still carrying one is sent with the current token. */
  private readonly renewed = new Set<string>();

  private constructor(private readonly auth: VelorAuth | undefined) {}

  /** The instance of the business entered last; before any, one whose calls all fail. */
  static getInstance(): AuthService {
    return AuthService.singleton ?? AuthService.uninitialized;
  }

  static isCompleted(): boolean {
    return AuthService.completed;
  }

  /**
   * Sets up sign-in for a business. A signed-in user's token is refreshed before this yields; a
   * refresh that fails, or a business without sign-in, signs the user out.
   */
  static async init(
    storefront: AuthStorefront,
    options: AuthServiceOptions = {},
  ): Promise<AuthService> {
    const preferences = options.preferences ?? Preferences;
    preferences.setString('velorAppLinkId', storefront.linkId);
    const localKey = await loadLocalKey();
    const auth = await VelorAuth.open({
      app: { linkId: storefront.linkId, hasLoyaltyFeature: storefront.hasLoyaltyFeature },
      preferences,
      fingerprint: options.fingerprint ?? lazyWebAuthnFingerprint(),
      clientCredential: settings().oauthClient,
      localKey,
      clientId: options.clientId,
    });
    if (!storefront.hasLogin) {
      await auth.signOut();
    } else if (auth.isLoggedIn()) {
      try {
        await auth.refreshAccessToken();
      } catch (failure) {
        console.log(`Error refresh token: ${failure instanceof Error ? failure.message : failure}`);
        if (failure instanceof RefreshRefused) SessionExpiry.getInstance().expired();
        await auth.signOut();
      }
    }
    const instance = new AuthService(auth);
    AuthService.singleton = instance;
    AuthService.completed = true;
    SessionRenewal.register(
      storefront.hasLogin ? (stale) => instance.renewSession(stale) : undefined,
    );
    return instance;
  }

  private loadVelorAuth(): VelorAuth {
    if (!AuthService.completed || !this.auth) throw new Error(NOT_INITIALIZED);
    return this.auth;
  }

  currentUser(): VelorAppUser {
    return this.loadVelorAuth().currentUser();
  }

  currentGuest(): Guest {
    return this.mapUserToGuest(this.currentUser());
  }

  mapUserToGuest(user: VelorAppUser): Guest {
    this.loadVelorAuth();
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
    return this.loadVelorAuth().isLoggedIn();
  }

  isBiometricsEnabled(): boolean {
    return this.loadVelorAuth().isBiometrics();
  }

  /** Signs in and then tells every listener; a failed sign-in tells nobody. */
  async loginUser(username: string, password: string, rememberMe?: boolean): Promise<VelorAppUser> {
    const user = await this.loadVelorAuth().signIn(username, password, rememberMe);
    this.notify(true);
    return user;
  }

  async logout(): Promise<boolean> {
    await this.settlePendingOrder();
    const signedOut = await this.loadVelorAuth().signOut();
    // Whoever signs in next on this device finds none of this person's pictures.
    await forgetPersonalPictures().catch((failure: unknown) =>
      console.warn('The pictures of the signed-out user could not be forgotten', failure),
    );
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
    const auth = this.loadVelorAuth();
    if (!auth.isLoggedIn()) return undefined;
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

  /**
   * The kept order belongs to the guest signing out: it is settled with their token and then
   * forgotten, so the next guest on this device never sees it. A slow back end does not hold
   * the sign-out up for long.
   */
  private async settlePendingOrder(): Promise<void> {
    const auth = this.loadVelorAuth();
    const linkId = Preferences.getString('velorAppLinkId');
    if (!auth.isLoggedIn() || linkId === undefined) return;
    const session = {
      accessToken: auth.currentUser().accessToken,
      guestId: this.currentGuest().id,
    };
    const settled = Promise.all([
      import('../../data/services/orderReconciliation')
        .then(({ OrderReconciliation }) => OrderReconciliation.settleBeforeSignOut(linkId, session))
        .catch((error: unknown) => console.warn('The pending order could not be settled', error)),
      // The guest's open money actions are settled with their token; what stays open is kept
      // for their next visit and shown to nobody else.
      import('../../data/services/moneyReconciliation')
        .then(({ MoneyReconciliation }) =>
          MoneyReconciliation.reconcile(linkId, { ...session, clientId: this.clientId() }),
        )
        .then(() => import('../../data/services/moneyJournal'))
        .then(({ MoneyJournal }) => MoneyJournal.getInstance().forgetSettledOf(session.guestId))
        .catch((error: unknown) => console.warn('The money actions could not be settled', error)),
    ]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise((resolve) => (timer = setTimeout(resolve, SETTLE_LIMIT_MS)));
    await Promise.race([settled, limit]);
    clearTimeout(timer);
  }

  private notify(isLoggedIn: boolean): void {
    for (const listener of [...this.listeners]) listener.onLoginChange(isLoggedIn);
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
    return this.loadVelorAuth().createUserWithEmailAndPassword(
      firstName,
      lastName,
      email,
      mobile,
      password,
      company,
    );
  }

  async saveGuestDetails(change: GuestDetailsChange): Promise<VelorAppUser> {
    return this.loadVelorAuth().saveGuestDetails(change);
  }

  async updateGuestPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.loadVelorAuth().updateUserPassword(oldPassword, newPassword);
  }

  async resetGuestPassword(email: string, password: string): Promise<void> {
    return this.loadVelorAuth().resetUserPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<string> {
    return this.loadVelorAuth().sendPasswordResetEmail(email);
  }

  async updateUserPhotoImage(file: Blob): Promise<VelorAppUser | undefined> {
    return this.loadVelorAuth().updateUserPhotoImage(file);
  }

  restoreUserPhotoUrl(photoUrl: string | undefined): VelorAppUser {
    return this.loadVelorAuth().restorePhotoUrl(photoUrl);
  }

  async updateBiometrics(password: string, enabled: boolean): Promise<void> {
    return this.loadVelorAuth().updateBiometrics(password, enabled);
  }

  async checkBiometrics(): Promise<boolean> {
    return this.loadVelorAuth().checkBiometrics();
  }

  /** The gate of the loyalty home: the prompt when fingerprint use is on, else the sign-in. */
  async relaxedBiometricsAuthenticate(): Promise<boolean> {
    const auth = this.loadVelorAuth();
    return auth.isBiometrics() ? auth.biometricsAuthenticate() : auth.isLoggedIn();
  }

  /** Fingerprint sign-in and PIN confirmation: the prompt when fingerprint use is on, else false. */
  async restrictBiometricsAuthenticate(): Promise<boolean> {
    const auth = this.loadVelorAuth();
    return auth.isBiometrics() ? auth.biometricsAuthenticate() : false;
  }

  async encryptWalletPinToShared(pin: WalletPin): Promise<void> {
    return this.loadVelorAuth().encryptWalletPinToShared(pin);
  }

  async decryptWalletPinFromShared(): Promise<WalletPin | undefined> {
    return this.loadVelorAuth().decryptWalletPinFromShared();
  }

  /**
   * The PIN is kept only while fingerprint use is on, for the fingerprint shortcut: with it on
   * the PIN replaces the stored one, with it off any stored PIN is forgotten.
   */
  async rememberWalletPin(pin: WalletPin): Promise<void> {
    const auth = this.loadVelorAuth();
    if (auth.isBiometrics()) await auth.encryptWalletPinToShared(pin);
    else auth.clearWalletPinFromShared();
  }

  notifyUserHasCreatedLoyaltyCard(): void {
    this.loadVelorAuth().guestHasCreatedLoyaltyCard();
  }

  /** The device's push token, sent as client id by appointment, reservation and circuit calls. */
  clientId(): string | undefined {
    return this.loadVelorAuth().clientId();
  }
}
