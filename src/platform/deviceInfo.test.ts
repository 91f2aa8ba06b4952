/*
 * Feeds four sample user agents to `readPlatformDevice` and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { readPlatformDevice } from './deviceInfo';

describe('readPlatformDevice', () => {
  // The rows cover a model with its `Build/` suffix cut off, a bare `K` as model, an iOS version
  // turned from `17_4_1` into `17.4.1`, and a desktop that yields the platform alone.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { platform: 'android', model: 'Pixel 7', osVersion: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { platform: 'android', model: 'K', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      { platform: 'ios', model: 'iPhone', osVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { platform: 'other' },
    ],
  ])('%s', (userAgent, expected) => {
    expect(readPlatformDevice(userAgent)).toEqual(expected);
  });
});
