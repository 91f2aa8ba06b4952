// An operator of a merchant who performs bookable services, and the operator requests: by
// merchant, with working days over a range of days, and one operator's calendar.
import { Constants } from '../http/constants';
import {
  decodeJsonArray,
  decodeJsonObject,
  fetchFailure,
  sendDirect,
  type QueryPairs,
} from '../http/directRequest';
import { headersFor } from '../http/headers';
import { entityList, plainEntity } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import type { HttpResponse } from '../http/plainClient';
import { isSuccess } from '../http/plainClient';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { dateQueryText } from '../json/wireDates';
import { EmployeeDayList, type EmployeeDay } from './employeeDay';
import type { Factory } from './factory';
import type { WorkPerformance } from './workPerformance';

export interface Employee {
  /** Performs every service of the storefront; else only its own (`searchByEmployee`). */
  allPerformance: boolean;
  /** Asked for the booking mode when the service has none. */
  bookingMode?: string;
  description?: string;
  imagePath?: string;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  enabled: boolean;
  id?: number;
  /** The working days that came with the record; empty when none came. Never written. */
  employeeDays: EmployeeDay[];
}

function fromJson(json: JsonObject): Employee {
  const f = new JsonFields(json, 'Employee');
  return {
    allPerformance: f.bool('allPerformance', true),
    enabled: f.bool('enabled', true),
    bookingMode: f.string('bookingMode'),
    description: f.string('description'),
    imagePath: f.string('imagePath'),
    firstName: f.string('firstName'),
    lastName: f.string('lastName'),
    mobile: f.string('mobile'),
    email: f.string('email'),
    id: f.int('id'),
    employeeDays: EmployeeDayList.fromJsonMap(json),
  };
}

function toJson(employee: Employee): JsonObject {
  return {
    allPerformance: employee.allPerformance,
    bookingMode: employee.bookingMode ?? null,
    description: employee.description ?? null,
    imagePath: employee.imagePath ?? null,
    firstName: employee.firstName ?? null,
    lastName: employee.lastName ?? null,
    enabled: employee.enabled,
    mobile: employee.mobile ?? null,
    email: employee.email ?? null,
    id: employee.id ?? null,
  };
}

export const Employee = { fromJson, toJson };

export const EmployeeJson = plainEntity(fromJson, toJson);

export const EmployeeList = entityList(EmployeeJson, { collection: 'employees' });

type Service = Pick<WorkPerformance, 'id'>;

/** The merchant's operators. */
export function findEmployeesByFactoryId(factoryId: number): Promise<Employee[]> {
  return new JsonEntityListRequest<Employee>().requestEntityList(
    Constants.endpointUrl(`factories/${factoryId}/employees`),
    EmployeeList,
  );
}

/** The merchant's operators; with a service, only those who perform it. */
export function searchEmployeesByFactory(
  factory: Pick<Factory, 'id'>,
  accessToken?: string,
  service?: Service,
  signal?: AbortSignal,
): Promise<Employee[]> {
  const query: QueryPairs = service ? [['wpId', service.id]] : [];
  return new JsonEntityListRequest<Employee>().requestEntityList(
    Constants.endpointUrl(`employees/searchEmployeesByFactoryId/${factory.id}`, query),
    EmployeeList,
    false,
    { accessToken, signal },
  );
}

function rangeQuery(firstDay: Date, lastDay: Date, service?: Service): QueryPairs {
  return [
    ['startDate', dateQueryText(firstDay)],
    ['endDate', dateQueryText(lastDay)],
    ...(service ? ([['wpId', service.id]] as const) : []),
  ];
}

async function calendarGet(
  path: string,
  query: QueryPairs,
  accessToken?: string,
): Promise<HttpResponse> {
  const reply = await sendDirect({ method: 'GET', path, query, headers: headersFor(accessToken) });
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return reply;
}

/** The merchant's operators, each with its working days from the first to the last day. */
export async function searchEmployeeAndCalendar(
  factory: Pick<Factory, 'id'>,
  firstDay: Date,
  lastDay: Date,
  accessToken?: string,
  service?: Service,
): Promise<Employee[]> {
  const reply = await calendarGet(
    `employees/searchByFactoryId/${factory.id}`,
    rangeQuery(firstDay, lastDay, service),
    accessToken,
  );
  return decodeJsonArray(reply, 'Employee[]').map((element) =>
    fromJson(asJsonObject(element, 'Employee')),
  );
}

/** One operator with its working days from the first to the last day. */
export async function employeeCalendar(
  employeeId: number,
  firstDay: Date,
  lastDay: Date,
  accessToken?: string,
  service?: Service,
): Promise<Employee> {
  const reply = await calendarGet(
    `employees/calendar/${employeeId}`,
    rangeQuery(firstDay, lastDay, service),
    accessToken,
  );
  return fromJson(decodeJsonObject(reply, 'Employee'));
}
