// A loyalty programme: the card template of one merchant with its validity, token amounts and
// cashback rules.
import { requiredDecimalText } from '../json/decimalText';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

/** When an order earns cashback: on every order, or under the programme's rule. */
export const LoyaltyCreditCartModes = ['always', 'rule'] as const;
export type LoyaltyCreditCartMode = (typeof LoyaltyCreditCartModes)[number];

/** The condition under mode `rule`: order amount, the items' own tokens, or item count. */
export const LoyaltyCreditCartRules = ['amount', 'items', 'number'] as const;
export type LoyaltyCreditCartRule = (typeof LoyaltyCreditCartRules)[number];

/** "rule" in any case is `rule`; null and every other word, "always" included, `always`. */
export function getLoyaltyCreditCartMode(text: string | null | undefined): LoyaltyCreditCartMode {
  return text?.toLowerCase() === 'rule' ? 'rule' : 'always';
}

/** "items" and "number" in any case; null and every other word, "amount" included, `amount`. */
export function getLoyaltyCreditCartRule(text: string | null | undefined): LoyaltyCreditCartRule {
  const lower = text?.toLowerCase();
  return lower === 'items' || lower === 'number' ? lower : 'amount';
}

export interface LoyaltyCardFactory {
  id?: number;
  /** Shown on the card. */
  name?: string;
  entryLevelCard?: boolean;
  loyaltyMessage?: string;
  requiredTokens: number;
  /** Days a card stays valid after its last validity date. */
  validityDays?: number;
  /** Whether cards of the programme expire. */
  validityCheck?: boolean;
  /** Percentage of an order's total credited as tokens. */
  tokenRate: number;
  /** Tokens given to a new card. */
  welcomeTokens: number;
  /** Tokens given for a presented friend. */
  presentFriendTokens: number;
  useBackgroundImage?: boolean;
  enabled?: boolean;
  confirmationRequired?: boolean;
  font?: string;
  imagePath?: string;
  /** Hex colour. */
  textColor?: string;
  /** Hex colour. */
  backgroundColor?: string;
  loyaltyCreditCartMode?: string;
  loyaltyCreditCartRule?: string;
  /** Threshold of the rule. */
  loyaltyCreditCartRuleValue?: number;
  maxLoyaltyCartPaymentPercentage?: number;
  welcomeOnFirstTransaction?: boolean;
}

function fromJson(json: JsonObject): LoyaltyCardFactory {
  const f = new JsonFields(json, 'LoyaltyCardFactory');
  return {
    id: f.int('id'),
    name: f.string('name'),
    entryLevelCard: f.optionalBool('entryLevelCard'),
    loyaltyMessage: f.string('loyaltyMessage'),
    requiredTokens: requiredDecimalText(f, 'requiredTokens'),
    validityDays: f.int('validityDays'),
    validityCheck: f.optionalBool('validityCheck'),
    tokenRate: requiredDecimalText(f, 'tokenRate'),
    welcomeTokens: requiredDecimalText(f, 'welcomeTokens'),
    presentFriendTokens: requiredDecimalText(f, 'presentFriendTokens'),
    useBackgroundImage: f.optionalBool('useBackgroundImage'),
    enabled: f.optionalBool('enabled'),
    confirmationRequired: f.optionalBool('confirmationRequired'),
    font: f.string('font'),
    imagePath: f.string('imagePath'),
    textColor: f.string('textColor'),
    backgroundColor: f.string('backgroundColor'),
    loyaltyCreditCartMode: f.string('loyaltyCreditCartMode'),
    loyaltyCreditCartRule: f.string('loyaltyCreditCartRule'),
    loyaltyCreditCartRuleValue: f.int('loyaltyCreditCartRuleValue'),
    maxLoyaltyCartPaymentPercentage: f.number('maxLoyaltyCartPaymentPercentage'),
    welcomeOnFirstTransaction: f.optionalBool('welcomeOnFirstTransaction'),
  };
}

/** All twenty-two keys in order, the four amounts as numbers. */
function toJson(programme: LoyaltyCardFactory): JsonObject {
  return {
    id: programme.id ?? null,
    name: programme.name ?? null,
    entryLevelCard: programme.entryLevelCard ?? null,
    loyaltyMessage: programme.loyaltyMessage ?? null,
    requiredTokens: programme.requiredTokens,
    validityDays: programme.validityDays ?? null,
    validityCheck: programme.validityCheck ?? null,
    tokenRate: programme.tokenRate,
    welcomeTokens: programme.welcomeTokens,
    presentFriendTokens: programme.presentFriendTokens,
    useBackgroundImage: programme.useBackgroundImage ?? null,
    enabled: programme.enabled ?? null,
    confirmationRequired: programme.confirmationRequired ?? null,
    font: programme.font ?? null,
    imagePath: programme.imagePath ?? null,
    textColor: programme.textColor ?? null,
    backgroundColor: programme.backgroundColor ?? null,
    loyaltyCreditCartMode: programme.loyaltyCreditCartMode ?? null,
    loyaltyCreditCartRule: programme.loyaltyCreditCartRule ?? null,
    loyaltyCreditCartRuleValue: programme.loyaltyCreditCartRuleValue ?? null,
    maxLoyaltyCartPaymentPercentage: programme.maxLoyaltyCartPaymentPercentage ?? null,
    welcomeOnFirstTransaction: programme.welcomeOnFirstTransaction ?? null,
  };
}

export const LoyaltyCardFactory = {
  fromJson,
  toJson,
  loyaltyCreditCartModeEnum: (programme: LoyaltyCardFactory) =>
    getLoyaltyCreditCartMode(programme.loyaltyCreditCartMode),
  loyaltyCreditCartRuleEnum: (programme: LoyaltyCardFactory) =>
    getLoyaltyCreditCartRule(programme.loyaltyCreditCartRule),
};
