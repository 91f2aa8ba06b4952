// A compact-layout storefront with the given feature codes, for tests of pure rules.
import type { Zoveno } from '../data/models/zoveno';

export function compactStorefront(codes: string[], extra: Partial<Zoveno> = {}): Zoveno {
  return {
    skipIntro: false,
    showTableNum: false,
    blocked: false,
    slotConfigEnabled: false,
    layout: 'compact',
    features: codes.map((code) => ({ code })),
    ...extra,
  };
}
