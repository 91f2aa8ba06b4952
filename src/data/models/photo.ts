// A stored image attached to an order, and the request that lists an order's photos.
import { Constants } from '../http/constants';
import { CustomClient } from '../http/customClient';
import { bearerHeaders } from '../http/headers';
import { JsonFields, asJsonObject } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import type { OrderItem } from './orderItem';

export interface Photo {
  id?: number;
  /** Where the stored image is downloaded. */
  imagePath?: string;
  /** Written as "orderItems/<id>", never read. */
  orderItem?: OrderItem;
}

function fromJson(json: JsonObject): Photo {
  const f = new JsonFields(json, 'Photo');
  return { id: f.int('id'), imagePath: f.string('imagePath') };
}

/** The JSON text of the five keys; the two client-specific ones always go as null. */
function toJson(photo: Photo): string {
  const orderId = photo.orderItem?.id;
  return JSON.stringify({
    id: photo.id ?? null,
    imagePath: photo.imagePath ?? null,
    corbellin: null,
    lumeroStudio: null,
    orderItem: photo.orderItem ? `orderItems/${orderId ?? null}` : null,
  });
}

export const Photo = { fromJson, toJson };

export const PhotoList = {
  /** The "photos" array of an "_embedded" object, in order; none there is an empty list. */
  fromJson(embedded: JsonObject): Photo[] {
    const f = new JsonFields(embedded, '_embedded');
    return f.records('photos', fromJson) ?? [];
  },
};

/** The photos of a record ("orderItems", 12); none for a 404. */
export async function getEntityPhotos(
  accessToken: string,
  collection: string,
  entityId: number,
): Promise<Photo[] | undefined> {
  const url = Constants.endpointUrl(`${collection}/${entityId}/photos`);
  const reply = await CustomClient.getInstance().get(url, { headers: bearerHeaders(accessToken) });
  if (reply.status === 404) return undefined;
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  const body = asJsonObject(JSON.parse(reply.body), 'photos');
  return PhotoList.fromJson(asJsonObject(body._embedded, 'photos._embedded'));
}
