// The fixed colours of the app, kept whatever the business's theme: as colour values for the colour
// rules (the mode colours, the standard swatches, the social buttons), and as CSS texts for the
// widgets' styles. Components take every other colour from the theme, whose primary colour is the
// business colour.
import type { PaletteMode } from '@mui/material';
import { Color } from './color';

const white = new Color(0xffffffff);
const black = new Color(0xff000000);

export const FixedColors = {
  white,
  black,
  black87: black.withAlpha(221),
  black54: black.withAlpha(138),
  black12: black.withAlpha(31),
  white70: white.withAlpha(179),
  white38: white.withAlpha(97),
  /** The app colour before a business gives its own. */
  blue: new Color(0xff2196f3),
  /** The bottom-bar colour of the standard dark look. */
  darkGrey: new Color(0xff424242),
  /** The standard grey and red swatches (hints and errors of form fields). */
  grey: new Color(0xff9e9e9e),
  red: new Color(0xfff44336),
  /** The standard green swatch (a switched-on fingerprint, a save button). */
  green: new Color(0xff4caf50),

  /** The loyalty teaser card: its texts and its four corner discs. */
  balanceCard: {
    caption: new Color(0xff6d7f99),
    gold: new Color(0xffe7ad03),
    lightGold: new Color(0xfffbbd5c),
    blue: new Color(0xff3554d3),
    brightBlue: new Color(0xff375efd),
  },

  /** The partner circuit, the token transfer and the wallet PIN pages. */
  circuit: {
    menuBlue: new Color(0xff1565c0),
    pink: new Color(0xffe91e63),
    cyan: new Color(0xff00bcd4),
    purple: new Color(0xff9c27b0),
    slateGrey: new Color(0xff607d8b),
    lightBlue: new Color(0xff03a9f4),
    darkBlue: new Color(0xff0d47a1),
    amber: new Color(0xffffc107),
    darkRed: new Color(0xffb71c1c),
  },

  social: {
    phone: new Color(0xff4caf50),
    email: new Color(0xfff44336),
    whatsApp: new Color(0xff66bb6a),
    facebook: new Color(0xff42a5f5),
    twitter: new Color(0xff2196f3),
    instagram: new Color(0xffff5722),
    pinterest: new Color(0xffff5252),
    googlePlus: new Color(0xffe53935),
    youtube: new Color(0xffc62828),
    googleMaps: new Color(0xff4caf50),
  },

  /** The wallet screens: their step boxes, buttons, header band and statistics. */
  wallet: {
    cyan: new Color(0xff00bcd4),
    grey: new Color(0xff9e9e9e),
    blue: new Color(0xff2196f3),
    blue700: new Color(0xff1976d2),
    lightBlue: new Color(0xff03a9f4),
    lightGreen: new Color(0xff8bc34a),
    blueGrey: new Color(0xff607d8b),
    grey400: new Color(0xffbdbdbd),
    headerStart: new Color(0xff1b5bff),
    headerEnd: new Color(0xff3b8dff),
    trendUp: new Color(0xff43a047),
    trendDown: new Color(0xffe53935),
    earned: new Color(0xff1b5bff),
    spent: new Color(0xffff3f5e),
    incomeBar: new Color(0xff1b52ff),
    expenseBar: new Color(0xffff5722),
    barEnd: new Color(0xffc087ff),
    received: new Color(0xff716cff),
    sent: new Color(0xffff596b),
    gaugeBorder: new Color(0xfff5f5f5),
    plus: new Color(0xff66bb6a),
    minus: new Color(0xffef5350),
    creditStart: new Color(0xff4caf50),
    creditEnd: new Color(0xff009688),
    chargeStart: new Color(0xffff5722),
    chargeEnd: new Color(0xfff44336),
    rewardBand: new Color(0xfff44336),
    rewardButton: new Color(0xffff9800),
    rewardText: new Color(0xff00bcd4),
  },
};

/** The widgets' fixed colours as CSS texts, for styles. */
export const FixedCssColors = {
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
