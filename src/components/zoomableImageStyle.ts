// How the full-size image view draws its picture, with or without its zoom.
import type { CSSProperties } from 'react';

export const IMAGE_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  imageRendering: 'auto',
};
