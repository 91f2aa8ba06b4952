// The built app as its server sends it: the headers every response carries, the page and the
// push worker always asked for again, and a policy that blocks what the app never does.
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();

describe('the production server', () => {
  it.each([
    ['the page', '', 'no-cache'],
    ['the page by name', 'index.html', 'no-cache'],
    ['the push worker', 'push-sw.js', 'no-cache'],
  ])('sends %s under the policy and the safety headers', async (_, path, cache) => {
    const reply = await fetch(app.url + path);
    expect(reply.status).toBe(200);
    const policy = reply.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/]+=*'/);
    expect(Object.fromEntries(reply.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'camera=(self), geolocation=(self)',
      'cache-control': cache,
    });
  });

  it('runs the page under it: a script slipped in does not and is reported', async () => {
    await app.open();
    await app.page.getByText('Sezioni Principali').waitFor();
    // The page's own start-up script is allowed by its hash: nothing was reported so far.
    expect(app.backend.app.cspReports).toEqual([]);
    const ran = await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.slippedIn = true';
      document.head.append(script);
      return (window as { slippedIn?: boolean }).slippedIn === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => app.backend.app.cspReports.length).toBeGreaterThan(0);
    expect(JSON.stringify(app.backend.app.cspReports.splice(0))).toContain('script-src');
  });
});
