// The MUI theme of the app: the standard light or dark theme in the business's colours and font.
import { createTheme, type Theme } from '@mui/material';
import type { Zoveno } from '../../data/models/zoveno';
import { zovenoMapColor } from '../zovenoColors';
import { ColorHelper } from './colorHelper';
import { cssFontFamily } from './fonts';
import { FOCUS_RING_SELECTOR, focusRing } from './focusRing';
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
  const dark = themeMode === 'dark';
  const appColor = zovenoMapColor(zoveno?.colorsMap, 'generalAppColor');
  // Text buttons and links write the primary colour on the dark paper: lifted until it reads.
  const primary = dark
    ? ColorHelper.liftOnDark(appColor, modeColors.genericDarkModeColor)
    : appColor;
  return createTheme({
    focusVisible: focusRing(modeColors),
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: primary.css },
      background: {
        default: modeColors.scaffoldBackgroundColor.css,
        paper: modeColors.genericDarkModeColor.css,
      },
    },
    typography: { fontFamily: cssFontFamily(fontFamily) },
    components: {
      MuiCssBaseline: {
        styleOverrides: (theme) => ({ [FOCUS_RING_SELECTOR]: theme.applyFocusVisible('inset') }),
      },
      // A waiting spinner only turns: its growing arc is redrawn by the main thread every frame,
      // which on a slow phone holds back the answer it waits for and the page that draws it.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
    },
  });
}
