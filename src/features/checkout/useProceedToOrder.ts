// Leaving the cart for checkout: the network, the minimum order and the back end are checked in
// that order, then step 1 opens with a fresh checkout argument.
import { useCallback, useRef, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { checkServerHealth, ConnectionChecker } from '../../data/http/connectionChecker';
import type { Zoveno } from '../../data/models/zoveno';
import { CartService } from '../../data/services/cartService';
import { NavigationService } from '../../data/services/navigationService';
import { showToast, toasts } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import type { OrderItemBO } from '../../shell/routeArguments';
import { checksMinimumOrder, hasMinimumOrder } from './cartPageRules';
import { FINALIZE_ORDER_ROUTE } from './checkoutRoutes';
import { takeNavigationSnapshot } from './navigationSnapshot';

function refuse(message: string): void {
  toasts.cancel();
  showToast(message);
}

export function useProceedToOrder(zoveno: Zoveno) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  // The state reaches the button only after a render; a second tap before it must not start a
  // second round of checks and push checkout twice.
  const running = useRef(false);

  const proceed = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const root = NavigationService.getInstance().navigatorKey.currentState;
    const stillShown = takeNavigationSnapshot(navigator, root);
    try {
      if (!(await ConnectionChecker.isConnectedToInternet().catch(() => false))) {
        refuse(texts.notConnected);
        return;
      }
      // The banner or the bar already says why; nothing more is shown.
      const total = CartService.getInstance().total(zoveno);
      if (checksMinimumOrder(zoveno) && !hasMinimumOrder(zoveno, total)) return;
      const healthy = await checkServerHealth(zoveno.linkId);
      // The customer left the cart while the check ran: nothing opens over the page they chose.
      if (!stillShown()) return;
      if (!healthy) {
        refuse(texts.serviceNotAvailable);
        return;
      }
      const argument: OrderItemBO = { zoveno, customData: {} };
      // In the compact layout checkout leaves the tabs: it opens above the tab bar.
      const target = new CompactCommons().hasCompact ? (root ?? navigator) : navigator;
      if (target.knows(FINALIZE_ORDER_ROUTE)) void target.pushNamed(FINALIZE_ORDER_ROUTE, argument);
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [navigator, texts, zoveno]);

  return { loading, proceed };
}
