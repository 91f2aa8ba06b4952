// The MUI theme of the app: the standard light or dark theme in the business's colours and font.
import { createTheme, type Theme } from '@mui/material';
import type { Zoveno } from '../../data/models/zoveno';
import { zovenoMapColor } from '../zovenoColors';
import { cssFontFamily } from './fonts';
import { ThemeColorProvider } from './themeColorProvider';

export interface MuiThemeInput {
  /** Only "dark" gives the dark theme. */
  themeMode: string;
  fontFamily?: string;
  /** The business being shown; none before the first entering. */
  zoveno?: Pick<Zoveno, 'colorsMap'>;
}

export function buildMuiTheme({ themeMode, fontFamily, zoveno }: MuiThemeInput): Theme {
  const modeColors = new ThemeColorProvider(themeMode);
  return createTheme({
    palette: {
      mode: themeMode === 'dark' ? 'dark' : 'light',
      primary: { main: zovenoMapColor(zoveno?.colorsMap, 'generalAppColor').css },
      background: {
        default: modeColors.scaffoldBackgroundColor.css,
        paper: modeColors.genericDarkModeColor.css,
      },
    },
    typography: { fontFamily: cssFontFamily(fontFamily) },
  });
}
