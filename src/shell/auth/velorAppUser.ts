// The read-only view of the stored profile that screens receive: a snapshot taken when it is
// made, which later changes of the stored keys do not touch.
import type { GuestType } from '../../data/models/guest';

/** Marks a remembered password: "{xor}" and the stored ciphertext, never the password itself. */
export const REMEMBERED_PASSWORD_MARKER = '{xor}';

export type VelorAppUserValue = string | number | boolean | undefined;

export class VelorAppUser {
  /** The profile's keys in their fixed order; keys shown only under a condition may be missing. */
  readonly values: ReadonlyMap<string, VelorAppUserValue>;

  constructor(values: ReadonlyMap<string, VelorAppUserValue>) {
    this.values = new Map(values);
  }

  private text(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private flag(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  get businessName() {
    return this.text('businessName');
  }
  get displayName() {
    return this.text('displayName');
  }
  /** The guest id sent with the profile, password and photo calls. */
  get sessionId(): number | undefined {
    const value = this.values.get('sessionId');
    return typeof value === 'number' ? value : undefined;
  }
  get vat() {
    return this.text('vat');
  }
  get mobile() {
    return this.text('mobile');
  }
  /** The bearer token of authenticated calls; undefined when no token is stored. */
  get accessToken() {
    return this.text('accessToken');
  }
  /** Undefined when it was never stored. */
  get hasLoyaltyCard() {
    return this.flag('hasLoyaltyCard');
  }
  /** Exactly "BUSINESS" is a business; any other text, or none, a private person. */
  get guestType(): GuestType {
    const stored = this.text('guestType');
    if (stored === 'PRIVATE') return 'PRIVATE';
    return stored === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE';
  }
  get linkId() {
    return this.text('linkId');
  }
  get email() {
    return this.text('email');
  }
  get firstName() {
    return this.text('firstName');
  }
  get photoUrl() {
    return this.text('photoUrl');
  }
  get isLoggedIn() {
    return this.flag('isLoggedIn') ?? false;
  }
  get rememberMe() {
    return this.flag('rememberMe') ?? false;
  }
  get lastName() {
    return this.text('lastName');
  }
  /** The remembered-password marker for the sign-in page's password field, or undefined. */
  get password() {
    return this.text('password');
  }
  get biometrics() {
    return this.flag('biometrics') ?? false;
  }
  get isEmailVerified() {
    return this.flag('isEmailVerified') ?? false;
  }
}
