// Counts the network pictures a page is still loading, so a test lets them arrive before a step
// of its own (a back-end call, the end of the test) runs outside React's act().
import { waitFor } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import { imageSource, setImageSource } from '../platform/downloadCache/imageSource';

export interface PictureLoads {
  /** Resolves once every picture asked for so far has arrived or failed. */
  arrived(): Promise<void>;
}

export function trackPictureLoads(): PictureLoads {
  let loading = 0;
  beforeEach(() => {
    loading = 0;
    const source = imageSource();
    setImageSource({
      prefetch: (address, cacheKey) => source.prefetch(address, cacheKey),
      peek: (address, cacheKey) => source.peek(address, cacheKey),
      acquire(address, cacheKey, options) {
        loading += 1;
        return source.acquire(address, cacheKey, options).finally(() => {
          loading -= 1;
        });
      },
    });
    return () => setImageSource(source);
  });
  return { arrived: () => waitFor(() => expect(loading).toBe(0)) };
}
