// Counts the network pictures a page is still loading, so a test lets them arrive before a step
// of its own (a back-end call, the end of the test) runs outside React's act().
import { act, waitFor } from '@testing-library/react';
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
  return {
    async arrived() {
      // A page drawn from a reply has its effects, which ask for its pictures, still to run.
      await act(async () => {});
      await waitFor(() => expect(loading).toBe(0));
    },
  };
}
