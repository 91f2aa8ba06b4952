// The stored profile of one business's sign-in, read and written at once: what screens ask of the
// signed-in user synchronously. Its secrets stay ciphertext here; only the sign-in engine, fetched
// when a sign-in needs it, decrypts them.
import type { Preferences } from '../../platform/preferences';
import { REMEMBERED_PASSWORD_MARKER, VelorAppUser, type VelorAppUserValue } from './velorAppUser';
import { VelorAppUserData, type VelorAppUserField } from './velorAppUserData';

export type PreferencesStore = Omit<typeof Preferences, 'useMemoryStorage'>;

/** The access token of the stored token reply, given its ciphertext. */
export type AccessTokenReader = (cipher: string) => string | undefined;

export class VelorProfile {
  constructor(
    readonly linkId: string,
    private readonly preferences: PreferencesStore,
  ) {}

  key(field: VelorAppUserField): string {
    return VelorAppUserData[field](this.linkId);
  }

  text(field: VelorAppUserField): string | undefined {
    return this.preferences.getString(this.key(field));
  }

  flag(field: VelorAppUserField): boolean | undefined {
    return this.preferences.getBool(this.key(field));
  }

  /** Writing nothing removes the key. */
  writeText(field: VelorAppUserField, value: string | undefined): void {
    if (value === undefined) this.remove(field);
    else this.preferences.setString(this.key(field), value);
  }

  writeFlag(field: VelorAppUserField, value: boolean | undefined): void {
    if (value === undefined) this.remove(field);
    else this.preferences.setBool(this.key(field), value);
  }

  writeInt(field: VelorAppUserField, value: number | undefined): void {
    if (value === undefined) this.remove(field);
    else this.preferences.setInt(this.key(field), value);
  }

  remove(field: VelorAppUserField): void {
    this.preferences.remove(this.key(field));
  }

  /**
   * Whether a start must fetch the sign-in engine: a session to refresh (or to end), or a stored
   * token reply, which only the engine can read. A first visit, or one after a sign-out, has none.
   */
  holdsSession(): boolean {
    return this.isLoggedIn() || this.text('token') !== undefined;
  }

  /** The stored profile as it is now; a stored token reply is read through `accessToken`. */
  user(accessToken: AccessTokenReader): VelorAppUser {
    const values = new Map<string, VelorAppUserValue>();
    values.set('hasLoyaltyCard', this.flag('hasLoyaltyCard'));
    values.set('displayName', this.text('displayName'));
    values.set('firstName', this.text('firstName'));
    values.set('lastName', this.text('lastName'));
    values.set('photoUrl', this.text('photoUrl'));
    values.set('username', this.text('username'));
    values.set('sessionId', this.sessionId());
    values.set('mobile', this.text('mobile'));
    values.set('email', this.text('email'));
    values.set('isEmailVerified', this.flag('isEmailVerified') ?? false);
    values.set('rememberMe', this.flag('rememberMe') ?? false);
    values.set('biometrics', this.flag('biometrics') ?? false);
    values.set('isLoggedIn', this.flag('isLoggedIn') ?? false);
    const token = this.text('token');
    if (token !== undefined) values.set('accessToken', accessToken(token));
    values.set('guestType', this.text('guestType'));
    const businessName = this.text('businessName');
    if (businessName !== undefined) values.set('businessName', businessName);
    const vat = this.text('vat');
    if (vat !== undefined) values.set('vat', vat);
    const crypt = this.text('crypt');
    if (crypt !== undefined) values.set('password', REMEMBERED_PASSWORD_MARKER + crypt);
    values.set('linkId', this.linkId);
    return new VelorAppUser(values);
  }

  /** The signed-in guest's id, as stored. */
  sessionId(): number | undefined {
    return this.preferences.getInt(this.key('sessionId'));
  }

  isLoggedIn(): boolean {
    return this.flag('isLoggedIn') ?? false;
  }

  isBiometrics(): boolean {
    return this.flag('biometrics') ?? false;
  }

  isRememberMe(): boolean {
    return this.flag('rememberMe') ?? false;
  }

  isVerified(): boolean {
    return this.flag('isEmailVerified') ?? false;
  }
}
