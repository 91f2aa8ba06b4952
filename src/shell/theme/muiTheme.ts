// The MUI theme of the app: the standard light or dark theme in the business's colours and font.
import { createTheme, type Theme } from '@mui/material';
import type { Zoveno } from '../../data/models/zoveno';
import { zovenoMapColor } from '../zovenoColors';
import { Color } from './color';
import { ColorHelper } from './colorHelper';
import { FixedColors } from './fixedColors';
import { HexColor } from './hexColor';
import { cssFontFamily } from './fonts';
import { FOCUS_RING_SELECTOR, focusRing } from './focusRing';
import { ThemeColorProvider } from './themeColorProvider';

export interface MuiThemeInput {
  /** Only "dark" gives the dark theme. */
  themeMode: string;
  fontFamily?: string;
  /** The business being shown; none before the first entering. */
  zoveno?: Pick<Zoveno, 'colorsMap' | 'backgroundColor'>;
}

/**
 * A fixed colour for a text or icon on the theme's paper (cards, sheets, dialogs), in its nearest
 * shade that reads there: the standard green 4CAF50 on white turns 49A84D. For an `sx` entry.
 */
export function onPaper(color: string): (theme: Theme) => string {
  return (theme) => ColorHelper.shadeToReadCss(color, theme.palette.background.paper);
}

const DARK_SECONDARY = new Color(0xffce93d8);

export function buildMuiTheme({ themeMode, fontFamily, zoveno }: MuiThemeInput): Theme {
  const modeColors = new ThemeColorProvider(themeMode);
  const dark = themeMode === 'dark';
  const appColor = zovenoMapColor(zoveno?.colorsMap, 'generalAppColor');
  // Text buttons and links write the primary colour on the dark paper: lifted until it reads.
  // On the business's own page colour it takes the nearest shade that reads there.
  const page = HexColor.tryParse(zoveno?.backgroundColor) ?? FixedColors.white;
  const primary = dark
    ? ColorHelper.liftOnDark(appColor, modeColors.genericDarkModeColor)
    : ColorHelper.shadeToRead(appColor, page);
  return createTheme({
    focusVisible: focusRing(modeColors),
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: primary.css },
      // The standard accent (purple CE93D8 in the dark theme), lifted as the primary is.
      ...(dark && {
        secondary: {
          main: ColorHelper.liftOnDark(DARK_SECONDARY, modeColors.genericDarkModeColor).css,
        },
      }),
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
      // A field's hint is read like its label: MUI's faint default (black at 42 %) does not read
      // on a tinted page.
      MuiInputBase: { styleOverrides: { input: { '&::placeholder': { opacity: 0.7 } } } },
      // The dark paper stays the one the colour rules read against: MUI would lighten a card's or
      // a dialog's paper by its elevation, under texts chosen for the dark paper.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A letter or icon avatar without a picture: white on the grey's shade that white reads on.
      MuiAvatar: {
        styleOverrides: {
          colorDefault: {
            color: FixedColors.white.css,
            backgroundColor: ColorHelper.shadeToRead(FixedColors.grey, FixedColors.white).css,
          },
        },
      },
      // A waiting spinner only turns: its growing arc is redrawn by the main thread every frame,
      // which on a slow phone holds back the answer it waits for and the page that draws it.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
    },
  });
}
