// The app's network pictures: loaded through the download cache and handed to views as object
// URLs, one per cached file while any view shows it.
import { cacheStorageFiles, memoryFiles, type CacheFiles } from './cacheFiles';
import { DownloadCache, DownloadError, isAborted } from './downloadCache';
import { pictureIndexGate, type PictureIndexGate } from './pictureIndexGate';
import { Preferences } from '../preferences';

const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 200;
// How long a prefetched picture stays ready for a first draw without any view holding it.
const WARM_MS = 30_000;

export interface ImageHandle {
  /** An address an <img> or a CSS background can show. */
  readonly url: string;
  /** The view no longer shows it. */
  release(): void;
}

export interface AcquireOptions {
  /** The signed-in person's own picture (their photo, their card's QR): forgotten at sign-out. */
  personal?: boolean;
  /** The view is gone before the picture came: it stops waiting, and fails with an `AbortError`. */
  signal?: AbortSignal;
}

export interface ImageSource {
  /** Fails with `DownloadError` when the server refuses the picture. */
  acquire(address: string, cacheKey?: string, options?: AcquireOptions): Promise<ImageHandle>;
  /**
   * Starts the download now, for a view that will show the picture soon; settles once it is in
   * (or failed). The picture stays ready for `peek` a while.
   */
  prefetch(address: string, cacheKey?: string): Promise<void>;
  /** The address of a picture already in, for a view's first draw; undefined otherwise. */
  peek(address: string, cacheKey?: string): string | undefined;
}

function openFiles(): CacheFiles {
  try {
    if (globalThis.caches) return cacheStorageFiles(globalThis.caches);
  } catch {
    // Cache Storage refused by the browser's privacy settings.
  }
  return memoryFiles();
}

/** Object URLs of the files in view, shared by the views of one key. */
export function cachedImageSource(cache: DownloadCache): ImageSource {
  const shown = new Map<string, { url: string; views: number }>();
  const source: ImageSource = {
    prefetch(address, cacheKey = address) {
      // Held a while, so a page drawn ahead (its effects held back) finds it in its first draw,
      // decoded: the browser then draws it in the frame its view first appears in.
      return source.acquire(address, cacheKey).then(
        (handle) => {
          const decoded = typeof Image === 'function' ? new Image() : undefined;
          if (decoded) {
            decoded.src = handle.url;
            decoded.decode?.().catch(() => undefined);
          }
          setTimeout(() => {
            decoded?.removeAttribute('src');
            handle.release();
          }, WARM_MS);
        },
        // The view that shows it reports a failure.
        () => undefined,
      );
    },
    peek(address, cacheKey = address) {
      return shown.get(cacheKey)?.url;
    },
    async acquire(address, cacheKey = address, options) {
      if (options?.personal) rememberPersonal(cacheKey);
      // A picture some view holds serves the next one as it is, without asking the cache again.
      let held = shown.get(cacheKey);
      if (!held) {
        let file: Blob;
        try {
          file = await cache.load(address, cacheKey, options?.signal);
        } catch (failure) {
          if (failure instanceof DownloadError || isAborted(failure)) throw failure;
          // The host allows no reads from this page (no CORS) or the network failed: the picture
          // view loads the address itself and shows the error icon if that fails too.
          return { url: address, release: () => undefined };
        }
        held = shown.get(cacheKey);
        if (!held) shown.set(cacheKey, (held = { url: URL.createObjectURL(file), views: 0 }));
      }
      held.views += 1;
      let released = false;
      const view = held;
      return {
        url: view.url,
        release() {
          if (released) return;
          released = true;
          view.views -= 1;
          if (view.views > 0) return;
          URL.revokeObjectURL(view.url);
          if (shown.get(cacheKey) === view) shown.delete(cacheKey);
        },
      };
    },
  };
  return source;
}

// The keys of the person's pictures, kept on the device so a sign-out after a reload finds them.
const PERSONAL_PICTURES = 'personalPictures';

function personalKeys(): string[] {
  try {
    const keys: unknown = JSON.parse(Preferences.getString(PERSONAL_PICTURES) ?? '[]');
    return Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

function rememberPersonal(cacheKey: string): void {
  const keys = personalKeys();
  if (!keys.includes(cacheKey)) {
    Preferences.setString(PERSONAL_PICTURES, JSON.stringify([...keys, cacheKey]));
  }
}

/** At sign-out: the person's pictures leave the cache, so the next person finds none of them. */
export async function forgetPersonalPictures(): Promise<void> {
  const keys = personalKeys();
  if (keys.length > 0) await appCache().forget(keys);
  // Only once the files are gone: a page closed in between finds the list at the next sign-out.
  Preferences.remove(PERSONAL_PICTURES);
}

let current: ImageSource | undefined;
let cache: DownloadCache | undefined;
let indexGate: PictureIndexGate | undefined;

function appCache(): DownloadCache {
  return (cache ??= new DownloadCache({
    files: openFiles(),
    maxAgeMs: MAX_AGE_MS,
    maxEntries: MAX_ENTRIES,
    onWaiting: () => indexGate?.pictureWaiting(),
  }));
}

export function imageSource(): ImageSource {
  return (current ??= cachedImageSource(appCache()));
}

/**
 * From the first page on, the index (SQLite in its worker) behind the app's pictures may open:
 * once a picture waits to be stored, the person has tapped and the page is idle. Until then
 * pictures are downloaded and kept in memory, so a visit that stays on the home never fetches
 * the index's worker or its wasm.
 */
export function openPictureIndexWhenNeeded(): void {
  if (indexGate) return;
  indexGate = pictureIndexGate({
    open: () => {
      import('./openCacheIndex')
        .then(({ openCacheIndex }) => appCache().attachIndex(openCacheIndex()))
        .catch((failure: unknown) => console.warn('Download cache: cannot record', failure));
    },
  });
  if (appCache().waiting) indexGate.pictureWaiting();
}

/** Tests show pictures from a source of their own. */
export function setImageSource(source: ImageSource | undefined): void {
  current = source;
}
