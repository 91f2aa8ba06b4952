// Checks of the control routes' bodies: a wrong rule is refused with its reason, never half-applied.
import { HttpError, type Fault } from './app';

function refuse(reason: string): never {
  throw new HttpError(400, { json: { error: reason } });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Check = (value: unknown) => boolean;

const isString: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const isStatus: Check = (value) =>
  Number.isInteger(value) && Number(value) >= 100 && Number(value) <= 599;
const isDelay: Check = (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isCount: Check = (value) => Number.isInteger(value) && Number(value) >= 1;

// A held request waits on a promise of the journey's own process; none comes over the wire.
const FAULT_FIELDS: Record<Exclude<keyof Fault, 'heldUntil'>, [Check, string]> = {
  method: [isString, 'a text'],
  path: [(value) => typeof value === 'string' && value.startsWith('/'), 'a text starting with "/"'],
  status: [isStatus, 'an HTTP status from 100 to 599'],
  body: [isString, 'a text'],
  contentType: [isString, 'a text'],
  bodyEncoding: [(value) => value === 'utf8' || value === 'latin1', '"utf8" or "latin1"'],
  delayMs: [isDelay, 'a number of milliseconds, 0 or more'],
  drop: [isBoolean, 'true or false'],
  dropReply: [isBoolean, 'true or false'],
  times: [isCount, 'a whole number, 1 or more'],
};

function parseFault(value: unknown, at: string): Fault {
  if (!isObject(value)) refuse(`${at}: a fault is an object`);
  if (value.path === undefined) refuse(`${at}: path is required`);
  for (const [key, field] of Object.entries(value)) {
    const rule = Object.hasOwn(FAULT_FIELDS, key)
      ? FAULT_FIELDS[key as keyof typeof FAULT_FIELDS]
      : undefined;
    if (!rule) refuse(`${at}: unknown field "${key}"`);
    if (field !== undefined && !rule[0](field)) refuse(`${at}: ${key} must be ${rule[1]}`);
  }
  return value as unknown as Fault;
}

/** One fault or a list of them; every rule is checked before any is kept. */
export function parseFaults(body: unknown): Fault[] {
  if (Array.isArray(body)) return body.map((fault, index) => parseFault(fault, `fault ${index}`));
  return [parseFault(body, 'fault')];
}

/** The body as an object (absent counts as empty), or a 400. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (!isObject(body)) refuse('the body must be a JSON object');
  return body;
}

/** A field that must be of one kind when given. */
export function optionalField<T>(
  body: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
  kind: string,
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) refuse(`${key} must be ${kind}`);
  return value;
}

export const is = {
  string: (value: unknown): value is string => typeof value === 'string',
  integer: (value: unknown): value is number => Number.isInteger(value),
  object: isObject,
  strings: (value: unknown): value is string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
};
