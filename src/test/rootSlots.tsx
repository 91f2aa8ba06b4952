// What the root app puts in its slots, here drawn at once rather than loaded with their chunks: the
// frame's side drawer and item search, and the compact cart lines' buttons and item page.
import type { ReactNode } from 'react';
import { appCartLineSlots } from '../app/cartLineSlots';
import { ZovenoDrawer } from '../app/ZovenoDrawer';
import { FrameSlotsContext, type FrameSlots } from '../components/frameSlots';
import { ItemSearchButton } from '../features/catalogue/ItemSearchButton';
import { CartLineSlotsContext } from '../features/checkout/cartLineSlots';

const frameSlots: FrameSlots = { Drawer: ZovenoDrawer, Search: ItemSearchButton };

export function RootSlots({ children }: { children: ReactNode }) {
  return (
    <FrameSlotsContext value={frameSlots}>
      <CartLineSlotsContext value={appCartLineSlots}>{children}</CartLineSlotsContext>
    </FrameSlotsContext>
  );
}
