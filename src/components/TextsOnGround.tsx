// MUI's texts, hints and icons drawn straight on a page colour of the business. Where the theme's
// own text colour does not read on that colour (black on the maroon 7F1D1D), they take the dark
// theme's light texts; on a ground they read on, the theme stays as it is.
import { Box, ThemeProvider, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { Color } from '../shell/theme/color';
import { ColorHelper } from '../shell/theme/colorHelper';
import { FixedColors } from '../shell/theme/fixedColors';
import { HexColor } from '../shell/theme/hexColor';

const LIGHT_TEXT = {
  primary: FixedColors.white.css,
  secondary: FixedColors.white70.css,
  disabled: 'rgba(255, 255, 255, 0.5)',
};

/** Whether the light texts read better than `text` on `ground`, where `text` reads below 3:1. */
export function needsLightTexts(text: Color, ground: Color): boolean {
  const shown = ColorHelper.contrast(ColorHelper.over(text, ground), ground);
  return shown < 3 && ColorHelper.contrast(FixedColors.white, ground) > shown;
}

export function TextsOnGround({ ground, children }: { ground: Color; children: ReactNode }) {
  const lighten = (outer: Theme): Theme => {
    const text = HexColor.parseOr(outer.palette.text.primary, FixedColors.black87);
    if (!needsLightTexts(text, ground)) return outer;
    return {
      ...outer,
      palette: {
        ...outer.palette,
        text: { ...outer.palette.text, ...LIGHT_TEXT },
        action: { ...outer.palette.action, active: FixedColors.white.css },
      },
    };
  };
  return (
    <ThemeProvider theme={lighten}>
      <Box sx={{ color: 'text.primary' }}>{children}</Box>
    </ThemeProvider>
  );
}
