// The statistics of one wallet over a period, and their request.
import { decodeJsonObject, requireSuccess, sendDirect } from '../http/directRequest';
import { dateQueryText } from '../json/wireDates';
import { bearerHeaders } from '../http/headers';
import { decimalText, requiredDecimalText } from '../json/decimalText';
import { JsonFields, JsonFormatError } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

/**
 * A count of movements with their sum. Both members are optional because a record may arrive
 * without them; `required` checks that the record is there, not what it holds.
 */
export interface CountSumResult {
  counter?: number;
  total?: number;
}

export interface CountStringResult {
  counter?: number;
  label?: string;
}

export interface WalletStats {
  circuitCashBackUsed: CountSumResult;
  circuitCashBackCredit: CountSumResult;
  circuitCashFlowCredit: CountSumResult;
  circuitCashFlowCharge: CountSumResult;
  circuitCredit: CountSumResult;
  circuitCharge: CountSumResult;
  /**
   * Set when the reply carries it, which the demo backend does when a `factoryId` was sent;
   * undefined means no merchant share, not a share of zero.
   */
  loyaltyIncidenceCredit?: CountSumResult;
  loyaltyIncidenceCharge?: CountSumResult;
  /**
   * Sent as decimal text and held as a number: '5.0' becomes 5, while a bare number 5 in the reply
   * makes the reading fail.
   */
  transientBalance: number;
  lastTransaction?: number;
  /** Counts by tag, in the order of the reply. */
  circuitStatisticsTag: CountStringResult[];
  /** Counts by business area, each label an area name. */
  circuitStatisticsCategory: CountStringResult[];
}

/**
 * `int` refuses a fraction, so a counter of 1.5 fails the whole reply, while `total` may be
 * fractional, such as 77.5.
 */
const countSum = (json: JsonObject): CountSumResult => {
  const f = new JsonFields(json, 'CountSumResult');
  return { counter: f.int('counter'), total: f.number('total') };
};

const countString = (json: JsonObject): CountStringResult => {
  const f = new JsonFields(json, 'CountStringResult');
  return { counter: f.int('counter'), label: f.string('label') };
};

/**
 * Turns an absent value into a format error naming the record and key. Only undefined is refused,
 * so a zero or an empty list passes.
 */
function required<T>(f: JsonFields, key: string, value: T | undefined): T {
  if (value === undefined) throw new JsonFormatError(f.recordName, key, 'a value', null);
  return value;
}

/**
 * Template for `empty`; it is spread into a new object at each use, because sharing it would let a
 * change to one sum show in all the others.
 */
const ZERO: CountSumResult = { counter: 0, total: 0 };

export const WalletStats = {
  fromJson(json: JsonObject): WalletStats {
    const f = new JsonFields(json, 'WalletStats');
    // The key is used twice, to read the record and to name it in the error.
    const sum = (key: string) => required(f, key, f.record(key, countSum));
    const counts = (key: string) => required(f, key, f.records(key, countString));
    return {
      circuitCashBackUsed: sum('circuitCashBackUsed'),
      circuitCashBackCredit: sum('circuitCashBackCredit'),
      circuitCashFlowCredit: sum('circuitCashFlowCredit'),
      circuitCashFlowCharge: sum('circuitCashFlowCharge'),
      circuitCredit: sum('circuitCredit'),
      circuitCharge: sum('circuitCharge'),
      loyaltyIncidenceCredit: f.record('loyaltyIncidenceCredit', countSum),
      loyaltyIncidenceCharge: f.record('loyaltyIncidenceCharge', countSum),
      transientBalance: requiredDecimalText(f, 'transientBalance'),
      lastTransaction: decimalText(f, 'lastTransaction'),
      circuitStatisticsTag: counts('circuitStatisticsTag'),
      circuitStatisticsCategory: counts('circuitStatisticsCategory'),
    };
  },

  /** Eight sums of nothing with the card's balance: what the loyalty home shows until a reply. */
  empty(transientBalance: number, lastTransaction?: number): WalletStats {
    // Unlike a parsed reply without a merchant, this one fills both loyalty sums with zeros, so
    // they are not undefined here.
    return {
      circuitCashBackUsed: { ...ZERO },
      circuitCashBackCredit: { ...ZERO },
      circuitCashFlowCredit: { ...ZERO },
      circuitCashFlowCharge: { ...ZERO },
      circuitCredit: { ...ZERO },
      circuitCharge: { ...ZERO },
      loyaltyIncidenceCredit: { ...ZERO },
      loyaltyIncidenceCharge: { ...ZERO },
      transientBalance,
      lastTransaction,
      circuitStatisticsTag: [],
      circuitStatisticsCategory: [],
    };
  },
};

export interface WalletStatsQuery {
  /** The current storefront's merchant, when it has one. */
  factoryId?: number;
  signal?: AbortSignal;
}

export class WalletStatsFuture {
  /** The wallet's statistics between two local days. */
  async getWalletStats(
    walletAddress: string,
    dateFrom: Date,
    dateTo: Date,
    accessToken: string,
    { factoryId, signal }: WalletStatsQuery = {},
  ): Promise<WalletStats> {
    // `factoryId` is compared with undefined rather than tested for truth, so an id of 0 would
    // still be sent; without one, the key is left out of the query altogether.
    const reply = await sendDirect({
      method: 'GET',
      path: 'loyaltyCardTransactions/walletStats',
      query: [
        ['walletAddress', walletAddress],
        ['dateFrom', dateQueryText(dateFrom, false)],
        ['dateTo', dateQueryText(dateTo, false)],
        ...(factoryId === undefined ? [] : [['factoryId', factoryId] as const]),
      ],
      headers: bearerHeaders(accessToken),
      signal,
    });
    // The status is checked before the body is decoded, so a refused request rejects with its
    // status, such as 403, and not with a format error about missing sums.
    return WalletStats.fromJson(decodeJsonObject(requireSuccess(reply), 'WalletStats'));
  }
}
