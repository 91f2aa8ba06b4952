// A customer's loyalty card at one merchant, bound to the customer's circuit member and wallet,
// with the token balance and the pending movements; and the card requests.
import { Constants } from '../http/constants';
import {
  decodeJson,
  decodeJsonObject,
  embeddedOrSelf,
  requireSuccess,
  sendDirect,
} from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import type { JsonEntity } from '../http/jsonEntity';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { JsonEntityRequestException } from '../http/jsonEntityRequestException';
import { isSuccess } from '../http/plainClient';
import { decimalText } from '../json/decimalText';
import { asJsonObject, JsonFields, JsonFormatError } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { jsonStringAsUTCDate } from '../json/wireDates';
import { Guest } from './guest';
import { LoyaltyCardFactory } from './loyaltyCardFactory';
import { QRCodeSearchResult } from './qrCodeSearchResult';
import { VelorGuest } from './velorGuest';

export interface LoyaltyCard {
  id?: number;
  /** The code the holder gives to friends. */
  friendCode?: string;
  presentedFriends?: number;
  enabled?: boolean;
  attentionRequired?: boolean;
  /** Address of the card's QR image, rendered by the back end. */
  qrCodePath?: string;
  /** A calendar day, held as 12:00 UTC. */
  lastValidityDate?: Date;
  createdClientId?: string;
  /** The holder. */
  velorGuest?: VelorGuest;
  /** The programme. */
  loyaltyCardFactory?: LoyaltyCardFactory;
  /** The token balance; unset (not zero) when the reply has none. */
  transientBalance?: number;
  /** Tokens credited but not yet confirmed. */
  waitingCredit?: number;
  /** Tokens debited but not yet confirmed. */
  waitingDebit?: number;
  /** Amount of the latest movement. */
  lastTransaction?: number;
  afterCreateMessages: string[];
}

/** A nested record under its key, or under the transient key when the first is absent. */
function nested<T>(f: JsonFields, key: string, read: (json: JsonObject) => T): T | undefined {
  return f.has(key) ? f.record(key, read) : f.record(`${key}Transient`, read);
}

function fromJson(json: JsonObject): LoyaltyCard {
  const f = new JsonFields(json, 'LoyaltyCard');
  // Checked and dropped: a wrong type or an amount that does not parse still fails the card.
  f.record('guest', Guest.fromJson);
  f.string('validityMessage');
  f.int('registerFriends');
  decimalText(f, 'presentFriendAmount');
  const programmeIds = f.array('activeLoyaltyCardProgramIDs');
  if (programmeIds?.some((id) => typeof id !== 'number' || !Number.isInteger(id))) {
    throw new JsonFormatError(
      'LoyaltyCard',
      'activeLoyaltyCardProgramIDs',
      'integers',
      programmeIds,
    );
  }
  return {
    id: f.int('id'),
    friendCode: f.string('friendCode'),
    presentedFriends: f.int('presentedFriends'),
    enabled: f.optionalBool('enabled'),
    attentionRequired: f.optionalBool('attentionRequired'),
    qrCodePath: f.string('qrCodePath'),
    lastValidityDate: jsonStringAsUTCDate(f.string('lastValidityDate')),
    createdClientId: f.string('createdClientId'),
    velorGuest: nested(f, 'velorGuest', VelorGuest.fromJson),
    loyaltyCardFactory: nested(f, 'loyaltyCardFactory', LoyaltyCardFactory.fromJson),
    transientBalance: decimalText(f, 'transientBalance'),
    waitingCredit: decimalText(f, 'waitingCredit'),
    waitingDebit: decimalText(f, 'waitingDebit'),
    lastTransaction: decimalText(f, 'lastTransaction'),
    afterCreateMessages: [...(f.strings('afterCreateMessages') ?? [])],
  };
}

/** The eight scalar keys; the validity day as its date text ("2025-06-30"). */
function toJson(card: LoyaltyCard): JsonObject {
  return {
    id: card.id ?? null,
    friendCode: card.friendCode ?? null,
    presentedFriends: card.presentedFriends ?? null,
    enabled: card.enabled ?? null,
    attentionRequired: card.attentionRequired ?? null,
    qrCodePath: card.qrCodePath ?? null,
    lastValidityDate: card.lastValidityDate?.toISOString().slice(0, 10) ?? null,
    createdClientId: card.createdClientId ?? null,
  };
}

export const LoyaltyCard = { fromJson, toJson };

export const LoyaltyCardJson: JsonEntity<LoyaltyCard> = {
  fromJson,
  fromJsonEager: async (json) => fromJson(json),
  toJsonRepo: toJson,
};

export class LoyaltyCardFuture {
  /** The owner of a scanned QR code: the recipient of a token transfer. */
  async getLoyaltyCardByQRCode(scanned: string, accessToken: string): Promise<QRCodeSearchResult> {
    const reply = await sendDirect({
      method: 'GET',
      path: 'loyaltyCards/findWalletByQrCodeScan',
      query: [['qrCode', scanned]],
      headers: bearerHeaders(accessToken),
    });
    return QRCodeSearchResult.fromJson(
      decodeJsonObject(requireSuccess(reply), 'QRCodeSearchResult'),
    );
  }

  /** The customer's active card at the current business, or undefined when there is none. */
  findActiveLoyaltyCard(
    guest: Pick<Guest, 'id'>,
    accessToken: string,
  ): Promise<LoyaltyCard | undefined> {
    const url = Constants.endpointUrl('loyaltyCards/findActiveLoyaltyCard', [
      ['guestId', guest.id],
    ]);
    return new JsonEntityRequest<LoyaltyCard>().requestEntity(url, LoyaltyCardJson, {
      accessToken,
    });
  }

  /**
   * Gives the customer a card bound to the wallet that the secret phrase opens. A refusal with
   * the back end's reason is a `JsonEntityRequestException` carrying it; 404 yields undefined.
   */
  async createLoyaltyCardForGuest(
    linkId: string,
    guestId: number,
    clientId: string,
    secretPhrase: string,
    accessToken: string,
    idempotencyKey?: string,
  ): Promise<LoyaltyCard | undefined> {
    const reply = await sendDirect({
      method: 'POST',
      idempotencyKey,
      path: `loyaltyCards/createLoyaltyCard/${encodeURIComponent(linkId)}`,
      query: [
        ['guestId', guestId],
        ['clientId', clientId],
        ['tokenWalletSecret', secretPhrase],
      ],
      headers: bearerHeaders(accessToken),
    });
    if (reply.status === 404) return undefined;
    const decoded = decodeJson(reply);
    if (!isSuccess(reply.status)) {
      const reason = typeof decoded === 'string' ? decoded : reply.body;
      throw new JsonEntityRequestException(reply.status, reason);
    }
    return fromJson(embeddedOrSelf(asJsonObject(decoded, 'LoyaltyCard')));
  }
}
