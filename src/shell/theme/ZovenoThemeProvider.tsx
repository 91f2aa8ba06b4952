// Puts the theme notifiers and the MUI theme built from them above the app.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { selectedZoveno as appSelectedZoveno, type SelectedZoveno } from '../selectedZoveno';
import { useNotifier } from '../useNotifier';
import type { FontProvider } from './fontProvider';
import { buildMuiTheme } from './muiTheme';
import type { ThemeColorProvider } from './themeColorProvider';
import { ThemeNotifiersContext } from './themeNotifiers';

interface ZovenoThemeProviderProps {
  themeColorProvider: ThemeColorProvider;
  fontProvider: FontProvider;
  /** Whose colours the MUI theme takes; the app's selected business unless a test gives one. */
  selectedZoveno?: SelectedZoveno;
  children: ReactNode;
}

export function ZovenoThemeProvider({
  themeColorProvider,
  fontProvider,
  selectedZoveno = appSelectedZoveno,
  children,
}: ZovenoThemeProviderProps) {
  const { themeMode } = useNotifier(themeColorProvider);
  const { fontFamily } = useNotifier(fontProvider);
  const { zoveno } = useNotifier(selectedZoveno);
  const colorsMap = zoveno?.colorsMap;
  const theme = useMemo(
    () => buildMuiTheme({ themeMode, fontFamily, zoveno: { colorsMap } }),
    [themeMode, fontFamily, colorsMap],
  );
  const notifiers = useMemo(
    () => ({ themeColorProvider, fontProvider }),
    [themeColorProvider, fontProvider],
  );
  return (
    <ThemeNotifiersContext.Provider value={notifiers}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </ThemeNotifiersContext.Provider>
  );
}
