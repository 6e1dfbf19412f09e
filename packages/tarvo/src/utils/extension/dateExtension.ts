import { formatDate } from '../date/formatDate';

/** The API's date form, "dd-MM-yyyy". */
export function toApiString(date: Date): string {
  return formatDate(date, 'dd-MM-yyyy');
}

/** Formats with a date pattern, English names and clock markers. */
export function toStringFormat(date: Date, pattern: string): string {
  return formatDate(date, pattern);
}

export const DateTimeExtension = { toApiString, toStringFormat };
