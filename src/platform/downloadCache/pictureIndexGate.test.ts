/*
 * Drives the gate that decides when the picture index opens, first alone and then through the
 * app's picture source. The first suite swaps the gate's options for plain callbacks, so a list of
 * steps sets the order of taps, waiting pictures and idle moments. The second imports the picture
 * source afresh for each test, under a faked setTimeout and fake page events, and counts the calls
 * to a mocked openCacheIndex.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureIndexGate } from './pictureIndexGate';

type Step = 'tap' | 'picture' | 'idle';

/** The gate driven by `steps`; yields how often it opened the index. */
function run(steps: Step[]): number {
  let tapped: (() => void) | undefined;
  // Callbacks the gate hands over stay here until an 'idle' step runs them, which separates asking
  // to open from opening: 'picture', 'tap' leaves one callback queued and the count at 0.
  const idle: Array<() => void> = [];
  let opened = 0;
  const gate = pictureIndexGate({
    open: () => (opened += 1),
    firstInteraction: (callback) => (tapped = callback),
    idle: (callback) => idle.push(callback),
  });
  for (const step of steps) {
    if (step === 'tap') tapped?.();
    else if (step === 'picture') gate.pictureWaiting();
    else for (const callback of idle.splice(0)) callback();
  }
  return opened;
}

describe('pictureIndexGate', () => {
  // In 'tap', 'idle', 'picture', 'idle' the first idle finds an empty queue, because the gate asks
  // for an idle moment only once it has both a tap and a picture; the second one opens the index.
  it.each<[string, number, Step[]]>([
    ['nothing', 0, ['idle']],
    ['a tap with no picture to store', 0, ['tap', 'idle']],
    ['a picture to store on a page never tapped', 0, ['picture', 'picture', 'idle']],
    ['a picture and a tap, before the page is idle', 0, ['picture', 'tap']],
    ['a picture, then a tap, then idle', 1, ['picture', 'tap', 'idle']],
    ['a tap, then a picture, then idle', 1, ['tap', 'idle', 'picture', 'idle']],
    [
      'more pictures and taps after it opened',
      1,
      ['tap', 'picture', 'idle', 'picture', 'tap', 'idle'],
    ],
  ])('after %s, opens the index %i time(s)', (_, opened, steps) => {
    expect(run(steps)).toBe(opened);
  });
});

// The app's own picture source, with a stand-in for the index's module: nothing may load it
// before a picture is to be stored.
const opened = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter its factory uses has to come from
// vi.hoisted.
vi.mock('./openCacheIndex', () => ({
  openCacheIndex: () => {
    opened.count += 1;
    return {
      get: async () => undefined,
      keys: async () => [],
      put: async () => [],
      touch: async () => undefined,
      remove: async () => undefined,
      removeExpired: async () => [],
    };
  },
}));

describe('the app picture source and its index', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Makes the next import run the modules again, so a tap or waiting picture remembered by one
    // test cannot reach the next.
    vi.resetModules();
    opened.count = 0;
  });

  async function freshSource() {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const taps = new EventTarget();
    // The page the gate listens to for the first tap.
    vi.stubGlobal('addEventListener', taps.addEventListener.bind(taps));
    vi.stubGlobal('removeEventListener', taps.removeEventListener.bind(taps));
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })));
    // Imported only after the stubs are in place, so code that runs while the module loads already
    // meets them.
    const { imageSource, openPictureIndexWhenNeeded } = await import('./imageSource');
    return {
      openPictureIndexWhenNeeded,
      tap: () => taps.dispatchEvent(new Event('pointerdown')),
      // Downloads take turns, a task each.
      show: async (address: string) => {
        const shown = imageSource().acquire(address);
        // The clock has to move before the promise is awaited: a download whose turn hangs on the
        // faked setTimeout would otherwise never start.
        await vi.advanceTimersByTimeAsync(0);
        return shown;
      },
    };
  }

  // Well past the gate's default waits, 2 seconds after the tap and then at most 10 for an idle
  // moment.
  const later = () => vi.advanceTimersByTimeAsync(60_000);

  it('opens no index for taps and time alone, and opens it once a picture is to be stored', async () => {
    const { show, openPictureIndexWhenNeeded, tap } = await freshSource();
    openPictureIndexWhenNeeded();
    tap();
    await later();
    expect(opened.count).toBe(0);

    await show('https://pictures.example/pizze.png');
    await later();
    expect(opened.count).toBe(1);
  });

  it('keeps the home pictures in memory until the first tap', async () => {
    const { show, openPictureIndexWhenNeeded, tap } = await freshSource();
    await show('https://pictures.example/pizze.png');
    openPictureIndexWhenNeeded();
    await show('https://pictures.example/vini.png');
    await later();
    expect(opened.count).toBe(0);

    tap();
    await later();
    expect(opened.count).toBe(1);
  });
});
