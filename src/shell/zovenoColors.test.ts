/*
 * Checks both directions of the colour map: custom codes turned into its three texts, and a text
 * read back as an opaque colour, with the built-in text filling in at either stage.
 */
import { describe, expect, it } from 'vitest';
import { getZovenoColorsMap, zovenoMapColor } from './zovenoColors';

describe('getZovenoColorsMap', () => {
  it('takes the custom codes, in the map order rating, app, sections', () => {
    const map = getZovenoColorsMap({
      customs: [
        { code: 'GENERAL_APP_SECTIONS_COLOR', value: '009688' },
        { code: 'GENERAL_APP_COLOR', value: 'E91E63' },
      ],
    });
    // Compared as entries because toEqual on an object ignores key order; the customs above list
    // sections first.
    expect(Object.entries(map)).toEqual([
      ['generalAppColorRating', 'FFEB3B'],
      ['generalAppColor', 'E91E63'],
      ['sectionsColor', '009688'],
    ]);
  });

  it('gives the defaults to a business without codes, and to a code without a value', () => {
    expect(getZovenoColorsMap({ customs: [{ code: 'GENERAL_APP_COLOR' }] })).toEqual({
      generalAppColorRating: 'FFEB3B',
      generalAppColor: '2196F3',
      sectionsColor: '4CAF50',
    });
  });
});

// The FF in front is full alpha: 'verde' is no hex text, so it yields FF plus the default 4CAF50.
describe('zovenoMapColor', () => {
  it.each([
    [{ sectionsColor: '009688' }, 'FF009688'],
    [{ sectionsColor: '' }, 'FF4CAF50'],
    [{ sectionsColor: 'verde' }, 'FF4CAF50'],
    [undefined, 'FF4CAF50'],
  ])('sectionsColor of %j is %s', (map, argb) => {
    expect(zovenoMapColor(map, 'sectionsColor').toString()).toBe(argb);
  });
});
