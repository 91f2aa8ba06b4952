// The background a business chooses for its pages: a plain colour, a shaped band over the upper
// half, that band over a lighter full layer, or diagonal stripes.
import { Box } from '@mui/material';
import { useId, useRef } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { useElementWidth, useScreenSize } from '../platform/viewport';
import type { Color } from '../shell/theme/color';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import type { ZovenoTheme } from '../shell/theme/zovenoTheme';
import { clipperOf, type PathClipper } from './clippers';

export const PageBackgroundTypes = ['home', 'module', 'item'] as const;
export type PageBackgroundTypes = (typeof PageBackgroundTypes)[number];

export const PageBackgroundStyles = ['SIMPLE', 'CLIPPER', 'CLIPPER_STACK', 'STRIPE'] as const;
export type PageBackgroundStyle = (typeof PageBackgroundStyles)[number];

type Storefront = Pick<Zoveno, 'customs' | 'backgroundColor' | 'colorsMap'>;

export interface PageBackgroundProps {
  type?: PageBackgroundTypes;
  /** Replaces the business's colour for this page; the style stays the business's. */
  color?: Color;
  zoveno: Storefront;
  /** As a rule the screen's height. */
  height: number;
}

function byType(
  theme: ZovenoTheme,
  type: PageBackgroundTypes | undefined,
  zoveno: Storefront,
): [Color, string | undefined] {
  switch (type) {
    case 'home':
      return [
        theme.getZovenoHomeViewBgColor(zoveno),
        ZovenoCustoms.getLayoutBackgroundTypeInViewHome(zoveno),
      ];
    case 'item':
      return [
        theme.getZovenoItemViewBgColor(zoveno),
        ZovenoCustoms.getLayoutBackgroundTypeInViewItem(zoveno),
      ];
    case 'module':
      return [
        theme.getZovenoModuleViewBgColor(zoveno),
        ZovenoCustoms.getLayoutBackgroundTypeInViewModule(zoveno),
      ];
    default:
      return [theme.backgroundColor(zoveno), 'SIMPLE'];
  }
}

/** The colour and the style of a page's background. */
export function choosePageBackground(
  theme: ZovenoTheme,
  { type, color, zoveno }: Omit<PageBackgroundProps, 'height'>,
): { color: Color; style: PageBackgroundStyle } {
  const [typeColor, styleText] = byType(theme, type, zoveno);
  // Exact texts only: "clipper" is the plain background.
  const style = PageBackgroundStyles.find((known) => known === styleText) ?? 'SIMPLE';
  return { color: color ?? typeColor, style };
}

export function PageBackground({ type, color, zoveno, height }: PageBackgroundProps) {
  const theme = useZovenoTheme();
  const chosen = choosePageBackground(theme, { type, color, zoveno });
  const clipper = clipperOf(ZovenoCustoms.getLayoutBackgroundClipperType(zoveno));
  switch (chosen.style) {
    case 'CLIPPER':
      return <ClippedBand color={chosen.color} clipper={clipper} height={height / 2} />;
    case 'CLIPPER_STACK':
      return (
        <Box
          aria-hidden
          sx={{ position: 'relative', height, bgcolor: chosen.color.withOpacity(0.5).css }}
        >
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <ClippedBand color={chosen.color} clipper={clipper} height={height / 2} />
          </Box>
        </Box>
      );
    case 'STRIPE':
      return <Stripes color={chosen.color} />;
    default:
      return <Box aria-hidden sx={{ height, width: '100%', bgcolor: chosen.color.css }} />;
  }
}

function ClippedBand({
  color,
  clipper,
  height,
}: {
  color: Color;
  clipper: PathClipper;
  height: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  return (
    <Box ref={ref} aria-hidden sx={{ width: '100%', height, lineHeight: 0 }}>
      <svg width={width} height={height} focusable="false">
        <path d={clipper.getClip({ width, height })} fill={color.css} />
      </svg>
    </Box>
  );
}

/**
 * Hard-edged diagonal stripes over the whole screen: a gradient from the top-left corner to the
 * point (0.3 w, −0.15 h) above the box, repeated, six tenths of each period in the colour and
 * four tenths in the colour at half opacity.
 */
function Stripes({ color }: { color: Color }) {
  const { width, height } = useScreenSize();
  const id = `stripes-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const full = color.css;
  const half = color.withOpacity(0.5).css;
  return (
    <Box aria-hidden sx={{ width, height, lineHeight: 0 }}>
      <svg width={width} height={height} focusable="false">
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={0}
            x2={0.3 * width}
            y2={-0.15 * height}
            spreadMethod="repeat"
          >
            <stop offset={0} stopColor={full} />
            <stop offset={0.6} stopColor={full} />
            <stop offset={0.6} stopColor={half} />
            <stop offset={1} stopColor={half} />
          </linearGradient>
        </defs>
        <rect width={width} height={height} fill={`url(#${id})`} />
      </svg>
    </Box>
  );
}
