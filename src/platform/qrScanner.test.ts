/*
 * Checks which stream the video element holds when camera starts overlap or an older session stops
 * late. The fake camera queues one resolver per getUserMedia call, so a test opens streams in its
 * own order, and it records the streams whose track was stopped. The stubbed globals must be in
 * place before a start, which looks them up as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraQrScanner } from './qrScanner';
import { at } from '../test/present';

/** A camera whose streams open when the test says, in any order. */
function fakeCamera() {
  const opening: Array<(stream: MediaStream) => void> = [];
  const stopped = new Set<MediaStream>();
  const makeStream = (name: string) => {
    // The arrow reads `stream` only when a track is stopped, by which time the const below is set.
    const track = { stop: () => stopped.add(stream) };
    const stream = {
      name,
      getTracks: () => [track],
      getVideoTracks: () => [track],
    } as unknown as MediaStream;
    return stream;
  };
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () => new Promise<MediaStream>((resolve) => opening.push(resolve)),
    },
  });
  return { opening, stopped, makeStream };
}

/**
 * With readyState 0 the scan loop skips detect, which needs 2 or more, and just sets its timer
 * again.
 */
const fakeVideo = () =>
  ({
    srcObject: null,
    readyState: 0,
    play: () => Promise.resolve(),
  }) as unknown as HTMLVideoElement;

beforeEach(() => {
  // A native detector on the globals keeps the scanner from importing the polyfill.
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      detect() {
        return Promise.resolve([]);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('the camera QR scanner', () => {
  it('lets a start given up go without touching the video the next start holds', async () => {
    const camera = fakeCamera();
    const video = fakeVideo();
    const first = new AbortController();
    const given = cameraQrScanner.start(video, 'environment', () => undefined, first.signal);
    // The first start has already passed its entry check and waits at opening[0], so its rejection
    // comes from the check after the stream opens.
    first.abort();
    const live = cameraQrScanner.start(video, 'environment', () => undefined);
    const [a, b] = [camera.makeStream('a'), camera.makeStream('b')];
    // The live camera opens first, the given-up one after it.
    at(camera.opening, 1)(b);
    const session = await live;
    at(camera.opening, 0)(a);
    await expect(given).rejects.toMatchObject({ name: 'AbortError' });

    expect(video.srcObject).toBe(b);
    expect([...camera.stopped]).toEqual([a]);
    session.stop();
    expect(video.srcObject).toBeNull();
  });

  it('leaves a newer stream on the video when an older session stops', async () => {
    const camera = fakeCamera();
    const video = fakeVideo();
    const older = cameraQrScanner.start(video, 'user', () => undefined);
    at(camera.opening, 0)(camera.makeStream('a'));
    const first = await older;
    const newer = cameraQrScanner.start(video, 'environment', () => undefined);
    const b = camera.makeStream('b');
    at(camera.opening, 1)(b);
    await newer;
    // The video holds b by now, so this stop releases only a.
    first.stop();
    expect(video.srcObject).toBe(b);
  });
});
