/*
 * Checks the two pure helpers behind the balance page without rendering it. One table feeds
 * partial cards to balanceFigures and compares the whole split, the other feeds holders to
 * holderName.
 */
import { describe, expect, it } from 'vitest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { balanceFigures, holderName } from './BalanceDetailsPage';

/**
 * Fills in the required message list, so each case names just the amounts it is about.
 */
const card = (figures: Partial<LoyaltyCard>): LoyaltyCard => ({
  afterCreateMessages: [],
  ...figures,
});

describe('the balance details', () => {
  it.each([
    [
      'waiting credit and debit',
      { transientBalance: 100, waitingCredit: 10, waitingDebit: 4 },
      [100, 6, 106],
    ],
    ['nothing waiting', { transientBalance: 42.5 }, [42.5, 0, 42.5]],
    ['no balance at all', {}, [0, 0, 0]],
  ])('%s', (_case, figures, [available, notBooked, book]) => {
    expect(balanceFigures(card(figures))).toEqual({ available, notBooked, book });
  });

  it.each([
    [{ velorGuestType: 'PRIVATE', firstName: 'Giulia', lastName: 'Bianchi' }, 'Giulia Bianchi'],
    [
      { velorGuestType: 'BUSINESS', firstName: 'Niccolò', businessName: 'Ferrè & Figli' },
      'Ferrè & Figli',
    ],
    [{ velorGuestType: 'PRIVATE', lastName: 'Neri' }, ' Neri'],
  ] as const)('names the holder %#', (holder, name) => {
    // The expected ' Neri' keeps its leading space: a missing first name becomes empty text but
    // the separator stays.
    expect(holderName({ ...holder, afterCreateMessages: [] })).toBe(name);
  });
});
