// The figures of the statistics overview. Ratios count movements, not tokens: 3 storefront
// credits out of 12 circuit credits are 0.25, whatever their amounts.
import type { CountSumResult, WalletStats } from '../../data/models/walletStats';
import { findCategory } from '../../data/models/zovenoArea';

/** Inconsistent counters (more storefront credits than circuit credits) must not break the bar. */
const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

function share(part: CountSumResult | undefined, whole: CountSumResult | undefined): number {
  const total = whole?.counter ?? 0;
  return total === 0 ? 0 : clamp01((part?.counter ?? 0) / total);
}

export interface OverviewFigures {
  incomeRatio: number;
  expenseRatio: number;
  /** 0 to 100. */
  receivedShare: number;
  sentShare: number;
}

export function overviewFigures(stats: WalletStats): OverviewFigures {
  const received = stats.circuitCashFlowCredit.counter ?? 0;
  const sent = stats.circuitCashFlowCharge.counter ?? 0;
  const moves = received + sent;
  return {
    incomeRatio: share(stats.loyaltyIncidenceCredit, stats.circuitCredit),
    expenseRatio: share(stats.loyaltyIncidenceCharge, stats.circuitCharge),
    receivedShare: moves === 0 ? 0 : 100 * clamp01(received / moves),
    sentShare: moves === 0 ? 0 : 100 * clamp01(sent / moves),
  };
}

/** 0.25 → "25.00%". */
export function percentText(ratio: number): string {
  return `${(ratio * 100).toFixed(2)}%`;
}

/** A share already in percent: 75 → "75.00%". */
export function shareText(share: number): string {
  return `${share.toFixed(2)}%`;
}

/** A decimal as the original prints it: 3 → "3.0", 12.5 → "12.5". */
export function plainDecimal(value: number | undefined): string {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

export interface DonutSlice {
  id: string;
  label: string;
  value: number;
  color: string;
}

/** One slice per area row with a known label; rows without one, or of no known area, are skipped. */
export function donutSlices(stats: WalletStats): DonutSlice[] {
  return stats.circuitStatisticsCategory.flatMap((row) => {
    const category = findCategory(row.label);
    if (!category || !row.label) return [];
    return [
      { id: row.label, label: category.label, value: row.counter ?? 0, color: category.color },
    ];
  });
}
