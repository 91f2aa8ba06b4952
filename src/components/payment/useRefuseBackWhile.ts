// While money moves, the system Back action is refused: leaving would strand the payment.
import { useEffect } from 'react';
import type { NavigatorState } from '../../data/services/navigatorState';
import { useOptionalRouteScope } from '../../shell/Navigator';

// Several parts of one page may refuse at once (the summary while it records a payment, its pay
// button while the card dialog is open): Back comes back only when none refuses any more.
const refusals = new WeakMap<NavigatorState, Map<string, number>>();

function countOf(navigator: NavigatorState): Map<string, number> {
  let counts = refusals.get(navigator);
  if (!counts) {
    counts = new Map();
    refusals.set(navigator, counts);
  }
  return counts;
}

/** The system back action does nothing while `refuse` holds (outside a navigator: nothing to do). */
export function useRefuseBackWhile(refuse: boolean): void {
  const scope = useOptionalRouteScope();
  useEffect(() => {
    if (!refuse || !scope) return undefined;
    const { navigator, route } = scope;
    const counts = countOf(navigator);
    counts.set(route.key, (counts.get(route.key) ?? 0) + 1);
    navigator.setWillPop(route.key, () => false);
    return () => {
      const left = (counts.get(route.key) ?? 1) - 1;
      if (left > 0) {
        counts.set(route.key, left);
        return;
      }
      counts.delete(route.key);
      navigator.setWillPop(route.key, undefined);
    };
  }, [scope, refuse]);
}
