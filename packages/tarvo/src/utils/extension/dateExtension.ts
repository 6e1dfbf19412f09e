import { format } from 'date-fns/format';

/** The API's date form, "dd-MM-yyyy". */
export function toApiString(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** Formats with a date pattern, English names and clock markers. */
export function toStringFormat(date: Date, pattern: string): string {
  return format(date, pattern);
}

export const DateTimeExtension = { toApiString, toStringFormat };
