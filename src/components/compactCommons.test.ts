/*
 * Checks the compact layout's switch, colours and text casing. CompactCommons reads the selected
 * business from shared state at each call, so a test that depends on one selects it first, and the
 * selection is cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Zoveno } from '../data/models/zoveno';
import { selectedZoveno } from '../shell/selectedZoveno';
import { FontProvider } from '../shell/theme/fontProvider';
import { ThemeColorProvider } from '../shell/theme/themeColorProvider';
import { ZovenoTheme } from '../shell/theme/zovenoTheme';
import { CompactCommons } from './compactCommons';

const themeIn = (mode: string) => new ZovenoTheme(new ThemeColorProvider(mode), new FontProvider());
/**
 * The cast lets a test give only the fields it needs, or undefined for no business.
 */
const select = (zoveno: Partial<Zoveno> | undefined) => selectedZoveno.set(zoveno as Zoveno);

// Without this, the business colour set in one test would still be selected in the next.
afterEach(() => select(undefined));

describe('CompactCommons', () => {
  it.each([
    [{ layout: 'compact' }, true],
    [{ layout: 'Compact' }, false],
    [{ layout: ' compact' }, false],
    [{ layout: 'grid' }, false],
    [{}, false],
    [undefined, false],
  ])('business %j shown: compact %s', (zoveno, compact) => {
    select(zoveno);
    expect(new CompactCommons().hasCompact).toBe(compact);
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', '0px 10px 15px -5px rgba(0, 0, 0, 0.251)'],
    ['dark', 'rgb(66, 66, 66)', '0px 10px 15px -5px rgba(255, 255, 255, 0.502)'],
    // Neither mode: the dark card on the light shadow.
    ['sepia', 'rgb(255, 255, 255)', '0px 10px 15px -5px rgba(0, 0, 0, 0.251)'],
  ])('mode %j: card colour %s, shadow %s', (mode, card, shadow) => {
    const commons = new CompactCommons();
    const theme = themeIn(mode);
    // 0.251 is 64/255 and 0.502 is 128/255, the nearest 8-bit steps to the opacities 0.25 and 0.5.
    expect([commons.cardColor(theme).css, commons.getBoxShadow(theme)]).toEqual([card, shadow]);
  });

  it('paints labels and proceed texts in the colour of the business shown', () => {
    select({ layout: 'compact', colorsMap: { generalAppColor: 'E91E63' } });
    const commons = new CompactCommons();
    const theme = themeIn('light');
    // Hex E9, 1E and 63 are 233, 30 and 99: this colour already reads on the light card, so its
    // shade is unchanged.
    expect(commons.labelTextStyle(theme)).toEqual({
      color: 'rgb(233, 30, 99)',
      fontSize: 14,
      fontWeight: 700,
    });
    expect(commons.proceedTextStyle(theme).color).toBe('rgb(233, 30, 99)');
  });

  it.each([
    ['pIZZE rosse', 'Pizze rosse'],
    ['BEVANDE', 'Bevande'],
    ['è', 'È'],
    ['a', 'A'],
    ['', ''],
    [undefined, ''],
  ])('toScript(%j) is %j', (text, script) => {
    expect(new CompactCommons().toScript(text)).toBe(script);
  });
});
