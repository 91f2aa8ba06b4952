// A working day of an operator, held as 12:00 UTC of that day, with its opening ranges.
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { jsonStringAsUTCDate } from '../json/wireDates';
import { BusinessHour, BusinessHourList } from './businessHour';

export interface EmployeeDay {
  id?: number;
  /** The operator works that day. */
  active?: boolean;
  /** The calendar day as 12:00 UTC. */
  date?: Date;
  businessHours?: BusinessHour[];
}

/**
 * The calendar day of a date text as 12:00 UTC: "2021-05-03" and "2021-05-03T23:30:00" are
 * 2021-05-03, while "2021-05-03T23:30:00-02:00" is 2021-05-04 (its UTC day). The text must be
 * there.
 */
export function getCalendarEventKey(text: string): Date {
  return jsonStringAsUTCDate(text) as Date;
}

function fromJson(json: JsonObject): EmployeeDay {
  const f = new JsonFields(json, 'EmployeeDay');
  const date = f.string('date');
  return {
    id: f.int('id'),
    active: f.optionalBool('active'),
    date: date === undefined ? undefined : getCalendarEventKey(date),
    businessHours: f.has('businessHours') ? BusinessHourList.fromJsonMap(json) : undefined,
  };
}

function toJson(day: EmployeeDay): JsonObject {
  const json: JsonObject = {
    id: day.id ?? null,
    active: day.active ?? null,
    date: day.date?.toISOString() ?? null,
  };
  const hours = day.businessHours;
  if (hours && hours.length > 0) json.businessHours = hours.map(BusinessHour.toJson);
  return json;
}

export const EmployeeDay = { fromJson, toJson };

export const EmployeeDayJson = plainEntity(fromJson, toJson);

/** The array "employeeDays" of an operator record. */
export const EmployeeDayList = entityList(EmployeeDayJson, { collection: 'employeeDays' });
