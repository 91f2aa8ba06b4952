// The gradient behind the partner views: white at the top right into the business colour.
import type { Theme } from '@mui/material';

export function circuitBackground(theme: Theme, alpha: number): string {
  const percent = Math.round((alpha / 255) * 100);
  return `linear-gradient(to bottom left, #FFFFFF, color-mix(in srgb, ${theme.palette.primary.main} ${percent}%, transparent))`;
}
