/*
 * Checks which language codes a storefront offers, and in which order.
 */
import { describe, expect, it } from 'vitest';
import { Zoveno } from '../data/models/zoveno';
import { languageCodesOf } from './LanguageFab';

const shop = (codes: string[], customs: Array<{ code: string; value: string }> = []) =>
  Zoveno.fromJson({
    id: 1,
    transientFeatures: codes.map((code) => ({ code })),
    transientZovenoCustoms: customs,
  });

describe('languageCodesOf', () => {
  // With the single-language feature, a shop without a DEFAULT_LANGUAGE custom gets 'it', and one
  // that sets 'en' gets just that.
  it.each([
    [shop([]), ['sq', 'ja', 'ru', 'pt', 'es', 'de', 'fr', 'en', 'it', 'hr']],
    [shop(['USE_ONLY_DEFAULT_LANGUAGE']), ['it']],
    [shop(['USE_ONLY_DEFAULT_LANGUAGE'], [{ code: 'DEFAULT_LANGUAGE', value: 'en' }]), ['en']],
  ])('offers %#', (zoveno, expected) => {
    expect(languageCodesOf(zoveno)).toEqual(expected);
  });
});
