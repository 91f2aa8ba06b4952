// Title and location styles shared by the reservation screens; callers copy them with changes.
import type { CSSProperties } from 'react';
import { FixedColors } from './fixedColors';

export const eventTitleTextStyle: Readonly<CSSProperties> = {
  color: FixedColors.black.css,
  fontSize: 20,
  fontWeight: 700,
};

export const eventWhiteTitleTextStyle: Readonly<CSSProperties> = {
  color: FixedColors.white.css,
  fontSize: 38,
  fontWeight: 700,
};

export const eventLocationTextStyle: Readonly<CSSProperties> = {
  color: FixedColors.black.css,
  fontSize: 20,
  fontWeight: 400,
};
