// The typed field readers every mapper is written on. An absent key and a null value read alike
// (undefined, or the field's default); a value of another JSON type fails the whole record.
import { isJsonObject, type JsonObject, type JsonValue } from './jsonTypes';

export class JsonFormatError extends TypeError {
  constructor(
    readonly record: string,
    readonly field: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${record}.${field}: expected ${expected}, got ${JSON.stringify(actual)}`);
    this.name = 'JsonFormatError';
  }
}

export function asJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(record, '(record)', 'an object', value);
  return value;
}

export class JsonFields {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly recordName: string,
  ) {
    this.json = asJsonObject(json, recordName);
  }

  private present(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(this.recordName, key, expected, this.json[key]);
  }

  has(key: string): boolean {
    return this.present(key) !== undefined;
  }

  string(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a string');
  }

  number(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'number') return value;
    return this.fail(key, 'a number');
  }

  int(key: string): number | undefined {
    const value = this.number(key);
    if (value === undefined || Number.isInteger(value)) return value;
    return this.fail(key, 'an integer');
  }

  /** Booleans read false when absent unless the field says otherwise. */
  bool(key: string, fallback = false): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean');
  }

  /** A boolean that stays absent when absent. */
  optionalBool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean');
  }

  /** A text or a JSON number, read as a number ("2.5" and 2.5 alike). */
  numeric(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'number') return value;
    if (typeof value === 'string') {
      const parsed = Number(value.trim());
      if (value.trim() !== '' && Number.isFinite(parsed)) return parsed;
    }
    return this.fail(key, 'a number or a numeric text');
  }

  object(key: string): JsonObject | undefined {
    const value = this.present(key);
    if (value === undefined || isJsonObject(value)) return value;
    return this.fail(key, 'an object');
  }

  array(key: string): JsonValue[] | undefined {
    const value = this.present(key);
    if (value === undefined || Array.isArray(value)) return value;
    return this.fail(key, 'an array');
  }

  /** A nested record read with its own mapper. */
  record<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const value = this.object(key);
    return value === undefined ? undefined : read(value);
  }

  /** A list of nested records; one bad element fails the list. */
  records<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const value = this.array(key);
    return value?.map((element) => read(asJsonObject(element, `${this.recordName}.${key}[]`)));
  }

  /** A list of texts. */
  strings(key: string): string[] | undefined {
    const value = this.array(key);
    if (value === undefined) return undefined;
    if (value.every((element) => typeof element === 'string')) return value as string[];
    return this.fail(key, 'a list of strings');
  }

  /** "_links"."name"."href", or undefined when the association has no entry. */
  link(name: string): string | undefined {
    const links = this.object('_links');
    const entry = links?.[name];
    if (entry === undefined || entry === null) return undefined;
    if (!isJsonObject(entry) || typeof entry.href !== 'string') {
      throw new JsonFormatError(this.recordName, `_links.${name}`, 'an object with "href"', entry);
    }
    return entry.href;
  }
}
