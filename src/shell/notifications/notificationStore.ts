// The stored notifications of each business, one text per business: "empty" (nothing ever stored)
// or the JSON array of entries, oldest first. Kept in IndexedDB so the page and the push service
// worker share one store; every read-modify-write is a single transaction, so neither side can
// lose the other's change.
import { inTransaction, openDatabase, requestResult } from '../../platform/indexedDb';

const DATABASE = 'zoveno-notifications';
const STORE = 'notifications';
export const EMPTY = 'empty';

export function notificationsKey(linkId: string): string {
  return `notifications_${linkId}`;
}

let database: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  database ??= openDatabase(DATABASE, 1, (d) => {
    if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * Reads a business's stored text (writing "empty" first when there is none) and, when `change`
 * yields a new text, writes it in the same transaction.
 */
export async function updateStoredText<T>(
  linkId: string,
  change: (text: string) => { text?: string; result: T },
): Promise<T> {
  const key = notificationsKey(linkId);
  return inTransaction(await db(), STORE, 'readwrite', async (transaction) => {
    const store = transaction.objectStore(STORE);
    let text = (await requestResult(store.get(key))) as string | undefined;
    if (typeof text !== 'string') {
      text = EMPTY;
      store.put(text, key);
    }
    const outcome = change(text);
    if (outcome.text !== undefined) store.put(outcome.text, key);
    return outcome.result;
  });
}

/** Tests start from an empty device. */
export async function clearNotificationStore(): Promise<void> {
  const d = await db();
  await inTransaction(d, STORE, 'readwrite', (transaction) =>
    requestResult(transaction.objectStore(STORE).clear()),
  );
}
