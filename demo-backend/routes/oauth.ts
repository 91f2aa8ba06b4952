// The OAuth2 token endpoint: password and refresh-token grants of a storefront's guests, for the
// client credential of the demo build. Access tokens are the demo's own, so every call that needs
// the guest accepts them.
import type { DemoApp } from '../app';
import { accountState } from './accountState';
import { guestByEmail } from './guests';

/**
 * The whole header value is compared, so the scheme and the encoded pair must match to the letter.
 */
export const CLIENT_CREDENTIAL = `Basic ${Buffer.from('demo-client:demo-secret').toString('base64')}`;

const unauthorized = (description: string, headers?: Record<string, string>) => ({
  status: 401,
  headers,
  json: { error: 'unauthorized', error_description: description },
});

export function registerOAuth(app: DemoApp): void {
  const guests = () => accountState(app)().guests;
  // Maps each refresh token to the id of the guest it was issued for.
  const refreshTokens = app.defineState('refreshTokens', () => new Map<string, number>());

  // A password grant gets a new random refresh token; a refresh grant passes its own, which is
  // stored again with the same guest and stays usable.
  const tokenReply = (guestId: number, refreshToken: string = crypto.randomUUID()) => {
    refreshTokens().set(refreshToken, guestId);
    return {
      json: {
        access_token: app.issueToken(guestId),
        token_type: 'bearer',
        refresh_token: refreshToken,
        expires_in: 43199,
        scope: 'read write',
      },
    };
  };

  app.post('/VELOR/oauth/token', (req) => {
    if (req.headers.authorization !== CLIENT_CREDENTIAL) {
      return unauthorized('Full authentication is required to access this resource');
    }
    // Only the start is compared, so a charset after the type is accepted.
    if (!req.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      return { status: 415 };
    }
    const form = new URLSearchParams(req.body);
    const linkId = form.get('linkId');

    switch (form.get('grant_type')) {
      case 'password': {
        // A missing username is null, matches no guest and ends as bad credentials, the same
        // answer as a wrong password.
        const account = guestByEmail(accountState(app)(), form.get('username'), linkId);
        if (!account || account.password !== form.get('password')) {
          return unauthorized('Bad credentials');
        }
        // Checked after the password, so the disabled state is told just to a caller who knows it.
        if (!account.enabled) {
          return unauthorized('User not enabled', {
            'WWW-Authenticate': 'Bearer error="unauthorized", error_description="User not enabled"',
          });
        }
        return tokenReply(account.id);
      }
      case 'refresh_token': {
        const refreshToken = form.get('refresh_token') ?? '';
        // An unknown token gives undefined, which matches no guest. The storefront must also be
        // the account's own.
        const guestId = refreshTokens().get(refreshToken);
        const account = guests().find((a) => a.id === guestId);
        if (!account || account.linkId !== linkId) {
          return { status: 401, json: { error: 'invalid_token' } };
        }
        return tokenReply(account.id, refreshToken);
      }
      default:
        return { status: 400, json: { error: 'unsupported_grant_type' } };
    }
  });
}
