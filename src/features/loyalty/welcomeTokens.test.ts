/*
 * Runs awaitedWelcomeTokens over a table of cards and statistics, one named case per row. Two
 * small builders make the inputs, so a row states just what matters to its case. Results are
 * compared with toBe, so a row that expects undefined would fail on 0.
 */
import { describe, expect, it } from 'vitest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { LoyaltyCardFactory } from '../../data/models/loyaltyCardFactory';
import { WalletStats } from '../../data/models/walletStats';
import { awaitedWelcomeTokens } from './welcomeTokens';

/**
 * The given programme is spread last, so a row can replace the default of 5 tokens. An undefined
 * programme passes through the && and stays undefined.
 */
const card = (
  programme: Partial<LoyaltyCardFactory> | undefined,
  lastTransaction?: number,
): LoyaltyCard =>
  ({
    transientBalance: lastTransaction ?? 0,
    lastTransaction,
    loyaltyCardFactory: programme && { welcomeTokens: 5, ...programme },
  }) as LoyaltyCard;
/**
 * Passing undefined drops the storefront's entry, which differs from a counter of 0. With
 * card(onFirst, 12), a 0 gives 5 tokens, while no entry falls back to lastTransaction and gives
 * undefined.
 */
const stats = (creditsHere: number | undefined): WalletStats => ({
  ...WalletStats.empty(0, undefined),
  loyaltyIncidenceCredit:
    creditsHere === undefined ? undefined : { counter: creditsHere, total: 0 },
});
const onFirst = { welcomeOnFirstTransaction: true };

describe('the welcome tokens still to come', () => {
  it.each<[string, LoyaltyCard, WalletStats | undefined, number | undefined]>([
    ['a new wallet, before the statistics', card(onFirst), undefined, 5],
    ['a new wallet, no credit here', card(onFirst), stats(0), 5],
    ['a wallet of other storefronts, no credit here', card(onFirst, 12), stats(0), 5],
    [
      'a wallet of other storefronts, before the statistics',
      card(onFirst, 12),
      undefined,
      undefined,
    ],
    ['a credit here already', card(onFirst, 3), stats(1), undefined],
    ['statistics without the storefront, a new wallet', card(onFirst), stats(undefined), 5],
    ['given at once instead', card({ welcomeOnFirstTransaction: false }), stats(0), undefined],
    ['no welcome tokens', card({ ...onFirst, welcomeTokens: 0 }), stats(0), undefined],
    ['no programme', card(undefined), stats(0), undefined],
  ])('%s', (_case, member, figures, tokens) => {
    expect(awaitedWelcomeTokens(member, figures)).toBe(tokens);
  });
});
