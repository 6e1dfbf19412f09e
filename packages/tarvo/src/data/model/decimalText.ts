import { JsonFormatError } from '../base/parserExtension';

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The decimal number a text spells. The empty text, "null" or anything else
 * that is not a plain decimal number is a format error (`Number("")` would
 * quietly give 0, which would put a stop on the equator).
 */
export function parseDecimal(text: string, key: string): number {
  if (!decimal.test(text)) throw new JsonFormatError(key, 'decimal number text', text);
  return Number(text);
}

/**
 * The text form of a JSON scalar read where the backend may send either a
 * number or a string. Absent or null gives `undefined`; an object, array or
 * boolean is a format error.
 */
export function scalarText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(key, 'number or string', value);
}
