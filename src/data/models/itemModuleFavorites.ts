// A guest's favourite items: adding and removing one.
import { Constants } from '../http/constants';
import { bearerHeaders } from '../http/headers';
import { isSuccess, send } from '../http/plainClient';

/**
 * The item goes into the path, the guest into the query and the token into the headers; no body is
 * sent. It resolves to true or rejects, never to false, so callers must handle the rejection.
 */
async function postFavorite(
  action: 'addFavoriteToGuest' | 'removeFavoriteToGuest',
  accessToken: string,
  guestId: number,
  itemModuleId: number,
): Promise<boolean> {
  const reply = await send({
    method: 'POST',
    url: Constants.endpointUrl(`itemModules/${itemModuleId}/${action}`, [['guestId', guestId]]),
    headers: bearerHeaders(accessToken),
  });
  if (!isSuccess(reply.status)) throw new Error(`Error while fetching data -> ${reply.status}`);
  return true;
}

/**
 * Both ids are plain numbers, guest first: swapped arguments would still compile.
 */
export function addFavoriteItemModuleToGuest(
  accessToken: string,
  guestId: number,
  itemModuleId: number,
): Promise<boolean> {
  return postFavorite('addFavoriteToGuest', accessToken, guestId, itemModuleId);
}

/**
 * Takes its arguments in the same order as adding.
 */
export function removeFavoriteItemModuleToGuest(
  accessToken: string,
  guestId: number,
  itemModuleId: number,
): Promise<boolean> {
  return postFavorite('removeFavoriteToGuest', accessToken, guestId, itemModuleId);
}
