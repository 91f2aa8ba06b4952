/*
 * Covers the page background in two steps: first the choice of colour and style from a business's
 * settings, then the markup drawn for each style. The choice is tested as a plain function with a
 * theme built here, without rendering. The drawing tests go through a provider and read the
 * resulting SVG and computed styles, so they also depend on the choice being right.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ZovenoCustom } from '../data/models/zovenoCustom';
import { Color } from '../shell/theme/color';
import { FontProvider } from '../shell/theme/fontProvider';
import { ThemeColorProvider } from '../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../shell/theme/ZovenoThemeProvider';
import { ZovenoTheme } from '../shell/theme/zovenoTheme';
import { choosePageBackground, PageBackground, type PageBackgroundTypes } from './PageBackground';

const theme = new ZovenoTheme(new ThemeColorProvider(), new FontProvider());
/**
 * Turns an object into the list of code and value pairs that customs holds, so a test can state
 * its settings briefly.
 */
const codes = (entries: Record<string, string>): ZovenoCustom[] =>
  Object.entries(entries).map(([code, value]) => ({ code, value }));

/**
 * Each page type has its own colour, and backgroundColor differs from all three, so a wrong lookup
 * shows up in the result.
 */
const STYLED = {
  backgroundColor: '101010',
  customs: codes({
    lAYOUT_BGGROUND_HOME_TYPE: 'CLIPPER',
    lAYOUT_BGGROUND_HOME_COLOR: 'AA0000',
    lAYOUT_BGGROUND_ITEM_TYPE: 'STRIPE',
    lAYOUT_BGGROUND_ITEM_COLOR: '00AA00',
    lAYOUT_BGGROUND_MODULE_TYPE: 'clipper_stack',
    lAYOUT_BGGROUND_MODULE_COLOR: '0000AA',
  }),
};

describe('choosePageBackground', () => {
  // Colours are compared as eight hex digits with the opacity first: the setting AA0000 is
  // expected as FFAA0000.
  it.each([
    ['home', undefined, 'FFAA0000', 'CLIPPER'],
    ['item', undefined, 'FF00AA00', 'STRIPE'],
    // Letter case counts: a lower-case style is the plain one.
    ['module', undefined, 'FF0000AA', 'SIMPLE'],
    // Without a type the codes play no part.
    [undefined, undefined, 'FF101010', 'SIMPLE'],
    // A colour of the page replaces the business's, not its style.
    ['item', new Color(0xffffffff), 'FFFFFFFF', 'STRIPE'],
  ])('a %s page with colour %s: %s, %s', (type, color, expectedColor, style) => {
    const chosen = choosePageBackground(theme, {
      type: type as PageBackgroundTypes | undefined,
      color,
      zoveno: STYLED,
    });
    expect([chosen.color.toString(), chosen.style]).toEqual([expectedColor, style]);
  });

  // With no customs at all, a typed page falls back to backgroundColor and SIMPLE.
  it('takes the default plain style in the background colour', () => {
    const chosen = choosePageBackground(theme, {
      type: 'home',
      zoveno: { backgroundColor: '123456' },
    });
    expect([chosen.color.toString(), chosen.style]).toEqual(['FF123456', 'SIMPLE']);
  });
});

/**
 * No page colour is set in customs by these tests, so backgroundColor AA0000 applies and appears
 * below as rgb(170, 0, 0). The height of 600 is what the band's 300 is derived from.
 */
function renderBackground(customs: Record<string, string>, type: PageBackgroundTypes = 'home') {
  const { container } = render(
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider()}
      fontProvider={new FontProvider()}
    >
      <PageBackground
        type={type}
        zoveno={{ backgroundColor: 'AA0000', customs: codes(customs) }}
        height={600}
      />
    </ZovenoThemeProvider>,
  );
  return container;
}

describe('PageBackground', () => {
  it('draws a plain background as a box without a shape', () => {
    const container = renderBackground({});
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws the clipped band half as high, in the business clipper', () => {
    const container = renderBackground({
      lAYOUT_BGGROUND_HOME_TYPE: 'CLIPPER',
      lAYOUT_BGGROUND_TYPE_CLIPPER: 'DIAGONAL',
    });
    const svg = container.querySelector('svg')!;
    const path = svg.querySelector('path')!;
    expect(svg.getAttribute('height')).toBe('300');
    // The left edge stops at 200, two thirds of the band's 300, and the slope runs down to the
    // full height on the right. The width is left open as digits because it is measured from the
    // element.
    expect(path.getAttribute('d')).toMatch(/^M0 0 L0 200 L\d+ 300 L\d+ 0 Z$/);
    expect(path.getAttribute('fill')).toBe('rgb(170, 0, 0)');
  });

  it('lays the band over a half-transparent page in the stacked style', () => {
    const container = renderBackground({ lAYOUT_BGGROUND_HOME_TYPE: 'CLIPPER_STACK' });
    const layer = container.firstElementChild as HTMLElement;
    // Half opacity reads back as 0.502, which is 128 ÷ 255 rounded, so an exact 0.5 would not
    // match.
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(170, 0, 0, 0.502)');
    // Q is the curve command of an SVG path. No clipper is named in these settings, so this also
    // pins the shape used by default as a curved one.
    expect(layer.querySelector('path')?.getAttribute('d')).toContain('Q');
  });

  it('draws stripes as a repeating gradient over the screen', () => {
    const container = renderBackground({ lAYOUT_BGGROUND_ITEM_TYPE: 'STRIPE' }, 'item');
    const gradient = container.querySelector('linearGradient')!;
    const rect = container.querySelector('rect')!;
    expect(gradient.getAttribute('spreadMethod')).toBe('repeat');
    // The two stops at 0.6 give the stripe its hard edge; with only one there, the colours would
    // blend into each other.
    expect(
      [...gradient.querySelectorAll('stop')].map((stop) => stop.getAttribute('offset')),
    ).toEqual(['0', '0.6', '0.6', '1']);
    // The id is generated, so it is read from the gradient; a mismatch would leave the rectangle
    // without its stripes.
    expect(rect.getAttribute('fill')).toBe(`url(#${gradient.id})`);
    // Stripes follow the screen's height, not the 600 passed to the component.
    expect(rect.getAttribute('height')).toBe(String(window.innerHeight));
  });
});
