// The two app-wide theme notifiers as the view tree sees them, and the hooks that read them.
import { createContext, useContext } from 'react';
import { useNotifier } from '../useNotifier';
import type { FontProvider } from './fontProvider';
import type { ThemeColorProvider } from './themeColorProvider';
import { ZovenoTheme } from './zovenoTheme';

export interface ThemeNotifiers {
  themeColorProvider: ThemeColorProvider;
  fontProvider: FontProvider;
}

export const ThemeNotifiersContext = createContext<ThemeNotifiers | undefined>(undefined);

/** The notifiers above this view; fails when there are none. */
export function useThemeNotifiers(): ThemeNotifiers {
  const notifiers = useContext(ThemeNotifiersContext);
  if (!notifiers) throw new Error('No ThemeColorProvider and FontProvider above this view');
  return notifiers;
}

/**
 * A `ZovenoTheme` for this render. The view renders again when the mode or the font changes, so
 * a view that is not re-rendered by its parent still follows the dark-mode switch.
 */
export function useZovenoTheme(): ZovenoTheme {
  const { themeColorProvider, fontProvider } = useThemeNotifiers();
  useNotifier(themeColorProvider);
  useNotifier(fontProvider);
  return new ZovenoTheme(themeColorProvider, fontProvider);
}
