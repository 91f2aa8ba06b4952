// The few colours the widgets keep whatever the business's theme: everything else comes from the
// MUI theme, whose primary colour is the business colour.
import type { PaletteMode } from '@mui/material';

export const FixedColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** Shadows cast by the collapsing header's title bar and action. */
  shadow54: 'rgba(0, 0, 0, 0.54)',
  /** The border of a time chip that can still be chosen. */
  green: '#4CAF50',
  /** A bookable day of the calendar, and the calendar's bottom bar. */
  lightGreen: '#8BC34A',
  /** A day of the calendar that cannot be booked. */
  lightRed: '#FFCDD2',
  /** The selected day when it cannot be booked. */
  red: '#E57373',
  /** The calendar's back arrow. */
  blue: '#2196F3',
  /** Weekend labels of the calendar. */
  weekendBlue: '#1E88E5',
  /** Background of the language flags. */
  nearWhite: '#FAFAFA',
  /** Weekday labels of the calendar in light mode. */
  black45: 'rgba(0, 0, 0, 0.45)',
  /** Light green of a message bubble. */
  bubbleGreen: '#B9F6CA',
  /** Amber underline of the focused box of a digit code. */
  amber: '#FFC107',
  /** The digits of the e-mailed reset code. */
  darkRed: '#B71C1C',
  /** Grey underline of the other boxes of a digit code. */
  underlineGrey: '#9E9E9E',
  /** The order button of the standard checkout summary. */
  blueGrey: '#607D8B',
  black87: 'rgba(0, 0, 0, 0.87)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black12: 'rgba(0, 0, 0, 0.12)',
} as const;

/** Border and text of a control that cannot be used: white at 38 % in dark mode, else black at 12 %. */
export function disabledBorderColor(mode: PaletteMode): string {
  return mode === 'dark' ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.12)';
}
