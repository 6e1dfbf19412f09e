/**
 * Typed readers for JSON objects. An absent or null key gives the default;
 * a present value of another JSON type throws a `JsonFormatError`, which
 * fails the parse of the whole record.
 */
export type JsonMap = Record<string, unknown>;

/**
 * The message names the key and the type found, not the value: reading "3" under "v" with
 * `intValue` gives `Expected integer for "v" but got string`.
 */
export class JsonFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`Expected ${expected} for "${key}" but got ${describe(value)}`);
    this.name = 'JsonFormatError';
  }
}

/**
 * `typeof` reports "object" for arrays and for null, so both are named separately.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a format error. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  // `what` only labels the error; `PaginatedResponse` passes `data[0]` and so on, which points to
  // the failing item.
  if (!isJsonMap(value)) throw new JsonFormatError(what, 'object', value);
  return value;
}

/**
 * Common core of the readers. Absent and null return undefined before `test` runs, and the caller
 * adds its default with `??`. The cast to `T` is unchecked, so `test` must really prove that type.
 */
function read<T>(json: JsonMap, key: string, expected: string, test: (v: unknown) => boolean): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new JsonFormatError(key, expected, value);
  return value as T;
}

const isString = (v: unknown) => typeof v === 'string';
/**
 * JSON has one number type, so 3.0 parses to 3 and passes, while 2.5 fails.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * Refuses Infinity, which `JSON.parse` yields for an oversized literal such as 1e999.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown) => typeof v === 'boolean';

/**
 * `??` replaces only undefined, so a present empty string, 0 or false is returned as it is.
 */
export function stringValue(json: JsonMap, key: string): string {
  return read<string>(json, key, 'string', isString) ?? '';
}
export function stringOptional(json: JsonMap, key: string): string | undefined {
  return read<string>(json, key, 'string', isString);
}
export function intValue(json: JsonMap, key: string): number {
  return read<number>(json, key, 'integer', isInt) ?? 0;
}
export function intOptional(json: JsonMap, key: string): number | undefined {
  return read<number>(json, key, 'integer', isInt);
}
export function doubleValue(json: JsonMap, key: string): number {
  return read<number>(json, key, 'number', isNumber) ?? 0;
}
export function boolValue(json: JsonMap, key: string): boolean {
  return read<boolean>(json, key, 'boolean', isBool) ?? false;
}
export function boolOptional(json: JsonMap, key: string): boolean | undefined {
  return read<boolean>(json, key, 'boolean', isBool);
}
/**
 * A present object is returned by reference, so changing it changes `json` too; the default is a
 * new object on each call.
 */
export function mapStringDynamicValue(json: JsonMap, key: string): JsonMap {
  return read<JsonMap>(json, key, 'object', isJsonMap) ?? {};
}
export function mapStringDynamicOptional(json: JsonMap, key: string): JsonMap | undefined {
  return read<JsonMap>(json, key, 'object', isJsonMap);
}
/**
 * Only the array itself is checked. Elements stay `unknown`, and the caller has to test each one.
 */
export function listDynamicValue(json: JsonMap, key: string): unknown[] {
  return read<unknown[]>(json, key, 'array', Array.isArray) ?? [];
}
export function listDynamicOptional(json: JsonMap, key: string): unknown[] | undefined {
  return read<unknown[]>(json, key, 'array', Array.isArray);
}

/** The readers as one group, for callers that prefer `ParserExtension.intValue(json, key)`. */
export const ParserExtension = {
  stringValue,
  stringOptional,
  intValue,
  intOptional,
  doubleValue,
  boolValue,
  mapStringDynamicValue,
  mapStringDynamicOptional,
  listDynamicValue,
  listDynamicOptional,
};
