import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../platform/changeNotifier';

/** Re-renders the component whenever the notifier notifies; yields the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
