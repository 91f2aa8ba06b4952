import type { Zoveno } from '../data/models/zoveno';

/** Which home a storefront shows; the layouts' own homes take these names. */
export type HomeKind = 'multiVendorChoice' | 'compact' | 'grid' | 'menus';

export function homeKindOf(zoveno: Zoveno): HomeKind {
  if ((zoveno.children?.length ?? 0) > 0) return 'multiVendorChoice';
  if (zoveno.layout === 'compact') return 'compact';
  if (zoveno.layout === 'grid') return 'grid';
  return 'menus';
}
