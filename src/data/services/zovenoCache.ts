// What entering a storefront does for its response cache, for the storefront loader to call.
import { CustomClient } from '../http/customClient';
import type { Zoveno } from '../models/zoveno';
import { HiveService } from './hiveService';
import { SecureStorageService } from './secureStorageService';
import { StompClientWebSocket } from './stompClientWebSocket';
import { ZovenoHelper } from './zovenoHelper';

/**
 * For a storefront with "CACHING": its key (made on the first entry), its open box, the clear
 * channel pointed at it, and the client told that the box is open. Yields whether it did. The
 * loader sets `CustomClient.hasCache` to false before it fetches the storefront.
 */
export async function openZovenoCache(zoveno: Zoveno): Promise<boolean> {
  if (!ZovenoHelper.hasCachingFeature(zoveno) || !zoveno.linkId) return false;
  const key =
    await SecureStorageService.getInstance().retrieveOrCreateZovenoEncryptionBoxKey(zoveno);
  await HiveService.openMenuBox(zoveno.linkId, key);
  // Only now: an announcement for this link id must find its box open.
  StompClientWebSocket.getInstance().activate(zoveno.linkId);
  CustomClient.getInstance().hasCache = true;
  return true;
}
