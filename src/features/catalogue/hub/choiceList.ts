// The virtual list of a hub's cards, fetched once the hub's first content is shown: until then its
// first cards are drawn where the list's own first draw puts them.
import { useSyncExternalStore } from 'react';
import type { VirtualList } from '../../../components/VirtualList';
import { loadOnce } from '../../../platform/loadOnce';

type ListCode = typeof VirtualList;

let code: ListCode | undefined;
const listeners = new Set<() => void>();

/** Fetches the list's code once; every choice drawn then takes it up. */
export const loadChoiceList = loadOnce<ListCode>(() =>
  import('../../../components/VirtualList').then((module) => {
    code = module.VirtualList;
    for (const listener of listeners) listener();
    return module.VirtualList;
  }),
);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The list's code, once it is in. */
export function useChoiceList(): { loaded: ListCode | undefined } {
  return {
    loaded: useSyncExternalStore(
      subscribe,
      () => code,
      () => code,
    ),
  };
}
