// The preference keys of the signed-in profile: the business's link id, "_" and the field name,
// so the profiles of several businesses live side by side on one device.

const key =
  (field: string) =>
  (linkId: string): string =>
    `${linkId}_${field}`;

export const VelorAppUserData = {
  walletPin: key('walletPin'),
  photoUrl: key('photoUrl'),
  isEmailVerified: key('isEmailVerified'),
  username: key('username'),
  firstName: key('firstName'),
  authProviderId: key('authProviderId'),
  displayName: key('displayName'),
  lastName: key('lastName'),
  sessionId: key('sessionId'),
  email: key('email'),
  mobile: key('mobile'),
  rememberMe: key('rememberMe'),
  isLoggedIn: key('isLoggedIn'),
  hasLoyaltyCard: key('hasLoyaltyCard'),
  guestType: key('guestType'),
  biometrics: key('biometrics'),
  crypt: key('crypt'),
  vat: key('vat'),
  businessName: key('businessName'),
  token: key('token'),
};

export type VelorAppUserField = keyof typeof VelorAppUserData;

/** Removed at every sign-out, in this order. */
export const profileFields: readonly VelorAppUserField[] = [
  'authProviderId',
  'isEmailVerified',
  'hasLoyaltyCard',
  'displayName',
  'firstName',
  'lastName',
  'photoUrl',
  'isLoggedIn',
  'mobile',
  'sessionId',
  'token',
  'guestType',
  'businessName',
  'vat',
];

/** Kept at sign-out while remember-me is on; removed in this order otherwise. */
export const sensitiveFields: readonly VelorAppUserField[] = [
  'walletPin',
  'biometrics',
  'crypt',
  'username',
  'email',
];

/** Stored only as Fernet tokens under the local key. */
export const secretFields = ['token', 'crypt', 'walletPin'] as const;
export type SecretField = (typeof secretFields)[number];
