// A device's subscription to a full hour band: the back end tells it when places free up.
import { decodeJsonObject, fetchFailure, sendDirect } from '../http/directRequest';
import { headersFor } from '../http/headers';
import { plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import type { BusinessActivityHour } from './businessActivityHour';

export interface DeviceClient {
  id?: number;
  clientId?: string;
}

function fromJson(json: JsonObject): DeviceClient {
  const f = new JsonFields(json, 'DeviceClient');
  return { id: f.int('id'), clientId: f.string('clientId') };
}

function toJson(client: DeviceClient): JsonObject {
  return { id: client.id ?? null, clientId: client.clientId ?? null };
}

export const DeviceClient = { fromJson, toJson };

export const DeviceClientJson = plainEntity(fromJson, toJson);

export class DeviceClientFuture {
  /** Subscribes the device to the band's topic, with the guest's token when one is held. */
  async createReservationTopic(
    linkId: string,
    clientId: string,
    band: Pick<BusinessActivityHour, 'id'>,
    accessToken?: string,
  ): Promise<DeviceClient> {
    const reply = await sendDirect({
      method: 'POST',
      path: `deviceClients/createReservationTopic/${encodeURIComponent(linkId)}/${band.id}`,
      query: [['clientId', clientId]],
      headers: headersFor(accessToken),
    });
    // Only 200 is a success.
    if (reply.status !== 200) throw fetchFailure(reply.status);
    return fromJson(decodeJsonObject(reply, 'DeviceClient'));
  }
}
