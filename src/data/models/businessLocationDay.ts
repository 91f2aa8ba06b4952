// A bookable day of a business location, held as 12:00 UTC of that day, with its hour bands.
import { followList } from '../http/followLinks';
import { entityList, type JsonEntity, type JsonEntityList } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { jsonStringAsUTCDate } from '../json/wireDates';
import { BusinessActivityHour, BusinessActivityHourList } from './businessActivityHour';

export interface BusinessLocationDay {
  id?: number;
  /** The day can be booked. */
  active?: boolean;
  /** The calendar day as 12:00 UTC. */
  date?: Date;
  businessActivityHours?: BusinessActivityHour[];
}

function fromJson(json: JsonObject): BusinessLocationDay {
  const f = new JsonFields(json, 'BusinessLocationDay');
  return {
    id: f.int('id'),
    active: f.optionalBool('active'),
    date: jsonStringAsUTCDate(f.string('date')),
    // The bands the server embeds in the day record itself.
    businessActivityHours: f.has('businessActivityHours')
      ? BusinessActivityHourList.fromJsonMap(json)
      : undefined,
  };
}

function toJson(day: BusinessLocationDay): JsonObject {
  const json: JsonObject = {
    id: day.id ?? null,
    active: day.active ?? null,
    date: day.date?.toISOString() ?? null,
  };
  const bands = day.businessActivityHours;
  if (bands && bands.length > 0)
    json.businessActivityHours = bands.map(BusinessActivityHour.toJson);
  return json;
}

export const BusinessLocationDay = { fromJson, toJson };

export const BusinessLocationDayJson: JsonEntity<BusinessLocationDay> = {
  fromJson,
  /** The day with the bands behind its link "businessActivityHours", fetched without a token. */
  async fromJsonEager(json) {
    const day = fromJson(json);
    const href = new JsonFields(json, 'BusinessLocationDay').link('businessActivityHours');
    if (href !== undefined)
      day.businessActivityHours = await followList(href, BusinessActivityHourList);
    return day;
  },
  toJsonRepo: toJson,
};

const days = entityList(BusinessLocationDayJson, { collection: 'businessLocationDays' });

export const BusinessLocationDayList: JsonEntityList<BusinessLocationDay> = {
  ...days,
  // The token is not passed on to the band reads.
  fromJsonMapEager: (embedded) => days.fromJsonMapEager(embedded),
};
