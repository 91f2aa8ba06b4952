// Whether the device is online: the browser's own flag first, then a probe of a known address.
import { claimEarlyRequest, untilAborted } from './earlyRequests';

const PROBE_TIMEOUT_MS = 5000;

/** Without an address to probe, the browser's flag is the answer. */
export async function probeAddress(address: string | undefined): Promise<boolean> {
  if (globalThis.navigator && globalThis.navigator.onLine === false) return false;
  if (!address) return true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // An opaque reply of another origin still proves the network is there.
    // The page may have sent the start's first probe already.
    const early = claimEarlyRequest('HEAD', address);
    await (early
      ? untilAborted(early, controller.signal)
      : fetch(address, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        }));
    return true;
  } catch (error) {
    if (
      error instanceof TypeError ||
      (error instanceof DOMException && error.name === 'AbortError')
    )
      return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
