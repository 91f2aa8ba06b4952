/*
 * Checks the page's client of the index worker against a fake worker in the same thread. Each
 * request passes through the fake's postMessage to runIndexRequest on an in-memory SQLite index,
 * and the answer returns through the onmessage handler the client installed, so both ends of the
 * protocol run. The second test mutes the answers and raises an error event instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { SqliteCacheIndex } from './cacheIndex';
import { openCacheDatabase } from './openCacheDatabase';
import {
  runIndexRequest,
  workerCacheIndex,
  type IndexReply,
  type IndexRequest,
} from './workerCacheIndex';

// A stand-in for the module worker: answers each message from an index in this thread.
async function fakeWorker() {
  const index = new SqliteCacheIndex(await openCacheDatabase({ persistent: false }));
  const worker = {
    onmessage: null as ((event: { data: IndexReply }) => void) | null,
    onerror: null as ((event: { message: string; preventDefault(): void }) => void) | null,
    postMessage(request: IndexRequest) {
      const { id } = request;
      // The answer comes after postMessage has returned, as it would from a real worker.
      queueMicrotask(() => {
        try {
          worker.onmessage?.({ data: { id, result: runIndexRequest(index, request) } });
        } catch (failure) {
          // Only the text of the failure crosses over; the client wraps it in a new Error, which
          // is how the NOT NULL message reaches the test.
          worker.onmessage?.({ data: { id, error: String(failure) } });
        }
      });
    },
    crash() {
      worker.onerror?.({ message: 'wasm failed', preventDefault: () => undefined });
    },
  };
  return worker;
}

describe('workerCacheIndex', () => {
  it('answers each call by its id, and fails a call the index refuses', async () => {
    // SQLite prints the refused statement as a warning, through the console it found at start-up.
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = await fakeWorker();
    const index = workerCacheIndex(worker as unknown as Worker);
    const entry = { address: 'a', cacheKey: 'a', validUntil: 10, lastUsed: 1, size: 3 };
    await expect(index.put(entry, 5)).resolves.toEqual([]);
    // Both calls are in flight together, with ids 2 and 3 after the put took 1, so a mix-up of
    // replies would show.
    const [found, missing] = await Promise.all([index.get('a'), index.get('b')]);
    expect(found).toEqual(entry);
    expect(missing).toBeUndefined();
    await expect(index.keys()).resolves.toEqual(['a']);
    await expect(index.put({ ...entry, address: null as unknown as string }, 5)).rejects.toThrow(
      /NOT NULL/,
    );
    expect(printed).toHaveBeenCalledWith(
      'sqlite3_step() rc=',
      1299,
      expect.anything(),
      'SQL =',
      expect.anything(),
    );
    printed.mockRestore();
  });

  it('fails the pending and later calls once the worker stops', async () => {
    const worker = await fakeWorker();
    // With nothing answered, the get stays pending until the crash rejects it.
    worker.postMessage = () => undefined;
    const index = workerCacheIndex(worker as unknown as Worker);
    const pending = index.get('a');
    worker.crash();
    await expect(pending).rejects.toThrow(/stopped: wasm failed/);
    // This call is refused before it is posted; if it were sent, the muted worker would leave it
    // hanging.
    await expect(index.touch('a', 2)).rejects.toThrow(/stopped/);
  });
});
