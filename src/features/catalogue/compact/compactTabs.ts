// Which tabs the compact layout's bar holds. A tab whose page has no route in the table yet is
// left out, and the tabs after it move up.
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';

export const CompactTabKeys = ['home', 'notifications', 'cart', 'profile', 'info'] as const;
export type CompactTabKey = (typeof CompactTabKeys)[number];

/** The route whose page a tab shows; the home tab's page is the layout's own. */
export const COMPACT_TAB_ROUTES: Readonly<Record<CompactTabKey, string | undefined>> = {
  home: undefined,
  notifications: '/notificationCenter',
  cart: '/cart',
  profile: '/profile',
  info: '/info',
};

export function compactTabs(zoveno: Zoveno, knows: (route: string) => boolean): CompactTabKey[] {
  const wanted: Record<CompactTabKey, boolean> = {
    home: true,
    notifications: true,
    cart: ZovenoHelper.hasOrdersFeature(zoveno),
    profile: ZovenoHelper.hasLogin(zoveno),
    info: true,
  };
  return CompactTabKeys.filter((key) => {
    const route = COMPACT_TAB_ROUTES[key];
    return wanted[key] && (route === undefined || knows(route));
  });
}
