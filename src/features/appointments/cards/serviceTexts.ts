// The texts of the service and operator cards: duration, price, operator names, and which cards
// a list of services gets.
import { formatDouble } from '../../../data/json/wireNumbers';
import { ItemModule } from '../../../data/models/itemModule';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { CompactCommons } from '../../../components/compactCommons';
import { GridSlotsService } from '../../../shell/booking/gridSlotsService';

/** "1 ora e 30 min"; undefined for a slot configuration the duration cannot be read from. */
export function serviceDurationText(service: WorkPerformance): string | undefined {
  try {
    return GridSlotsService.getWorkPerformanceDuration(service);
  } catch {
    return undefined;
  }
}

/** "€ 25.0" (a whole price keeps its point); undefined where the storefront hides prices. */
export function servicePriceText(zoveno: Zoveno, service: WorkPerformance): string | undefined {
  if (ZovenoHelper.hasHidePriceCart(zoveno)) return undefined;
  return `${zoveno.factory?.symbol ?? ''} ${formatDouble(ItemModule.getPrice(service))}`;
}

/** "mARIO de ROSSI" reads "Mario De Rossi"; two blanks in a row stay two. */
export function toNameScript(text: string | null | undefined): string {
  const commons = new CompactCommons();
  return (text ?? '')
    .split(' ')
    .map((piece) => `${commons.toScript(piece)} `)
    .join('')
    .trim();
}

/** An operator's first and last name in name script. */
export function operatorName(operator: { firstName?: string; lastName?: string }): string {
  return `${toNameScript(operator.firstName)} ${toNameScript(operator.lastName)}`.trim();
}

/** The enabled records in ascending order of id. */
export function enabledById<T extends { enabled: boolean; id?: number }>(list: readonly T[]): T[] {
  return list.filter((item) => item.enabled).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/** Up to four services get big cards, five or more small ones. */
export function usesSmallServiceCards(count: number): boolean {
  return count >= 5;
}
