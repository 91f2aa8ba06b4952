// The sign-in engine of one business: the token endpoint's two grants, the account calls that
// change the signed-in profile, and the profile itself in the preferences store under keys that
// begin with the business's link id. Token reply, password and wallet PIN are stored only as
// Fernet tokens under the local key.
import { Constants } from '../../data/http/constants';
import { isSuccess, send } from '../../data/http/plainClient';
import { asJsonObject } from '../../data/json/jsonFields';
import type { JsonObject } from '../../data/json/jsonTypes';
import type { Guest, GuestType } from '../../data/models/guest';
import type { WalletPin } from '../../data/models/velorTokenWallet';
import type { FingerprintAuthenticator } from '../../platform/fingerprint';
import { EncryptUtils, type FernetKey } from './encryptUtils';
import type { VelorApp } from './velorApp';
import { REMEMBERED_PASSWORD_MARKER, type VelorAppUser } from './velorAppUser';
import {
  profileFields,
  sensitiveFields,
  type SecretField,
  type VelorAppUserField,
} from './velorAppUserData';
import { RefreshRefused } from './refreshRefused';
import { VelorProfile, type PreferencesStore } from './velorProfile';

export type { PreferencesStore } from './velorProfile';
export { RefreshRefused } from './refreshRefused';

export interface VelorAuthOptions {
  app: VelorApp;
  preferences: PreferencesStore;
  fingerprint: FingerprintAuthenticator;
  /** The OAuth client credential, "id:secret", sent as HTTP Basic; never logged. */
  clientCredential: string;
  /** The key under which the secrets are stored; it has no relation to the client credential. */
  localKey: FernetKey;
  /** The device's push token, sent as client id when the guest is looked up. */
  clientId?: () => string | undefined;
  authProviderId?: string;
}

export interface GuestDetailsChange {
  firstName?: string;
  lastName?: string;
  mobile?: string;
  photoUrl?: string;
  businessName?: string;
  vat?: string;
}

const AUTH_PROVIDER_ID = 'velor';

// The account calls come with the first of them: a start, signed in or not, only reads the stored
// profile, and their records' code would otherwise be fetched beside the first screen's.
const guestCalls = () => import('../../data/models/guest');

/** Whether `failure` is the account calls' `code`; false also when their code cannot be fetched. */
async function isGuestException(failure: unknown, code: string): Promise<boolean> {
  try {
    const { GuestException } = await guestCalls();
    return failure instanceof GuestException && failure.code === code;
  } catch {
    return false;
  }
}

/** The token endpoint's answers that refuse the credentials themselves. */
const REFUSALS = new Set([400, 401, 403]);

// A decrypted token reply, valid while the stored token is this ciphertext; `owner` is the guest
// it was read for.
interface TokenSnapshot {
  cipher: string;
  reply?: JsonObject;
  failure?: unknown;
  owner?: number;
}

export class VelorAuth {
  readonly app: VelorApp;
  private readonly profile: VelorProfile;
  private readonly fingerprint: FingerprintAuthenticator;
  private readonly clientCredential: string;
  private readonly authProviderId: string;
  private readonly localKey: FernetKey;
  private readonly pushToken: () => string | undefined;
  private tokenSnapshot?: TokenSnapshot;

  private constructor(options: VelorAuthOptions) {
    this.app = options.app;
    this.profile = new VelorProfile(options.app.linkId, options.preferences);
    this.fingerprint = options.fingerprint;
    this.clientCredential = options.clientCredential;
    this.authProviderId = options.authProviderId ?? AUTH_PROVIDER_ID;
    this.localKey = options.localKey;
    this.pushToken = options.clientId ?? (() => undefined);
  }

  /**
   * Decrypting is asynchronous, so the stored token reply is decrypted here once and then kept
   * in step with every write: `currentUser` can then answer at once.
   */
  static async open(options: VelorAuthOptions): Promise<VelorAuth> {
    const auth = new VelorAuth(options);
    await auth.syncStoredToken();
    return auth;
  }

  /**
   * Reads the stored token reply again when another tab of the app wrote it (a sign-in, or the
   * renewal every start makes): until then this tab goes on with the one it read last.
   */
  async syncStoredToken(): Promise<void> {
    const cipher = this.text('token');
    if (cipher === undefined) {
      this.tokenSnapshot = undefined;
      return;
    }
    if (this.tokenSnapshot?.cipher === cipher) {
      // Read while the other tab's sign-in was still storing its guest.
      this.tokenSnapshot.owner ??= this.profile.sessionId();
      return;
    }
    const owner = this.profile.sessionId();
    let snapshot: TokenSnapshot;
    try {
      snapshot = { cipher, reply: this.parseReply(await this.decrypt(cipher)), owner };
    } catch (failure) {
      snapshot = { cipher, failure, owner };
    }
    // A later write, read by a later call, wins.
    if (this.text('token') === cipher) this.tokenSnapshot = snapshot;
  }

  // Keys and stored values

  private text(field: VelorAppUserField): string | undefined {
    return this.profile.text(field);
  }

  /** Writing nothing removes the key. */
  private writeText(field: VelorAppUserField, value: string | undefined): void {
    if (value === undefined) this.remove(field);
    else this.profile.writeText(field, value);
  }

  private writeFlag(field: VelorAppUserField, value: boolean | undefined): void {
    if (value === undefined) this.remove(field);
    else this.profile.writeFlag(field, value);
  }

  private writeInt(field: VelorAppUserField, value: number | undefined): void {
    if (value === undefined) this.remove(field);
    else this.profile.writeInt(field, value);
  }

  private remove(field: VelorAppUserField): void {
    this.profile.remove(field);
    if (field === 'token') this.tokenSnapshot = undefined;
  }

  private decrypt(cipher: string): Promise<string> {
    return EncryptUtils.decryptValue(this.localKey, cipher);
  }

  /** The decrypted secret, or undefined when none is stored; a damaged one fails. */
  private async readSecret(field: SecretField): Promise<string | undefined> {
    const cipher = this.text(field);
    return cipher === undefined ? undefined : this.decrypt(cipher);
  }

  private async writeSecret(field: Exclude<SecretField, 'token'>, value: string): Promise<void> {
    this.profile.writeText(field, await EncryptUtils.encryptValue(this.localKey, value));
  }

  private parseReply(text: string): JsonObject {
    return asJsonObject(JSON.parse(text), 'token reply');
  }

  /** Stores a token reply as received; a reply that is no JSON object is refused, not stored. */
  private async writeToken(text: string): Promise<void> {
    const reply = this.parseReply(text);
    const cipher = await EncryptUtils.encryptValue(this.localKey, text);
    this.profile.writeText('token', cipher);
    this.tokenSnapshot = { cipher, reply, owner: this.profile.sessionId() };
  }

  private storedAccessToken(cipher: string): string | undefined {
    const snapshot = this.tokenSnapshot;
    if (snapshot?.cipher !== cipher) {
      // Another tab wrote it, and this one has not read it yet: the token read last stands in
      // while the same guest is signed in (another tab's renewal); another guest's it never does.
      const sameGuest =
        snapshot?.owner !== undefined && snapshot.owner === this.profile.sessionId();
      return sameGuest && snapshot.failure === undefined
        ? accessTokenOf(snapshot.reply)
        : undefined;
    }
    if (snapshot.failure !== undefined) throw snapshot.failure;
    return accessTokenOf(snapshot.reply);
  }

  // The token endpoint

  private authHeaders(): Record<string, string> {
    const credential = new TextEncoder().encode(this.clientCredential);
    let binary = '';
    for (const byte of credential) binary += String.fromCharCode(byte);
    return {
      Authorization: `Basic ${btoa(binary)}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    };
  }

  private requestToken(fields: Array<[string, string]>) {
    return send({
      method: 'POST',
      url: `${Constants.baseUrl()}oauth/token`,
      headers: this.authHeaders(),
      body: new URLSearchParams(fields).toString(),
    });
  }

  // Sign-in

  /** Signs in with a typed password, or with the remembered-password marker. */
  async signIn(username: string, password: string, rememberMe?: boolean): Promise<VelorAppUser> {
    const resolved = await this.checkEncryptedPassword(password);
    this.checkPreviousLogin(username);
    const reply = await this.requestToken([
      ['grant_type', 'password'],
      ['password', resolved],
      ['linkId', this.app.linkId],
      ['username', username],
    ]);
    if (!isSuccess(reply.status)) {
      const { GuestException } = await guestCalls();
      if (reply.headers.get('www-authenticate')?.includes('User not enabled')) {
        throw new GuestException('GUEST-1002', 'not enabled');
      }
      // A refused password stays refused: a token stored from an earlier sign-in never stands in
      // for it, whatever the status.
      if (REFUSALS.has(reply.status)) throw new GuestException('GUEST-1003', 'generic error');
      // Not an answer about the password: the service could not be reached.
      throw new Error(`Error while fetching data -> ${reply.status}`);
    }
    const tokenReply = this.parseReply(reply.body);
    await this.writeToken(JSON.stringify(tokenReply));
    await this.writeSecret('crypt', resolved);
    if (rememberMe !== undefined) this.writeFlag('rememberMe', rememberMe);

    const accessToken = tokenReply.access_token;
    if (typeof accessToken !== 'string') throw new Error('The token reply holds no access token');
    const { getSessionGuestDetails } = await guestCalls();
    const guest = await getSessionGuestDetails(
      accessToken,
      username,
      this.app.linkId,
      this.clientId(),
      this.app.hasLoyaltyFeature,
    );
    this.setupInternalGuestDetails(guest);
    // The token was stored before its guest was known.
    if (this.tokenSnapshot) this.tokenSnapshot.owner = guest.id;
    return this.currentUser();
  }

  private async checkEncryptedPassword(password: string): Promise<string> {
    if (!password.startsWith(REMEMBERED_PASSWORD_MARKER)) return password;
    const remembered = await this.decrypt(password.slice(REMEMBERED_PASSWORD_MARKER.length));
    const stored = await this.readSecret('crypt');
    if (stored === undefined || stored !== remembered) {
      const { GuestException } = await guestCalls();
      throw new GuestException('GUEST-1001', 'wrong secret');
    }
    return stored;
  }

  /** Another account signing in on this business clears everything of the previous one. */
  private checkPreviousLogin(username: string | undefined): void {
    const stored = this.text('username');
    if (stored === undefined || username === undefined) return;
    if (stored.toLowerCase() !== username.toLowerCase()) {
      this.resetLoginSharedPreferences({ forceResetSensitiveData: true });
    }
  }

  private setupInternalGuestDetails(guest: Guest): void {
    this.writeFlag('hasLoyaltyCard', guest.loyaltyCardAvailable);
    this.writeText('authProviderId', this.authProviderId);
    this.writeFlag('isEmailVerified', guest.enabled);
    this.writeText('firstName', guest.firstName);
    this.writeText('displayName', displayName(guest.firstName, guest.lastName));
    this.writeText('lastName', guest.lastName);
    this.writeText('photoUrl', guest.photoUrl);
    this.writeText('username', guest.email);
    this.writeText('mobile', guest.mobile);
    this.writeText('email', guest.email);
    this.writeInt('sessionId', guest.id);
    this.writeText('guestType', guestTypeText(guest.guestType));
    this.writeText('businessName', guest.businessName);
    this.writeText('vat', guest.vat);
    this.writeFlag('isLoggedIn', true);
  }

  /**
   * Replaces the stored token reply by a fresh one; the profile stays as it is. A refusal that
   * meets a reply another tab stored meanwhile for the same guest (its renewal used the refresh
   * token first) takes that one: the session stands.
   */
  async refreshAccessToken(): Promise<VelorAppUser> {
    const cipher = this.text('token');
    const guest = this.profile.sessionId();
    const stored = await this.readSecret('token');
    if (stored === undefined) throw new Error('No token is stored');
    const refreshToken = this.parseReply(stored).refresh_token;
    const reply = await this.requestToken([
      ['refresh_token', typeof refreshToken === 'string' ? refreshToken : ''],
      ['grant_type', 'refresh_token'],
      ['linkId', this.app.linkId],
    ]);
    if (reply.status !== 200) {
      const now = this.text('token');
      if (now === undefined || now === cipher) throw new RefreshRefused(reply.status);
      // Not a refusal of the session now stored, which is none of this call's to end.
      if (this.profile.sessionId() !== guest) throw new Error('Another guest signed in meanwhile');
      await this.syncStoredToken();
      return this.currentUser();
    }
    await this.writeToken(reply.body);
    return this.currentUser();
  }

  /** The stored profile as it is now. */
  currentUser(): VelorAppUser {
    return this.profile.user((cipher) => this.storedAccessToken(cipher));
  }

  /** Always true. Only a profile this app wrote is cleared. */
  async signOut(): Promise<true> {
    if ((this.text('authProviderId') ?? '') === this.authProviderId) {
      this.resetLoginSharedPreferences();
    }
    return true;
  }

  private resetLoginSharedPreferences({ forceResetSensitiveData = false } = {}): void {
    for (const field of profileFields) this.remove(field);
    if (!forceResetSensitiveData && this.isRememberMe()) return;
    this.resetLoginSensitiveData();
  }

  private resetLoginSensitiveData(): void {
    for (const field of sensitiveFields) this.remove(field);
    // Fingerprint use went with the fields: its credential id stays no longer either.
    this.fingerprint.forget(this.app.linkId);
  }

  // Account changes

  /** Registers a guest: the result is registered, not signed in, and holds no token. */
  async createUserWithEmailAndPassword(
    firstName: string,
    lastName: string,
    email: string,
    mobile: string,
    password: string,
    {
      businessName,
      guestType,
      vat,
    }: { businessName?: string; guestType?: GuestType; vat?: string } = {},
  ): Promise<VelorAppUser> {
    this.resetLoginSharedPreferences({ forceResetSensitiveData: true });
    const { register } = await guestCalls();
    const guest = await register(firstName, lastName, email, mobile, password, this.app.linkId, {
      businessName,
      guestType,
      vat,
    });
    this.writeFlag('hasLoyaltyCard', guest.loyaltyCardAvailable);
    this.writeText('authProviderId', this.authProviderId);
    this.writeText('firstName', guest.firstName);
    this.writeText('displayName', displayName(guest.firstName, guest.lastName));
    this.writeText('lastName', guest.lastName);
    this.writeText('photoUrl', guest.photoUrl);
    this.writeText('username', guest.email);
    this.writeText('mobile', guest.mobile);
    this.writeFlag('isEmailVerified', false);
    this.writeText('email', guest.email);
    this.writeInt('sessionId', guest.id);
    this.remove('walletPin');
    this.writeFlag('isLoggedIn', false);
    this.writeFlag('biometrics', false);
    this.remove('crypt');
    this.remove('rememberMe');
    this.remove('token');
    this.writeText('guestType', guestTypeText(guest.guestType));
    this.writeText('businessName', guest.businessName);
    this.writeText('vat', guest.vat);
    return this.currentUser();
  }

  private signedInCall(): { accessToken: string; sessionId: number } {
    const user = this.currentUser();
    if (user.accessToken === undefined || user.sessionId === undefined) {
      throw new Error('Nobody is signed in');
    }
    return { accessToken: user.accessToken, sessionId: user.sessionId };
  }

  /** Sends all six values; stores those given and not empty (company data only for a business). */
  async saveGuestDetails(change: GuestDetailsChange): Promise<VelorAppUser> {
    const { accessToken, sessionId } = this.signedInCall();
    const { updateGuestDetails } = await guestCalls();
    await updateGuestDetails(accessToken, sessionId, change);
    const given = (value: string | undefined) => value !== undefined && value !== '';
    for (const field of ['firstName', 'lastName', 'mobile', 'photoUrl'] as const) {
      if (given(change[field])) this.writeText(field, change[field]);
    }
    if (this.text('guestType') === 'BUSINESS') {
      for (const field of ['businessName', 'vat'] as const) {
        if (given(change[field])) this.writeText(field, change[field]);
      }
    }
    this.writeText('displayName', displayName(this.text('firstName'), this.text('lastName')));
    return this.currentUser();
  }

  /** False, without any call, when the old password is not the stored one. */
  async updateUserPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    if (oldPassword !== (await this.readSecret('crypt'))) return false;
    const { accessToken, sessionId } = this.signedInCall();
    const { updateGuestPassword } = await guestCalls();
    const changed = await updateGuestPassword(accessToken, sessionId, newPassword);
    await this.writeSecret('crypt', newPassword);
    return changed;
  }

  /** After a reset through the e-mailed code: signed out, remembering e-mail and new password. */
  async resetUserPassword(email: string, password: string): Promise<void> {
    this.resetLoginSharedPreferences({ forceResetSensitiveData: true });
    await this.writeSecret('crypt', password);
    this.writeFlag('rememberMe', true);
    this.writeText('email', email);
  }

  /** "OK", or the Italian message to show; never fails. */
  async sendPasswordResetEmail(email: string): Promise<string> {
    try {
      const { ResetPasswordFuture } = await import('../../data/models/resetPasswordFuture');
      const sent = await new ResetPasswordFuture().resetPasswordRequest(email, this.app.linkId);
      return sent === true ? 'OK' : 'Errore generico, riprovare';
    } catch (failure) {
      if (await isGuestException(failure, 'GUEST-3001')) {
        return 'Nessuna corrispondenza trovata';
      }
      return 'Errore generico, riprovare';
    }
  }

  /** Undefined, with nothing stored, when the upload gives no address. */
  async updateUserPhotoImage(file: Blob): Promise<VelorAppUser | undefined> {
    const { accessToken, sessionId } = this.signedInCall();
    const { saveUserPhotoImage } = await guestCalls();
    const url = await saveUserPhotoImage(accessToken, sessionId, file);
    if (!url) return undefined;
    this.writeText('photoUrl', url);
    return this.currentUser();
  }

  /** Puts back the photo address of before an upload whose record on the guest failed. */
  restorePhotoUrl(photoUrl: string | undefined): VelorAppUser {
    this.writeText('photoUrl', photoUrl);
    return this.currentUser();
  }

  // Fingerprint and wallet PIN

  /**
   * Switches fingerprint use, after checking the account password. Switching it on first makes
   * the device credential that later checks use; switching it off also forgets the wallet PIN.
   */
  async updateBiometrics(password: string, enabled: boolean): Promise<void> {
    if (password !== (await this.readSecret('crypt'))) {
      const { GuestException } = await guestCalls();
      throw new GuestException('GUEST-3001', 'wrong secret');
    }
    if (enabled) {
      const user = this.currentUser();
      await this.fingerprint.register({
        scope: this.app.linkId,
        userName: user.email ?? this.app.linkId,
        displayName: user.displayName ?? user.email ?? this.app.linkId,
      });
    }
    this.writeFlag('biometrics', enabled);
    if (!enabled) this.remove('walletPin');
  }

  async checkBiometrics(): Promise<boolean> {
    try {
      return await this.fingerprint.canCheckBiometrics();
    } catch (error) {
      console.error('Fingerprint check unavailable:', error);
      return false;
    }
  }

  async biometricsAuthenticate(): Promise<boolean> {
    try {
      return await this.fingerprint.authenticate(this.app.linkId);
    } catch (error) {
      console.error('Fingerprint prompt failed:', error);
      return false;
    }
  }

  /** The PIN as typed, leading zeros kept ("01234"). */
  async encryptWalletPinToShared(pin: WalletPin): Promise<void> {
    const { assertWalletPin } = await import('../../data/models/velorTokenWallet');
    await this.writeSecret('walletPin', assertWalletPin(pin));
  }

  /** The stored PIN, or undefined when none is stored or it is not made of digits. */
  async decryptWalletPinFromShared(): Promise<WalletPin | undefined> {
    const text = await this.readSecret('walletPin');
    return text !== undefined && /^\d+$/.test(text) ? text : undefined;
  }

  clearWalletPinFromShared(): void {
    this.remove('walletPin');
  }

  guestHasCreatedLoyaltyCard(): void {
    this.writeFlag('hasLoyaltyCard', true);
  }

  isLoggedIn(): boolean {
    return this.profile.isLoggedIn();
  }

  isBiometrics(): boolean {
    return this.profile.isBiometrics();
  }

  isRememberMe(): boolean {
    return this.profile.isRememberMe();
  }

  isVerified(): boolean {
    return this.profile.isVerified();
  }

  /** The device's push token; undefined until the push service has one. */
  clientId(): string | undefined {
    return this.pushToken();
  }
}

function accessTokenOf(reply: JsonObject | undefined): string | undefined {
  const token = reply?.access_token;
  return typeof token === 'string' ? token : undefined;
}

function displayName(firstName: string | undefined, lastName: string | undefined): string {
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

function guestTypeText(type: GuestType): string {
  return type === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE';
}
