// Puts the theme notifiers and the MUI theme built from them above the app.
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { selectedZoveno as appSelectedZoveno, type SelectedZoveno } from '../selectedZoveno';
import { useNotifier } from '../useNotifier';
import type { FontProvider } from './fontProvider';
import { buildMuiTheme } from './muiTheme';
import type { ThemeColorProvider } from './themeColorProvider';
import { ThemeNotifiersContext } from './themeNotifiers';

/** Wider than this, pages stand in a centred column instead of stretching edge to edge. */
export const COLUMN_WIDTH = 960;

// Phones and small tablets keep the full width. Bars and buttons fixed to the screen keep to the
// column through --zoveno-column-inset, the space left and right of it.
const readableColumn = {
  ':root': { '--zoveno-column-inset': '0px' },
  [`@media (min-width: ${COLUMN_WIDTH + 40}px)`]: {
    ':root': { '--zoveno-column-inset': `calc((100vw - ${COLUMN_WIDTH}px) / 2)` },
    '#root': {
      maxWidth: COLUMN_WIDTH,
      marginInline: 'auto',
      boxShadow: '0 0 0 1px rgba(127, 127, 127, 0.25)',
    },
  },
};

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
  const backgroundColor = zoveno?.backgroundColor;
  const theme = useMemo(
    () => buildMuiTheme({ themeMode, fontFamily, zoveno: { colorsMap, backgroundColor } }),
    [themeMode, fontFamily, colorsMap, backgroundColor],
  );
  const notifiers = useMemo(
    () => ({ themeColorProvider, fontProvider }),
    [themeColorProvider, fontProvider],
  );
  return (
    <ThemeNotifiersContext.Provider value={notifiers}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={readableColumn} />
        {children}
      </ThemeProvider>
    </ThemeNotifiersContext.Provider>
  );
}
