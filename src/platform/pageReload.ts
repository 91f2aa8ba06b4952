// Loading the page anew, for what only a new page can mend. At most once a minute, remembered
// across the reload, so a failure that a new page does not mend cannot loop.

const KEY = 'zoveno.pageReloadedAt';
const AT_MOST_EVERY_MS = 60_000;

/** Reloads the page, unless it was reloaded so within the last minute; says whether it does. */
export function reloadPageOnce(now = Date.now()): boolean {
  let store: Storage | undefined;
  try {
    store = globalThis.sessionStorage;
  } catch {
    // Storage refused (private mode settings): without a memory there is no safe reload.
    return false;
  }
  if (!store || !globalThis.location) return false;
  const last = Number(store.getItem(KEY));
  if (Number.isFinite(last) && last > 0 && now - last < AT_MOST_EVERY_MS) return false;
  try {
    store.setItem(KEY, String(now));
  } catch {
    return false;
  }
  globalThis.location.reload();
  return true;
}
