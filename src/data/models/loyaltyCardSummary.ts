// One card of a wallet as an overview row, and the request of a wallet's cards.
import { decodeJsonArray, requireSuccess, sendDirect } from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { jsonStringAsUTCDate } from '../json/wireDates';

export interface LoyaltyCardSummary {
  friendCode?: string;
  /** The card. */
  enabled?: boolean;
  /** The programme. */
  lcfEnabled?: boolean;
  lcfValidityCheck?: boolean;
  lcfValidityDays?: number;
  qrCodePath?: string;
  /** A calendar day, held as 12:00 UTC. */
  lastValidityDate?: Date;
  /** The programme's name. */
  name?: string;
  backgroundColor?: string;
  textColor?: string;
  /** Logo of the card's storefront. */
  zovenoLogoPath?: string;
  /** Name of the card's storefront. */
  zovenoName?: string;
  loyaltyMessage?: string;
}

export const LoyaltyCardSummary = {
  /** Snake-case keys, but for the validity date; a missing flag reads as false. */
  fromJson(json: JsonObject): LoyaltyCardSummary {
    const f = new JsonFields(json, 'LoyaltyCardSummary');
    f.int('id');
    return {
      friendCode: f.string('friend_code'),
      enabled: f.bool('enabled'),
      lcfEnabled: f.bool('lcf_enabled'),
      lcfValidityCheck: f.bool('lcf_validity_check'),
      lcfValidityDays: f.int('lcf_validity_days'),
      qrCodePath: f.string('qr_code_path'),
      lastValidityDate: jsonStringAsUTCDate(f.string('lastValidityDate')),
      name: f.string('name'),
      backgroundColor: f.string('background_color'),
      textColor: f.string('text_color'),
      zovenoLogoPath: f.string('zoveno_logo_path'),
      zovenoName: f.string('zoveno_name'),
      loyaltyMessage: f.string('loyalty_message'),
    };
  },
};

export class LoyaltyCardSummaryFuture {
  /** The cards of a wallet, in the order of the reply; one bad row fails the list. */
  async findByVelorTokenWalletAddress(
    walletAddress: string,
    accessToken: string,
  ): Promise<LoyaltyCardSummary[]> {
    const reply = await sendDirect({
      method: 'GET',
      path: 'loyaltyCards/findByVelorTokenWalletAddress',
      query: [['velorTokenWalletAddress', walletAddress]],
      headers: bearerHeaders(accessToken),
    });
    return decodeJsonArray(requireSuccess(reply), 'LoyaltyCardSummary').map((row) =>
      LoyaltyCardSummary.fromJson(asJsonObject(row, 'LoyaltyCardSummary')),
    );
  }
}
