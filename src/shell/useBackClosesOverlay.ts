// Lets Back close a dialog or calendar shown over the pages before it leaves any page.
import { useEffect, useEffectEvent } from 'react';
import { NavigationService } from '../data/services/navigationService';

/**
 * While `open`, the Back action runs `close` instead of popping a page. Overlays opened later
 * are closed first. Registered on the root navigator, which holds the browser's history, so an
 * overlay on a page inside a compact tab's own stack is closed first too.
 */
export function useBackClosesOverlay(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return undefined;
    const root = NavigationService.getInstance().navigatorKey.currentState;
    return root?.addOverlay(() => onBack());
  }, [open]);
}
