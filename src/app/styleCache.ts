// The toolkit's style cache: the rules one draw adds go into one new style element, by rule.
import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * A new element for each draw's rules, so a later draw's rules never join an earlier sheet: the
 * browser then restyles only what the new rules can match, not every element an old sheet styles
 * (the whole page, for the first dialog opened over it). One element per draw rather than per
 * rule: each element is a sheet that every later restyle of every element walks through, and a
 * page holds over a thousand rules.
 */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css', speedy: true });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let drawing = false;
  sheet.insert = (rule) => {
    if (!drawing) {
      drawing = true;
      // The sheet starts a new element whenever its count of rules is at zero.
      sheet.ctr = 0;
      queueMicrotask(() => (drawing = false));
    }
    insert(rule);
  };
  return cache;
}
