// The results of a wallet holder's friend invitations, and their request.
import { decodeJsonObject, requireSuccess, sendDirect } from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

/**
 * The fields are optional, so a reader has to allow for undefined as well as for 0, which means
 * that nothing has been earned or sent yet.
 */
export interface PresentFriendResult {
  /** Friends invited. */
  presented?: number;
  /** Invited friends who joined. */
  subscribed?: number;
  /** Tokens earned by the invitations. */
  totalBonus?: number;
}

export const PresentFriendResult = {
  fromJson(json: JsonObject): PresentFriendResult {
    const f = new JsonFields(json, 'PresentFriendResult');
    // The two counts are read as integers, the bonus as a general number that may have a fraction.
    return {
      presented: f.int('presented'),
      subscribed: f.int('subscribed'),
      totalBonus: f.number('totalBonus'),
    };
  },
};

export class PresentFriendResultFuture {
  async getPresentFriendResult(
    walletAddress: string,
    accessToken: string,
  ): Promise<PresentFriendResult> {
    // The wallet goes in the query and the caller's identity in the bearer header; a token of
    // another holder is answered with a 403.
    const reply = await sendDirect({
      method: 'GET',
      path: 'loyaltyCardTransactions/presentedFriendTransactions',
      query: [['walletAddress', walletAddress]],
      headers: bearerHeaders(accessToken),
    });
    // requireSuccess runs first, as the innermost call, so a failing status rejects before the
    // body is decoded.
    return PresentFriendResult.fromJson(
      decodeJsonObject(requireSuccess(reply), 'PresentFriendResult'),
    );
  }
}
