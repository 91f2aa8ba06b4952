// The response boxes of storefronts with the feature "CACHING", one per link id.
import { KeyValueStore, type Box } from '../../platform/keyValueStore';
import { RespValueAdapter } from './respValue';

const menuBoxName = (linkId: string) => `requestBox_${linkId}`;

export const HiveService = {
  /** Before a box is opened: the store learns the cached-reply record. */
  init(): void {
    const adapter = new RespValueAdapter();
    if (!KeyValueStore.isAdapterRegistered(adapter.typeId)) KeyValueStore.registerAdapter(adapter);
  },

  menuBoxName,

  /** Opens the box "requestBox_" + link id, encrypted under the storefront's 32-byte key. */
  openMenuBox(linkId: string, encryptionKey: Uint8Array): Promise<Box> {
    HiveService.init();
    return KeyValueStore.openBox(menuBoxName(linkId), { encryptionKey });
  },

  /** The open box of a link id; fails with the store's error when it is not open. */
  getMenuBox(linkId: string): Box {
    return KeyValueStore.box(menuBoxName(linkId));
  },

  /**
   * Empties the box when it exists and is open, as the cache timer does while the server is up;
   * yields whether it did.
   */
  async clearMenuBoxIfOpen(linkId: string): Promise<boolean> {
    const name = menuBoxName(linkId);
    if ((await KeyValueStore.boxExists(name)) && KeyValueStore.isBoxOpen(name)) {
      await KeyValueStore.box(name).clear();
      console.log(`Server up, now deleting ${name} cache..`);
      return true;
    }
    console.log(`${name} doesnt exist or its closed so cant clear cache`);
    return false;
  },
};
