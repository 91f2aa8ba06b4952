// The extra photos of a catalogue item.
import { Constants } from '../http/constants';
import { isSuccess, send } from '../http/plainClient';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface ItemModulePhoto {
  imagePath?: string;
}

function fromJson(json: JsonObject): ItemModulePhoto {
  const f = new JsonFields(json, 'ItemModulePhoto');
  // Checked for their types, not kept.
  f.int('id');
  f.int('position');
  return { imagePath: f.string('imagePath') };
}

/** The photos of an "_embedded" object, whose "itemModulePhotos" array must be present. */
function fromJsonMap(embedded: JsonObject): ItemModulePhoto[] {
  const photos = new JsonFields(embedded, '_embedded').array('itemModulePhotos');
  if (photos === undefined) throw new TypeError('_embedded.itemModulePhotos: missing');
  return photos.map((photo) => fromJson(asJsonObject(photo, 'ItemModulePhoto')));
}

export const ItemModulePhoto = { fromJson, fromJsonMap };

/** The extra photos of an item, in the back end's order; none for an unknown item. */
export async function searchItemModulePhotos(
  itemModuleId: number,
  signal?: AbortSignal,
): Promise<ItemModulePhoto[]> {
  const reply = await send({
    method: 'GET',
    url: Constants.endpointUrl(`itemModules/${itemModuleId}/itemModulePhotos`),
    headers: {},
    signal,
  });
  if (reply.status === 404) return [];
  if (!isSuccess(reply.status)) {
    throw new Error(`Failed to retrieve item module's photo -> ${reply.status}`);
  }
  const body = asJsonObject(JSON.parse(reply.body), 'reply');
  return fromJsonMap(asJsonObject(body._embedded, '_embedded'));
}
