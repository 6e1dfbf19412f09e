import { formatDate } from '../date/formatDate';
import { parseIsoDate } from '../date/parseIsoDate';

/** The integer the text spells (white space, sign, decimal or 0x hex), else 0. */
export function toInt(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  const decimal = /^[+-]?\d+$/;
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
  if (decimal.test(t)) {
    const n = Number.parseInt(t, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  const m = hex.exec(t);
  if (m) {
    const n = Number.parseInt(m[2], 16);
    if (!Number.isSafeInteger(n)) return 0;
    return m[1] === '-' ? -n : n;
  }
  return 0;
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Every "#" removed, parsed as base 16; empty or non-hex text fails. */
export function hexToInteger(text: string | null | undefined): number {
  const t = (text ?? '').replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(t)) throw new FormatException(`Invalid radix-16 number: "${t}"`);
  const n = Number.parseInt(t, 16);
  if (!Number.isSafeInteger(n)) throw new FormatException(`Number too large: "${t}"`);
  return n;
}

export function prefixDollar(text: string): string {
  return `$${text}`;
}

export function toCapitalized(text: string): string {
  if (text.length === 0) return text;
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

function parseDateTime(text: string): Date {
  const date = parseIsoDate(text);
  if (!date) throw new FormatException(`Invalid date format: ${text}`);
  return date;
}

/** ISO 8601 timestamp shown in local time as "MMM dd, yyyy" (English names). */
export function convertToFormat(text: string): string {
  return formatDate(parseDateTime(text), 'MMM dd, yyyy');
}

/** ISO 8601 timestamp shown in local time as "MMM d, yyyy h:mm a" (English names). */
export function dateTime(text: string): string {
  return formatDate(parseDateTime(text), 'MMM d, yyyy h:mm a');
}

export const StringExtension = { toInt, hexToInteger, prefixDollar, toCapitalized, convertToFormat, dateTime };
