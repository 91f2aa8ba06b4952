/*
 * Checks sliderItemLook as a plain function, without rendering: each row gives the feature codes,
 * the name and the category flag, then the look expected of them.
 */
import { describe, expect, it } from 'vitest';
import { Zoveno } from '../../../data/models/zoveno';
import { sliderItemLook } from './SliderItem';

/**
 * Builds a storefront from JSON with just the given feature codes, using each code's position as
 * its id.
 */
const shop = (codes: string[]) =>
  Zoveno.fromJson({ id: 1, transientFeatures: codes.map((code, id) => ({ id, code })) });

describe('the look of a carousel or category slide', () => {
  it.each([
    ['a category', [], 'Pizze', true, 'category'],
    ['a featured item with a name', [], 'Margherita', false, 'named'],
    ['a featured item with a blank name', [], '  ', false, 'fullscreen'],
    ['a featured item without a name', [], undefined, false, 'fullscreen'],
    [
      'any featured item of a full-screen storefront',
      ['FULLSCREEN_EVIDENCE_PRODUCT'],
      'Margherita',
      false,
      'fullscreen',
    ],
  ])('%s', (_case, codes, name, isCategories, look) => {
    expect(sliderItemLook(shop(codes), name, isCategories)).toBe(look);
  });
});
