// A token movement as the transfers return it, and the transfer and history requests.
import { Constants } from '../http/constants';
import {
  decodeJson,
  decodeJsonObject,
  embeddedOrSelf,
  requireSuccess,
  sendDirect,
  type QueryPairs,
} from '../http/directRequest';
import { bearerHeaders, type HeaderSet } from '../http/headers';
import { isSuccess } from '../http/plainClient';
import { requiredDecimalText } from '../json/decimalText';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { dateQueryText, dateTimeToEpochTime, epochTimeToDateTime } from '../json/wireDates';
import { formatDouble } from '../json/wireNumbers';
import {
  LoyaltyCardTransactionErrorInfo,
  LoyaltyCardTransactionException,
  UNKNOWN_TRANSFER_ERROR,
} from './loyaltyCardTransactionError';
import { LoyaltyCardTransactionQuery } from './loyaltyCardTransactionQuery';
import { assertWalletPin, type WalletPin } from './velorTokenWallet';

export interface LoyaltyCardTransaction {
  id?: number;
  /** The kind of movement, read by `getTransactionType`. */
  transactionType?: string;
  tokens: number;
  tokenRate: number;
  timestamp?: Date;
  confirmed?: boolean;
  /** The sender's note. */
  description?: string;
  /** Read by `getLoyaltyTokenSourceSource`. */
  loyaltyTokenSource?: string;
  /** The order, booking or other object that caused the movement. */
  referencedObjectId?: number;
}

function fromJson(json: JsonObject): LoyaltyCardTransaction {
  const f = new JsonFields(json, 'LoyaltyCardTransaction');
  f.optionalBool('processed');
  f.string('referenceType');
  return {
    id: f.int('id'),
    transactionType: f.string('transactionType'),
    tokens: requiredDecimalText(f, 'tokens'),
    tokenRate: requiredDecimalText(f, 'tokenRate'),
    timestamp: epochTimeToDateTime(f.int('timestamp')),
    confirmed: f.optionalBool('confirmed'),
    description: f.string('description'),
    loyaltyTokenSource: f.string('loyaltyTokenSource'),
    referencedObjectId: f.int('referencedObjectId'),
  };
}

/** Nine keys in order, amounts as numbers, the time as whole seconds. */
function toJson(movement: LoyaltyCardTransaction): JsonObject {
  return {
    id: movement.id ?? null,
    transactionType: movement.transactionType ?? null,
    tokens: movement.tokens,
    tokenRate: movement.tokenRate,
    timestamp: movement.timestamp ? dateTimeToEpochTime(movement.timestamp) : null,
    confirmed: movement.confirmed ?? null,
    description: movement.description ?? null,
    loyaltyTokenSource: movement.loyaltyTokenSource ?? null,
    referencedObjectId: movement.referencedObjectId ?? null,
  };
}

export const LoyaltyCardTransaction = { fromJson, toJson };

export interface TransferOptions {
  /** Sent when given, an empty text included. */
  description?: string;
  /** The key of the transfer's intent: a repeat under it moves no tokens twice. */
  idempotencyKey?: string;
}

/** The history's path and query: the days are local and written without leading zeros. */
function historyCall(walletAddress: string, dateFrom: Date, dateTo: Date) {
  return {
    path: 'loyaltyCardTransactions/loyaltyCardTransactionQueryResult',
    query: [
      ['walletAddress', walletAddress],
      ['dateFrom', dateQueryText(dateFrom, false)],
      ['dateTo', dateQueryText(dateTo, false)],
    ] satisfies QueryPairs,
  };
}

export class LoyaltyCardTransactionFuture {
  /** Sends tokens from the sender's card to another card. */
  transferTokensToLoyalty(
    receiverCardId: number,
    senderCardId: number,
    senderPin: WalletPin,
    amount: number,
    accessToken: string,
    options: TransferOptions = {},
  ): Promise<LoyaltyCardTransaction> {
    return this.transferTokens(
      'loyaltyCardTransactions/transferTokensToLoyalty',
      [['receiverCardId', receiverCardId]],
      senderCardId,
      senderPin,
      amount,
      accessToken,
      options,
    );
  }

  /** Sends tokens from the sender's card to a circuit wallet. */
  transferTokensToWallet(
    receiverWalletAddress: string,
    senderCardId: number,
    senderPin: WalletPin,
    amount: number,
    accessToken: string,
    options: TransferOptions = {},
  ): Promise<LoyaltyCardTransaction> {
    return this.transferTokens(
      'loyaltyCardTransactions/transferTokensToWallet',
      [['receiverWalletAddress', receiverWalletAddress]],
      senderCardId,
      senderPin,
      amount,
      accessToken,
      options,
    );
  }

  /**
   * The refusal codes come as the bare body text ("lct_009", any case); anything else, a
   * quoted code or an empty body included, is an unknown refusal.
   */
  private async transferTokens(
    path: string,
    receiver: QueryPairs,
    senderCardId: number,
    senderPin: WalletPin,
    amount: number,
    accessToken: string,
    { description, idempotencyKey }: TransferOptions,
  ): Promise<LoyaltyCardTransaction> {
    const reply = await sendDirect({
      method: 'POST',
      path,
      query: [
        ...receiver,
        ['senderCardId', senderCardId],
        ['senderPin', assertWalletPin(senderPin)],
        // 5 tokens travel as "5.0".
        ['amount', formatDouble(amount)],
        ...(description === undefined ? [] : [['description', description] as const]),
      ],
      headers: bearerHeaders(accessToken),
      idempotencyKey,
    });
    if (!isSuccess(reply.status)) {
      const message =
        LoyaltyCardTransactionErrorInfo.getInstance().getErrorMessage(reply.body) ??
        UNKNOWN_TRANSFER_ERROR;
      throw new LoyaltyCardTransactionException(message);
    }
    return fromJson(embeddedOrSelf(decodeJsonObject(reply, 'LoyaltyCardTransaction')));
  }

  /** A wallet's history between two local days, both included, in the order of the reply. */
  async getLoyaltyCardTransactionQueryResult(
    walletAddress: string,
    accessToken: string,
    dateFrom: Date,
    dateTo: Date,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<LoyaltyCardTransactionQuery[]> {
    const reply = await sendDirect({
      method: 'GET',
      ...historyCall(walletAddress, dateFrom, dateTo),
      headers: bearerHeaders(accessToken),
      signal,
    });
    return LoyaltyCardTransactionQuery.listFromJson(decodeJson(requireSuccess(reply)));
  }

  /**
   * The address and headers of that history's request, for a reader that sends it itself and
   * reads the reply with `LoyaltyCardTransactionQuery.listFromJson`.
   */
  loyaltyCardTransactionQueryRequest(
    walletAddress: string,
    accessToken: string,
    dateFrom: Date,
    dateTo: Date,
  ): { url: string; headers: HeaderSet } {
    const { path, query } = historyCall(walletAddress, dateFrom, dateTo);
    return { url: Constants.endpointUrl(path, query), headers: bearerHeaders(accessToken) };
  }
}
