// How a partner's cashback reads: the number's shortest exact form with at least one decimal.
import type { VelorPartner } from '../../../data/models/velorPartner';
import { formatDouble } from '../../../data/json/wireNumbers';

/** 5 → "5.0%", 7.5 → "7.5%"; a partner without a value shows "0.0%". */
export function cashbackPercent(partner: VelorPartner): string {
  return `${formatDouble(partner.cashBack ?? 0)}%`;
}
