// The reply of the OAuth token endpoint. It is read with the endpoint's keys and written with
// the app's own; sign-in stores the reply as received, not this written form.
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface AccessToken {
  accessToken?: string;
  tokenType?: string;
  refreshToken?: string;
  /** Seconds. */
  expiresIn?: number;
  scope?: string;
}

export const AccessToken = {
  fromJson(json: JsonObject): AccessToken {
    const f = new JsonFields(json, 'AccessToken');
    return {
      accessToken: f.string('access_token'),
      tokenType: f.string('token_type'),
      refreshToken: f.string('refresh_token'),
      expiresIn: f.int('expires_in'),
      scope: f.string('scope'),
    };
  },
  toJson(token: AccessToken): JsonObject {
    return {
      accessToken: token.accessToken ?? null,
      tokenType: token.tokenType ?? null,
      refreshToken: token.refreshToken ?? null,
      expiresIn: token.expiresIn ?? null,
      scope: token.scope ?? null,
    };
  },
};
