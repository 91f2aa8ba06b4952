// The opening weekdays of a storefront, by which the checkout offers delivery dates.
import { sendDirect } from '../http/directRequest';
import { entityList, plainEntity } from '../http/jsonEntity';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import type { Zoveno } from './zoveno';

export interface BusinessDay {
  id?: number;
  /** The weekday, 1 Monday to 7 Sunday. */
  day?: number;
  /** The storefront works that weekday. */
  active?: boolean;
}

function fromJson(json: JsonObject): BusinessDay {
  const f = new JsonFields(json, 'BusinessDay');
  return { id: f.int('id'), day: f.int('day'), active: f.optionalBool('active') };
}

function toJson(day: BusinessDay): JsonObject {
  return { id: day.id ?? null, day: day.day ?? null, active: day.active ?? null };
}

export const BusinessDay = { fromJson, toJson };

export const BusinessDayJson = plainEntity(fromJson, toJson);

export const BusinessDayList = entityList(BusinessDayJson, { collection: 'businessDays' });

/**
 * The storefront's opening weekdays; undefined (not an empty list) when the back end knows none
 * (404). Sent without any header.
 */
export async function getBusinessDays(
  zoveno: Pick<Zoveno, 'id'>,
  signal?: AbortSignal,
): Promise<BusinessDay[] | undefined> {
  const reply = await sendDirect({
    method: 'GET',
    path: `zovenos/${zoveno.id}/businessDays`,
    signal,
  });
  if (reply.status === 404) return undefined;
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  const json = asJsonObject(JSON.parse(reply.body), 'reply');
  return BusinessDayList.fromJsonMap(asJsonObject(json._embedded, '_embedded'));
}
