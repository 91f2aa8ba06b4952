/*
 * Follows pictures from request to placeholder, loaded, failed or released, against an image
 * source whose downloads settle only when a test says so. Tests that render install that source
 * first, because a network picture peeks into it during its first render and acquires from it in
 * an effect. The source records requests, abort signals and releases, so the tests can check
 * ownership as well as what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadError } from '../platform/downloadCache/downloadCache';
import { setImageSource, type ImageHandle } from '../platform/downloadCache/imageSource';
import { Profiler } from 'react';
import { LoadImage, PicturesHeld } from './LoadImage';

// A source whose downloads the test settles by hand.
function manualSource(ready: Record<string, string> = {}) {
  // Keyed by address: a second request for the same address replaces the first one's callbacks, so
  // only the latest promise can be settled.
  const waiting = new Map<string, { resolve(h: ImageHandle): void; reject(e: Error): void }>();
  const released: string[] = [];
  const asked: string[] = [];
  const signals = new Map<string, AbortSignal | undefined>();
  setImageSource({
    acquire: (address, _cacheKey, options) => {
      asked.push(address);
      signals.set(address, options?.signal);
      return new Promise<ImageHandle>((resolve, reject) =>
        waiting.set(address, { resolve, reject }),
      );
    },
    prefetch: () => Promise.resolve(),
    // An address in `ready` counts as already downloaded; any other gives undefined, and the view
    // starts with its loading state.
    peek: (address) => ready[address],
  });
  return {
    released,
    asked,
    // Gives undefined for an address that was never requested, so expecting false also proves that
    // a signal was passed.
    aborted: (address: string) => signals.get(address)?.aborted,
    async load(address: string) {
      const url = `blob:demo/${address}`;
      // The async `act` lets the promise callbacks and the state update they cause finish, so
      // assertions after `load` see the new DOM. Releasing records the blob URL, not the address.
      await act(async () =>
        waiting.get(address)?.resolve({ url, release: () => void released.push(url) }),
      );
    },
    async fail(address: string) {
      // The hook's rejection handler takes no argument, so the error's type and the 404 make no
      // difference to what is drawn.
      await act(async () => waiting.get(address)?.reject(new DownloadError(address, 404)));
    },
  };
}

afterEach(() => setImageSource(undefined));

// Pictures without an alt text are decorative and have no role: read every <img>.
const sources = () =>
  Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src'));

describe('LoadImage.withinImage', () => {
  it('shows the placeholder while loading, then the picture, and frees it when gone', async () => {
    const source = manualSource();
    const { unmount } = render(
      LoadImage.withinImage('https://x/a.png', { width: 80, alt: 'Margherita' }),
    );
    expect(sources()).toEqual(['/img/placeholder.png']);
    await source.load('https://x/a.png');
    expect(screen.getByRole('img', { name: 'Margherita' }).getAttribute('src')).toBe(
      'blob:demo/https://x/a.png',
    );
    unmount();
    expect(source.released).toEqual(['blob:demo/https://x/a.png']);
    // Once the picture has arrived, the cleanup releases its handle instead of aborting the
    // request.
    expect(source.aborted('https://x/a.png')).toBe(false);
  });

  // The other branch of the cleanup: without a handle there is nothing to release, so the signal
  // is aborted.
  it('stops waiting for its picture when it goes before the picture came', () => {
    const source = manualSource();
    const { unmount } = render(LoadImage.withinImage('https://x/a.png'));
    expect(source.aborted('https://x/a.png')).toBe(false);
    unmount();
    expect(source.aborted('https://x/a.png')).toBe(true);
    expect(source.released).toEqual([]);
  });

  it("keeps the placeholder's element for the picture, so a press begun on it still clicks", async () => {
    const source = manualSource();
    render(LoadImage.withinImage('https://x/a.png', { width: 80, alt: 'Margherita' }));
    // The placeholder already carries the picture's alt text, so it can be found by name before
    // the download ends. The later `toBe` compares the DOM node itself.
    const pressed = screen.getByRole('img', { name: 'Margherita' });
    await source.load('https://x/a.png');
    expect(screen.getByRole('img', { name: 'Margherita' })).toBe(pressed);
    expect(pressed.getAttribute('src')).toBe('blob:demo/https://x/a.png');
  });

  it('draws a picture that is already in at once, without a placeholder or a second draw', async () => {
    const source = manualSource({ 'https://x/a.png': 'blob:demo/https://x/a.png' });
    let commits = 0;
    render(
      <Profiler id="picture" onRender={() => (commits += 1)}>
        {LoadImage.withinImage('https://x/a.png', { alt: 'Margherita' })}
      </Profiler>,
    );
    expect(sources()).toEqual(['blob:demo/https://x/a.png']);
    // The effect still acquires the picture although `peek` had it. The same key and URL come
    // back, so the state object is kept and React has nothing to commit: the count stays at 1.
    await source.load('https://x/a.png');
    expect(sources()).toEqual(['blob:demo/https://x/a.png']);
    expect(commits).toBe(1);
  });

  it('shows the error icon when the download fails', async () => {
    const source = manualSource();
    render(LoadImage.withinImage('https://x/missing.png'));
    await source.fail('https://x/missing.png');
    expect(screen.getByTestId('ErrorIcon')).toBeTruthy();
    expect(sources()).toEqual([]);
  });

  it('shows the error icon when the loaded picture does not decode', async () => {
    const source = manualSource();
    render(LoadImage.withinImage('https://x/broken.png', { alt: 'Diavola' }));
    await source.load('https://x/broken.png');
    // The event is fired by hand, and only after loading, because the `onError` handler is not
    // attached while the placeholder shows.
    fireEvent.error(screen.getByRole('img', { name: 'Diavola' }));
    expect(screen.getByTestId('ErrorIcon')).toBeTruthy();
  });

  // An empty string counts as no address, just like null and undefined. The fallback, when given,
  // goes before the placeholder.
  it.each([
    [undefined, undefined, '/img/placeholder.png'],
    ['', undefined, '/img/placeholder.png'],
    [null, 'img/logo.png', '/img/logo.png'],
  ])('shows an asset for the address %j (fallback %j)', (address, assetFallback, src) => {
    manualSource();
    render(LoadImage.withinImage(address, { assetFallback }));
    expect(sources()).toEqual([src]);
  });
});

describe('LoadImage.withinCircleAvatar', () => {
  it('stays empty while loading, then shows the picture; the error icon on failure', async () => {
    const source = manualSource();
    render(
      <>
        {LoadImage.withinCircleAvatar('https://x/p.png', { radius: 30, alt: 'Operatore' })}
        {LoadImage.withinCircleAvatar('https://x/q.png', { radius: 30 })}
      </>,
    );
    // A loading avatar is an empty box of its final size, so neither address has an `<img>` yet.
    expect(sources()).toEqual([]);
    await source.load('https://x/p.png');
    await source.fail('https://x/q.png');
    expect(screen.getByRole('img', { name: 'Operatore' }).getAttribute('src')).toBe(
      'blob:demo/https://x/p.png',
    );
    // One icon for two avatars: the failure of `q.png` leaves the loaded `p.png` alone.
    expect(screen.getAllByTestId('ErrorIcon')).toHaveLength(1);
  });

  it('shows the fallback asset without an address', () => {
    manualSource();
    render(LoadImage.withinCircleAvatar('', { assetFallback: 'img/logo.png', alt: 'Logo' }));
    expect(screen.getByRole('img', { name: 'Logo' }).getAttribute('src')).toBe('/img/logo.png');
  });
});

describe('LoadImage.getImageProvider and commonCacheImageWidget', () => {
  it('gives the placeholder asset for an empty address, even with a fallback', () => {
    expect(LoadImage.getImageProvider('', { assetFallback: 'img/logo.png' })).toEqual({
      kind: 'asset',
      asset: 'img/placeholder.png',
    });
    // `toEqual` ignores properties that are undefined, so the provider's unset `personal` need not
    // be listed.
    expect(LoadImage.getImageProvider('https://x/a.png', { cacheKey: 'k' })).toEqual({
      kind: 'network',
      address: 'https://x/a.png',
      cacheKey: 'k',
    });
  });

  // Off a phone an "http" address goes straight into the `<img>`, past the image source, so it
  // shows without any `load`. An address that does not start with "http" is never tried.
  it.each([
    ['an address without a scheme', 'cdn.example/a.png', ['/img/placeholder.png']],
    ['no address', undefined, ['/img/placeholder.png']],
    ['an "http" address off a phone', 'https://x/a.png', ['https://x/a.png']],
  ])('shows for %s', (_case, address, expected) => {
    manualSource();
    render(LoadImage.commonCacheImageWidget(address, 100, 'contain', 100));
    expect(sources()).toEqual(expected);
  });
});

describe('pictures of rows drawn ahead of the viewport', () => {
  // Held, the hook's `wanted` starts false and its effect returns before acquiring. The first
  // render that is not held sets it to true, and nothing sets it back.
  it('asks a held picture only once its row comes into view, and keeps it when the row leaves', async () => {
    const source = manualSource();
    const row = (held: boolean) => (
      <PicturesHeld.Provider value={held}>
        {LoadImage.withinImage('https://x/a.png', { alt: 'Margherita' })}
      </PicturesHeld.Provider>
    );
    const { rerender } = render(row(true));
    expect(source.asked).toEqual([]);
    expect(sources()).toEqual(['/img/placeholder.png']);
    rerender(row(false));
    expect(source.asked).toEqual(['https://x/a.png']);
    await source.load('https://x/a.png');
    // Holding the row again changes none of the effect's dependencies, so no cleanup runs: no
    // second request, no release, and the picture stays.
    rerender(row(true));
    expect(source.asked).toEqual(['https://x/a.png']);
    expect(source.released).toEqual([]);
    expect(screen.getByRole('img', { name: 'Margherita' }).getAttribute('src')).toBe(
      'blob:demo/https://x/a.png',
    );
  });
});
