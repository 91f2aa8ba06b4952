/*
 * Covers the theme mode with its stored choice, and the colours that come from combining that mode
 * with a business's own settings. The mode provider is tested alone first, then wrapped in a
 * `ZovenoTheme` that takes its mode from it. Businesses are partial objects holding just the
 * fields a case needs, and colours are compared as alpha-first hex text. Stored choices go to a
 * memory store that is set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { Color } from './color';
import { FontProvider } from './fontProvider';
import { ThemeColorProvider } from './themeColorProvider';
import { ZovenoTheme } from './zovenoTheme';

/**
 * New providers on each call keep one case's mode out of the next.
 */
const themeIn = (mode: string) => new ZovenoTheme(new ThemeColorProvider(mode), new FontProvider());
const custom = (code: string, value?: string) => ({ code, value });
const DARK_ONLY = [{ code: 'FORCE_DARK_MODE' }];

// One test stores a choice for SHOP000001 and a later one expects no key for that same business,
// so they must not share stored values.
beforeEach(() => Preferences.useMemoryStorage());

describe('ThemeColorProvider', () => {
  // The overlay colours carry their opacity in the first two digits: DD is black at 87 %, 61 white
  // at 38 % and 1F black at 12 %.
  it.each([
    ['dark', ['FF000000', 'FF424242', 'DD000000', '61FFFFFF', 'FFFFFFFF', 'FFFFFFFF']],
    ['light', ['FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '1F000000', 'FF000000', 'FF2196F3']],
    // Only an exact "dark" is dark.
    ['Dark', ['FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '1F000000', 'FF000000', 'FF2196F3']],
  ])('mode %j: scaffold, generic dark, app, disabled border, black-white, text', (mode, colors) => {
    const provider = new ThemeColorProvider(mode);
    expect(
      [
        provider.scaffoldBackgroundColor,
        provider.genericDarkModeColor,
        provider.appGeneralColor,
        provider.disabledBorderColor,
        provider.generalAppTextBlackWhite,
        provider.appTextColor,
      ].map(String),
    ).toEqual(colors);
  });

  it('starts light, stores each choice per business and tells its listeners', () => {
    const provider = new ThemeColorProvider();
    // The listener returns the mode it sees when called, so the recorded results prove that
    // `setTheme` changes the mode before it notifies. A plain call count would not show that
    // order.
    const heard = vi.fn(() => provider.themeMode);
    provider.addListener(heard);
    provider.setTheme('dark', { linkId: 'SHOP000001' });
    provider.setTheme('light', { linkId: 'SHOP000001' });
    provider.setTheme('dark', {});
    expect(heard.mock.results.map((result) => result.value)).toEqual(['dark', 'light', 'dark']);
    // A business without a link id keeps its choice under the build's.
    expect([
      Preferences.getString('selectedTheme_SHOP000001'),
      Preferences.getString('selectedTheme_DEMO000001'),
    ]).toEqual(['light', 'dark']);
  });

  // Forcing dark mode skips just the write: the mode is set before that check and the listeners
  // are called after it.
  it('stores nothing for a business that forces dark mode, yet switches and notifies', () => {
    const provider = new ThemeColorProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    provider.setTheme('dark', { linkId: 'SHOP000001', features: DARK_ONLY });
    expect([provider.themeMode, heard.mock.calls.length]).toEqual(['dark', 1]);
    expect(Preferences.containsKey('selectedTheme_SHOP000001')).toBe(false);
  });
});

describe('ZovenoTheme', () => {
  // An unknown mode is neither dark nor light here, although the colour getters treat it as light.
  // Code that needs "not dark" therefore can't rely on `isLightMode`.
  it.each([
    ['dark', true, false],
    ['light', false, true],
    ['sepia', false, false],
  ])('mode %j: dark %s, light %s', (mode, dark, light) => {
    const theme = themeIn(mode);
    expect([theme.isDarkMode(), theme.isLightMode()]).toEqual([dark, light]);
  });

  // The last two columns are the colour itself and its readable text shade. With no map entry the
  // mode's text colour is returned before any shading, so 2196F3 stays untouched. In the dark
  // maroon case the missing background turns from white into the deep page 262626; the paper
  // 424242 is lighter, so the text is shaded against the paper.
  it.each([
    [
      'the map entry',
      { colorsMap: { generalAppColor: '1565C0' } },
      'light',
      'FF1565C0',
      'FF1565C0',
    ],
    [
      'a light business colour on the white page: its nearest shade that reads there',
      { colorsMap: { generalAppColor: '4CAF50' } },
      'light',
      'FF4CAF50',
      'FF49A84D',
    ],
    [
      "the standard blue on the business's pink page: a deeper blue",
      { colorsMap: { generalAppColor: '2196F3' }, backgroundColor: 'FCE4EC' },
      'light',
      'FF2196F3',
      'FF1E8AE0',
    ],
    ['the mode colours before the map is filled (light)', {}, 'light', 'FFFFFFFF', 'FF2196F3'],
    ['the mode colours before the map is filled (dark)', {}, 'dark', 'DD000000', 'FFFFFFFF'],
    [
      'a dark business colour in the dark theme: its nearest shade that reads on the dark paper',
      { colorsMap: { generalAppColor: '7B1F2A' } },
      'dark',
      'FF7B1F2A',
      'FFB47F86',
    ],
    [
      '2196F3 for a malformed entry',
      { colorsMap: { generalAppColor: 'verde' } },
      'dark',
      'FF2196F3',
      'FF2196F3',
    ],
  ])(
    'business colour and its text colour: %s',
    (_case, zoveno: Partial<Zoveno>, mode, app, text) => {
      const theme = themeIn(mode);
      expect(
        [theme.generalAppColor(zoveno), theme.generalAppTextColor(zoveno)].map(String),
      ).toEqual([app, text]);
    },
  );

  // Without a usable background the fallback is not made half-opaque: the middle colour stays
  // solid white, while the sliver bar gets white at alpha 229 (E5). "rgb(1,2,3)" lacks the "rgba"
  // prefix, so it is read as hex and refused.
  it.each([
    ['a background colour', '#FF8800', ['FFFF8800', '80FF8800', 'FFFF8800']],
    ['none', undefined, ['FFFFFFFF', 'FFFFFFFF', 'E5FFFFFF']],
    ['a malformed one', 'rgb(1,2,3)', ['FFFFFFFF', 'FFFFFFFF', 'E5FFFFFF']],
  ])(
    'with %s: background, half-opaque background and sliver bar',
    (_case, backgroundColor, colors) => {
      const theme = themeIn('light');
      const zoveno = { backgroundColor };
      expect(
        [
          theme.backgroundColor(zoveno),
          theme.opacityBackground(zoveno),
          theme.sliverAppBarColor(zoveno),
        ].map(String),
      ).toEqual(colors);
    },
  );

  const PAGE_CODES = [
    custom('lAYOUT_BGGROUND_HOME_COLOR', '111111'),
    custom('lAYOUT_BGGROUND_ITEM_COLOR', '222222'),
    custom('lAYOUT_BGGROUND_MODULE_COLOR', 'malformed'),
  ];

  // A malformed custom code does not fall through to the business's background: the category page
  // turns white although FF8800 is set. Only an absent code leads to the background colour.
  it.each([
    [
      'the custom codes, white for a malformed one',
      PAGE_CODES,
      'FF8800',
      ['FF111111', 'FF222222', 'FFFFFFFF'],
    ],
    ['the background colour', [], 'FF8800', ['FFFF8800', 'FFFF8800', 'FFFF8800']],
    ['white without either', [], undefined, ['FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF']],
  ])(
    'page colours of home, item and category from %s',
    (_case, customs, backgroundColor, colors) => {
      const theme = themeIn('light');
      const zoveno = { backgroundColor, customs };
      expect(
        [
          theme.getZovenoHomeViewBgColor(zoveno),
          theme.getZovenoItemViewBgColor(zoveno),
          theme.getZovenoModuleViewBgColor(zoveno),
        ].map(String),
      ).toEqual(colors);
    },
  );

  // For 2196F3 the red channel is 33 + 222 * 0.7 = 188.4, truncated to 188 (BC). White has no
  // distance left to cover and stays white, and the last row shows that alpha 80 is kept.
  it.each([
    [0xff2196f3, 'FFBCDFFB'],
    [0xff000000, 'FFB2B2B2'],
    [0xffffffff, 'FFFFFFFF'],
    [0x80000000, '80B2B2B2'],
  ])('brightens %s to %s', (value, brighter) => {
    expect(themeIn('light').getBrighterColor(new Color(value)).toString()).toBe(brighter);
  });

  // Light FFF8F0 turns into 262524 and keeps its alpha, so the half-opaque variant is 80262524.
  // The item page's own 7F1D1D is already deep and stays. A business without a background starts
  // from white, which becomes 262626.
  it('gives the dark theme deep page colours where the business colour is light', () => {
    const zoveno = {
      backgroundColor: 'FFF8F0',
      customs: [custom('lAYOUT_BGGROUND_ITEM_COLOR', '7F1D1D')],
    };
    const dark = themeIn('dark');
    expect(
      [
        dark.backgroundColor(zoveno),
        dark.opacityBackground(zoveno),
        dark.sliverAppBarColor(zoveno),
        dark.getZovenoHomeViewBgColor(zoveno),
        dark.getZovenoItemViewBgColor(zoveno),
        dark.backgroundColor({}),
      ].map(String),
    ).toEqual(['FF262524', '80262524', 'FF262524', 'FF262524', 'FF7F1D1D', 'FF262626']);
    // The same business in light mode keeps its colour, so the deepening depends on the mode
    // alone.
    expect(themeIn('light').backgroundColor(zoveno).toString()).toBe('FFFFF8F0');
  });
});
