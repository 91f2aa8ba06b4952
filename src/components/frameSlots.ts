// The frame's slots for what the layers above it own: the app's side drawer and the item search.
// The root app fills them; a frame drawn without them has no drawer and no search action.
import { createContext, useContext, type ComponentType } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import type { Color } from '../shell/theme/color';

export interface FrameDrawerProps {
  zoveno: Zoveno;
  onClose: () => void;
  /** Offer appointment booking (the frame's rule). */
  bookFromDrawer?: boolean;
  /** The business font of the header texts; the theme's font when absent. */
  fontFamily?: string;
  /** The header texts' colour; the theme's black-or-white when absent. */
  generalAppTextBlackWhite?: Color;
  /** Called with "light" or "dark" by the dark-mode switch. */
  onThemSelected?: (mode: 'light' | 'dark') => void;
}

export interface FrameSearchProps {
  zoveno: Zoveno;
  /** The icon's colour; the business colour when absent. */
  iconColor?: string;
}

export interface FrameSlots {
  Drawer?: ComponentType<FrameDrawerProps>;
  Search?: ComponentType<FrameSearchProps>;
}

export const FrameSlotsContext = createContext<FrameSlots>({});

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
