// One row of a wallet's history, with the three classifications of a row. Keys carry prefixes:
// "lct_" the movement, "lcf_" the programme, "ref_guest_" the other party, "from_zvq_" the
// storefront the movement comes from.
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { epochTimeToDateTime } from '../json/wireDates';

export const TransactionTypes = ['charge', 'credit', 'unknown'] as const;
export type TransactionType = (typeof TransactionTypes)[number];

export const LoyaltyTokenSources = [
  'service',
  'activity',
  'product',
  'payment',
  'welcome',
  'friend',
  'unknown',
] as const;
export type LoyaltyTokenSource = (typeof LoyaltyTokenSources)[number];

export const LoyaltyTransactionReferenceTypes = [
  'order',
  'reservation',
  'appointment',
  'work_performance',
  'product',
  'business_activity',
  'guest',
  'transfer',
  'unknown',
] as const;
export type LoyaltyTransactionReferenceType = (typeof LoyaltyTransactionReferenceTypes)[number];

/** The value whose wire text equals the text without regard to case, else `unknown`. */
function byWireText<T extends string>(
  text: string | null | undefined,
  values: ReadonlyArray<readonly [string, T]>,
): T | 'unknown' {
  const lower = text?.toLowerCase();
  return values.find(([wire]) => wire === lower)?.[1] ?? 'unknown';
}

const same = <T extends string>(values: readonly T[]) =>
  values.filter((v) => v !== 'unknown').map((v) => [v, v] as const);

/** "Addebito" is a charge and "Accredito" a credit, like their English words. */
export function getTransactionType(text: string | null | undefined): TransactionType {
  return byWireText(text, [
    ['addebito', 'charge'],
    ['charge', 'charge'],
    ['accredito', 'credit'],
    ['credit', 'credit'],
  ]);
}

export function getLoyaltyTokenSourceSource(text: string | null | undefined): LoyaltyTokenSource {
  return byWireText(text, same(LoyaltyTokenSources));
}

export function getLoyaltyTransactionReferenceType(
  text: string | null | undefined,
): LoyaltyTransactionReferenceType {
  return byWireText(text, same(LoyaltyTransactionReferenceTypes));
}

export interface LoyaltyCardTransactionQuery {
  /** The movement's id: a transfer's answer names its charge by it. */
  lctId?: number;
  lctTimestamp?: Date;
  lctConfirmed?: boolean;
  lctProcessed?: boolean;
  /** A JSON number on this wire, not a text. */
  lctTokens?: number;
  lctTransactionType?: string;
  lctLoyaltyTokenSource?: string;
  lctReferenceType?: string;
  lctDescription?: string;
  fromZovenoName?: string;
  fromZovenoLogo?: string;
  refGuestFirstName?: string;
  refGuestLastName?: string;
  refGuestPhotoUrl?: string;
}

export const LoyaltyCardTransactionQuery = {
  fromJson(json: JsonObject): LoyaltyCardTransactionQuery {
    const f = new JsonFields(json, 'LoyaltyCardTransactionQuery');
    f.int('lct_referenced_object_id');
    f.int('qtt_timestamp');
    f.string('lcf_name');
    f.string('lcf_image_path');
    f.int('ref_guest_id');
    return {
      lctId: f.int('lct_id'),
      lctTimestamp: epochTimeToDateTime(f.int('lct_timestamp')),
      lctConfirmed: f.optionalBool('lct_confirmed'),
      lctProcessed: f.optionalBool('lct_processed'),
      lctTokens: f.number('lct_tokens'),
      lctTransactionType: f.string('lct_transaction_type'),
      lctLoyaltyTokenSource: f.string('lct_loyalty_token_source'),
      lctReferenceType: f.string('lct_reference_type'),
      lctDescription: f.string('lct_description'),
      fromZovenoName: f.string('from_zvq_name'),
      fromZovenoLogo: f.string('from_zvq_logo'),
      refGuestFirstName: f.string('ref_guest_first_name'),
      refGuestLastName: f.string('ref_guest_last_name'),
      refGuestPhotoUrl: f.string('ref_guest_photo_url'),
    };
  },
  /** A history reply's rows in its order: a JSON array of records, one bad record failing all. */
  listFromJson(json: unknown): LoyaltyCardTransactionQuery[] {
    if (!Array.isArray(json)) {
      throw new TypeError('LoyaltyCardTransactionQuery: expected a JSON array');
    }
    return json.map((row) =>
      LoyaltyCardTransactionQuery.fromJson(asJsonObject(row, 'LoyaltyCardTransactionQuery')),
    );
  },
  transactionTypeEnum: (row: LoyaltyCardTransactionQuery) =>
    getTransactionType(row.lctTransactionType),
  loyaltyTokenSourceEnum: (row: LoyaltyCardTransactionQuery) =>
    getLoyaltyTokenSourceSource(row.lctLoyaltyTokenSource),
  referenceTypeEnum: (row: LoyaltyCardTransactionQuery) =>
    getLoyaltyTransactionReferenceType(row.lctReferenceType),
};
