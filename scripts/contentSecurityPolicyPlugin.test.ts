/*
 * Checks the policy and header code in three stages: settings and script hashes become one policy
 * string, a page's inline scripts become hashes, and header rules are written as text, read back
 * and matched to a path. Nothing touches disk or starts a server; the plugin object is left out.
 * Expected source lists are compared as whole strings, so their order counts too.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  headersFor,
  headerRules,
  inlineScriptHashes,
  readHeaderRules,
  writeHeaderRules,
} from './contentSecurityPolicyPlugin';

/**
 * Splits on the same "; " the policy is joined with. The space after the name stops `script-src`
 * from matching a longer directive name, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the demo, all on the page origin',
      { VITE_API_ORIGIN: 'same-origin', VITE_BANK_DOMAIN: 'same-origin' },
      'connect-src',
      "'self'",
    ],
    [
      'the real back end, both environments, over https and wss',
      { VITE_PRODUCTION_HOST: 'api.example.it', VITE_TEST_HOST: 'test.example.it' },
      'connect-src',
      "'self' https://api.example.it wss://api.example.it https://test.example.it wss://test.example.it",
    ],
    [
      'a local back end by origin',
      { VITE_API_ORIGIN: 'http://127.0.0.1:8787/' },
      'connect-src',
      "'self' http://127.0.0.1:8787 ws://127.0.0.1:8787",
    ],
    [
      'the bank and the store look-ups',
      {
        VITE_API_ORIGIN: 'same-origin',
        VITE_BANK_DOMAIN: 'ecomm.bank.it',
        VITE_APP_STORE_HOST: 'itunes.apple.com',
      },
      'connect-src',
      "'self' https://itunes.apple.com https://ecomm.bank.it",
    ],
    [
      'pictures of the back end and map tiles of their host',
      {
        VITE_API_ORIGIN: 'https://b.example.it',
        VITE_MAP_TILE_URL: 'https://tile.example.org/{z}/{x}/{y}.png',
      },
      'img-src',
      "'self' data: blob: https://b.example.it https://tile.example.org",
    ],
    [
      "the card vendor's script only when it pays",
      { VITE_CARD_PROVIDER: 'stripe' },
      'frame-src',
      "'self' https://js.stripe.com https://hooks.stripe.com",
    ],
    ['no vendor frame in the demo', { VITE_CARD_PROVIDER: 'demo' }, 'frame-src', "'self'"],
  ])('%s', (_, env, name, sources) => {
    expect(directive(contentSecurityPolicy(env, []), name)).toBe(sources);
  });

  it('allows the inline scripts by hash and WebAssembly, and nothing by attribute', () => {
    const policy = contentSecurityPolicy({}, ['sha256-abc=']);
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval' 'sha256-abc='");
    expect(policy).not.toContain("'unsafe-eval'");
    // `style-src` does carry 'unsafe-inline', so `[^;]*` holds the match inside `script-src`.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });
});

describe('the headers file', () => {
  it('hashes the inline scripts exactly as written, not those loaded by address', () => {
    const code = '(function(){var a="x";})();';
    const html = `<script>${code}</script>\n<script type="module" src="/a.js"></script>`;
    const hash = createHash('sha256').update(code).digest('base64');
    // Only the text between the tags is hashed; the second script has a `src` and adds no entry.
    expect(inlineScriptHashes(html)).toEqual([`sha256-${hash}`]);
  });

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/push-sw.js', true],
    ['/assets/main-abc.js', false],
  ])('gives %s the policy, and no-cache: %s', (path, fresh) => {
    const rules = readHeaderRules(writeHeaderRules(headerRules("default-src 'self'")));
    const headers = Object.fromEntries(headersFor(rules, path));
    expect(headers['Content-Security-Policy']).toBe("default-src 'self'");
    expect(headers['Cache-Control']).toBe(fresh ? 'no-cache' : undefined);
  });
});
