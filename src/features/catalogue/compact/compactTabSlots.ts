// What the compact layout's tabs take from the layers above it: the route table their own stacks
// open pages from, the tab forms of pages that other areas build (the notification centre, the
// cart, the profile or the sign-in page) and the loyalty programme's teaser on the home tab. The
// root app fills them; without them a tab stack opens only its first page, and those tabs and the
// teaser are left out.
import { createContext, useContext, type ReactNode } from 'react';
import type { Zoveno } from '../../../data/models/zoveno';
import type { RouteTable } from '../../../shell/Navigator';

export type CompactTabPageKey = 'notifications' | 'cart' | 'profile';

export interface CompactTabSlots {
  routes: RouteTable;
  pages: Partial<Record<CompactTabPageKey, (zoveno: Zoveno) => ReactNode>>;
  loyaltyTeaser?: (zoveno: Zoveno) => ReactNode;
}

export const CompactTabSlotsContext = createContext<CompactTabSlots>({ routes: {}, pages: {} });

export function useCompactTabSlots(): CompactTabSlots {
  return useContext(CompactTabSlotsContext);
}
