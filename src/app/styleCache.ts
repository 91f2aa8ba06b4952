// The toolkit's style cache, writing the rules of one commit into one style element of their own.
import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * A page opening brings some seventy new rules. Written one style element each, every element
 * cost the browser a sheet of its own to take in (a millisecond apiece on a slow phone); added to
 * one long-lived sheet, each rule had it restyle everything that sheet styles, the whole page for
 * the first dialog opened over it. So the rules that come together (one commit's, up to the end
 * of the current microtask) go into a new element through `insertRule`, and the next batch into
 * another: a batch restyles only what its own rules match.
 */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css', speedy: false });
  const sheet = cache.sheet;
  let open: CSSStyleSheet | undefined;
  sheet.insert = (rule: string) => {
    if (!open) {
      const tag = document.createElement('style');
      tag.setAttribute('data-emotion', sheet.key);
      if (sheet.nonce !== undefined) tag.setAttribute('nonce', sheet.nonce);
      // After the cache's last element, or where the cache would put its first.
      const before = sheet.tags.at(-1)?.nextSibling ?? sheet.before;
      sheet.container.insertBefore(tag, before);
      sheet.tags.push(tag);
      open = tag.sheet ?? undefined;
      queueMicrotask(() => (open = undefined));
    }
    try {
      open?.insertRule(rule, open.cssRules.length);
    } catch {
      // A rule for another browser (`::-moz-focus-inner`) does not parse here; the parser of a
      // style element's text drops it just the same.
    }
    sheet.ctr += 1;
  };
  return cache;
}
