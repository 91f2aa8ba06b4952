// The push service worker of the demo build (from the journeys' global setup): any page of the
// origin can fetch it, so it carries the push settings only, and no web SDK the build does not use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { builtApp } from './builtApp';

const worker = () => readFileSync(join(builtApp(), 'push-sw.js'), 'utf8');

describe('the push service worker of the demo build', () => {
  it('holds none of the other settings, the OAuth client credential least of all', () => {
    const env = loadEnv('demo', process.cwd(), 'VITE_');
    // A value that is also a built-in default (the demo's host names) says nothing.
    const defaults = readFileSync('src/settings.ts', 'utf8');
    const others = Object.entries(env).filter(
      ([key, value]) =>
        !key.startsWith('VITE_FIREBASE_') && value.length >= 6 && !defaults.includes(value),
    );
    expect(others.map(([key]) => key)).toContain('VITE_OAUTH_CLIENT');
    const code = worker();
    expect(others.filter(([, value]) => code.includes(value)).map(([key]) => key)).toEqual([]);
  });

  it('leaves out the web SDK, which the demo settings do not configure', () => {
    expect(worker()).not.toContain('firebase-messaging-database');
    expect(worker().length).toBeLessThan(20_000);
  });
});
