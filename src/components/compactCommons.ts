// The look of the compact layout: whether it is on, and its colours and styles. Made afresh at
// every use; every colour comes from the theme handed in.
import type { SxProps, Theme } from '@mui/material';
import type { CSSProperties } from 'react';
import { selectedZoveno } from '../shell/selectedZoveno';
import type { Color } from '../shell/theme/color';
import { ColorHelper } from '../shell/theme/colorHelper';
import { FixedColors } from '../shell/theme/fixedColors';
import type { ZovenoTheme } from '../shell/theme/zovenoTheme';

export class CompactCommons {
  /** Compact cards, dialogs, tiles and chips: all four corners of radius 15. */
  readonly cardShape: Readonly<CSSProperties> = { borderRadius: 15 };
  readonly hintTextStyle: Readonly<CSSProperties> = { color: FixedColors.grey.css };
  readonly errorTextStyle: Readonly<CSSProperties> = { color: FixedColors.red.css };

  /** The layout of the business being shown is exactly "compact". */
  get hasCompact(): boolean {
    return selectedZoveno.zoveno?.layout === 'compact';
  }

  /** The business colour, the accent of compact screens. */
  activeColor(theme: ZovenoTheme): Color {
    return theme.generalAppColor(selectedZoveno.zoveno);
  }

  /** The business colour for texts and icons: its nearest shade that reads on the card. */
  activeTextColor(theme: ZovenoTheme): Color {
    return ColorHelper.shadeToRead(this.activeColor(theme), this.cardColor(theme));
  }

  /** A mode that is neither "light" nor "dark" takes the dark-mode colour. */
  cardColor(theme: ZovenoTheme): Color {
    return theme.isLightMode() ? theme.scaffoldBackgroundColor : theme.genericDarkModeColor;
  }

  blackAndWhiteColor(theme: ZovenoTheme): Color {
    return theme.generalAppTextBlackWhite;
  }

  formFieldTextStyle(theme: ZovenoTheme): CSSProperties {
    return { color: theme.themeColorProvider.generalAppTextBlackWhite.css };
  }

  labelTextStyle(theme: ZovenoTheme): CSSProperties {
    return { color: this.activeTextColor(theme).css, fontSize: 14, fontWeight: 700 };
  }

  proceedTextStyle(theme: ZovenoTheme): CSSProperties {
    return {
      color: this.activeTextColor(theme).css,
      fontSize: 18,
      fontWeight: 700,
      letterSpacing: 1.5,
    };
  }

  /** A CSS box-shadow; only an exact dark mode gives the white shadow. */
  getBoxShadow(theme: ZovenoTheme): string {
    const color = theme.isDarkMode()
      ? FixedColors.white.withOpacity(0.5)
      : FixedColors.black.withOpacity(0.25);
    return `0px 10px 15px -5px ${color.css}`;
  }

  formFieldDecorationStyle(theme: ZovenoTheme): CSSProperties {
    return {
      backgroundColor: this.cardColor(theme).css,
      borderRadius: 15,
      boxShadow: this.getBoxShadow(theme),
    };
  }

  /** A circular button in `color`, the same in every state (hovered, pressed, disabled). */
  actionButtonStyle(theme: ZovenoTheme, color: Color): SxProps<Theme> {
    const look = {
      // The colour keeps its hue, in the shade that its white icon reads on.
      backgroundColor: ColorHelper.shadeToRead(color, FixedColors.white).css,
      color: FixedColors.white.css,
      boxShadow: 3,
      borderRadius: '50%',
      border: `5px solid ${this.cardColor(theme).css}`,
    };
    return { ...look, '&:hover': look, '&:active': look, '&.Mui-disabled': look };
  }

  proceedButtonStyle(theme: ZovenoTheme): SxProps<Theme> {
    const look = { backgroundColor: this.cardColor(theme).css, boxShadow: 5 };
    return { ...look, borderRadius: '30px', '&:hover': look };
  }

  /** "pIZZE rosse" gives "Pizze rosse"; an absent text gives the empty text. */
  toScript(text: string | null | undefined): string {
    const [first, ...rest] = Array.from(text ?? '');
    if (first === undefined) return '';
    return first.toUpperCase() + rest.join('').toLowerCase();
  }
}
