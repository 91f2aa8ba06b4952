/*
 * Builds the theme from small inputs and reads back its mode, page colours, primary colour and
 * font. Nothing is rendered; colours are compared as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { buildMuiTheme } from './muiTheme';

describe('buildMuiTheme', () => {
  // Only the exact text "dark" picks the dark palette, so "sepia" ends up light.
  it.each([
    ['dark', 'dark', 'rgb(0, 0, 0)', 'rgb(66, 66, 66)'],
    ['light', 'light', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['sepia', 'light', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
  ])('mode %j gives the %s palette on its page colours', (themeMode, mode, page, paper) => {
    const { palette } = buildMuiTheme({ themeMode });
    expect([palette.mode, palette.background.default, palette.background.paper]).toEqual([
      mode,
      page,
      paper,
    ]);
  });

  // "rosa" holds letters outside hex and yields the default blue, as a missing business does.
  // Without a background colour the page is white, where 2196F3 stays as it is; on FCE4EC it
  // deepens.
  it.each([
    [{ colorsMap: { generalAppColor: 'E91E63' } }, 'rgb(233, 30, 99)'],
    [{ colorsMap: { generalAppColor: 'rosa' } }, 'rgb(33, 150, 243)'],
    [undefined, 'rgb(33, 150, 243)'],
    // A colour that does not read on the business's page takes its nearest shade that does.
    [{ colorsMap: { generalAppColor: '4CAF50' } }, 'rgb(73, 168, 77)'],
    [{ colorsMap: { generalAppColor: '2196F3' }, backgroundColor: 'FCE4EC' }, 'rgb(30, 138, 224)'],
  ])('takes the primary colour of %j', (zoveno, primary) => {
    expect(buildMuiTheme({ themeMode: 'light', zoveno }).palette.primary.main).toBe(primary);
  });

  it('writes its texts in the business font', () => {
    expect(buildMuiTheme({ themeMode: 'light', fontFamily: 'Lato' }).typography.fontFamily).toBe(
      'Lato, "Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif',
    );
  });
});
