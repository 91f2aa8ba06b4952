/*
 * Checks the wallet statistics from two sides: requests run through `WalletStatsFuture` against
 * the demo backend, and replies handed straight to `WalletStats.fromJson`. The request tests
 * compare the parsed result, then read entry 0 of the demo log to see the query that was really
 * sent, so they rely on the log holding nothing earlier. The parsing tests need no request and
 * start from one readable reply.
 */
import { describe, expect, it } from 'vitest';
import { giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { WalletStats, WalletStatsFuture } from './walletStats';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('getWalletStats', () => {
  const stats = () => new WalletStatsFuture();
  const yearAgo = new Date(Date.now() - 365 * 86_400_000);
  const tomorrow = new Date(Date.now() + 86_400_000);

  it("sums the wallet's movements of the period, with the merchant's share when asked", async () => {
    const result = await stats().getWalletStats(
      giulia.wallet,
      yearAgo,
      tomorrow,
      demo.tokenFor(giulia.id),
      { factoryId: 1 },
    );
    expect(result).toMatchObject({
      circuitCredit: { counter: 4, total: 90 },
      circuitCharge: { counter: 1, total: 12 },
      circuitCashBackCredit: { counter: 2, total: 75 },
      circuitCashBackUsed: { counter: 1, total: 12 },
      loyaltyIncidenceCredit: { counter: 3, total: 77.5 },
      transientBalance: giulia.balance,
      lastTransaction: 12.5,
    });
    expect(result.circuitStatisticsCategory).toEqual([{ counter: 5, label: 'foodAndDrink' }]);
    expect(result.circuitStatisticsTag).toContainEqual({ counter: 4, label: 'restaurant' });
    // The query is logged as text, so the number 1 passed in is compared as '1'.
    expect(at(demo.log(), 0).query).toMatchObject({ factoryId: '1' });
  });

  it('leaves the merchant share unset without a merchant, and sends no factoryId', async () => {
    const result = await stats().getWalletStats(giulia.wallet, yearAgo, tomorrow, demo.tokenFor(1));
    // The two loyalty sums are read without `required`, so a reply lacking them still parses.
    expect(result.loyaltyIncidenceCredit).toBeUndefined();
    expect(at(demo.log(), 0).query).not.toHaveProperty('factoryId');
  });

  it('writes 1 October to 31 December 2024 as 2024-10-1 and 2024-12-31', async () => {
    // `Date` months count from 0, so 9 is October and 11 is December; the day goes out without a
    // leading zero. `toEqual` also rules out further query keys.
    await stats().getWalletStats(
      giulia.wallet,
      new Date(2024, 9, 1),
      new Date(2024, 11, 31),
      demo.tokenFor(1),
    );
    expect(at(demo.log(), 0).query).toEqual({
      walletAddress: giulia.wallet,
      dateFrom: '2024-10-1',
      dateTo: '2024-12-31',
    });
  });

  // A complete reply without the optional loyalty sums and last transaction; the balance is
  // decimal text, as the reader demands.
  const reply = {
    circuitCashBackUsed: { counter: 0, total: 0 },
    circuitCashBackCredit: { counter: 0, total: 0 },
    circuitCashFlowCredit: { counter: 0, total: 0 },
    circuitCashFlowCharge: { counter: 0, total: 0 },
    circuitCredit: { counter: 1, total: 5 },
    circuitCharge: { counter: 0, total: 0 },
    transientBalance: '5.0',
    circuitStatisticsTag: [],
    circuitStatisticsCategory: [{ counter: 1, label: 'pet' }],
  };

  it.each([
    ['no "circuitCredit"', { circuitCredit: undefined }],
    ['no "circuitStatisticsTag"', { circuitStatisticsTag: undefined }],
    ['a balance sent as a number', { transientBalance: 5 }],
    ['a counter that is no integer', { circuitCharge: { counter: 1.5, total: 0 } }],
  ])('fails on a reply with %s', (_case, change) => {
    // The unchanged reply must parse first, which shows that the failure below comes from the one
    // changed key.
    expect(WalletStats.fromJson(reply)).toMatchObject({ transientBalance: 5 });
    expect(() => WalletStats.fromJson({ ...reply, ...change })).toThrow();
  });

  it.each([
    ["another guest's wallet", niccolo.id, 403],
    ['no valid token', undefined, 401],
  ])('is refused for %s', async (_case, caller, status) => {
    // An undefined caller stands for the case whose token the backend does not recognise.
    const token = caller === undefined ? 'scaduto' : demo.tokenFor(caller);
    await expect(stats().getWalletStats(giulia.wallet, yearAgo, tomorrow, token)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });
});
