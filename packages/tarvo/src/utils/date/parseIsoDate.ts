/**
 * The ISO 8601 forms the API sends: a date "yyyy-MM-dd", or a date and a time
 * "yyyy-MM-ddTHH:mm[:ss[.fraction]]" (T or a space between them), with an
 * optional offset "Z", "±HH", "±HHmm" or "±HH:mm".
 */
const isoForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}(?:\.\d+)?))?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The instant the text names, or undefined when it is not one of the forms
 * above or names no real day or time. Without an offset the date and time are
 * local (a date alone is local midnight); "24:00" is the next day's midnight.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = isoForm.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number.parseFloat(m[6]);
  const timeValid = hours === 24 ? minutes === 0 && seconds === 0 : hours < 24 && minutes < 60 && seconds < 60;
  if (!timeValid) return undefined;
  const offsetMinutes = m[10] === undefined ? 0 : Number(m[10]);
  if (offsetMinutes > 59) return undefined;

  // the fields counted from the day's UTC midnight, as wall-clock time
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month - 1, day);
  const wall = new Date(midnight.getTime() + hours * 3_600_000 + minutes * 60_000 + seconds * 1000);
  if (m[7] === 'Z') return wall;
  if (m[8] !== undefined) {
    const offset = (Number(m[9]) * 60 + offsetMinutes) * 60_000;
    return new Date(wall.getTime() + (m[8] === '+' ? -offset : offset));
  }
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return local;
}
