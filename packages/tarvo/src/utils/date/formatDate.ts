/**
 * The names a date pattern shows in one language: months, weekdays and the
 * 12-hour clock markers. English is built in; other languages bring theirs
 * with their language pack.
 */
export interface DateLocale {
  /** The language tag the names belong to ("en-US", "km"). */
  readonly code: string;
  /** "MMMM": January … December. */
  readonly months: readonly string[];
  /** "MMM": Jan … Dec. */
  readonly monthsShort: readonly string[];
  /** "EEEE": Sunday … Saturday. */
  readonly weekdays: readonly string[];
  /** "EEEEEE": Su … Sa. */
  readonly weekdaysShort: readonly string[];
  /** "a": before noon, from noon. */
  readonly dayPeriods: readonly [am: string, pm: string];
}

export const englishDateLocale: DateLocale = {
  code: 'en-US',
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  dayPeriods: ['AM', 'PM'],
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The tokens the app's patterns use, each a run of one letter. */
const tokens: Readonly<Record<string, (date: Date, locale: DateLocale) => string>> = {
  d: (date) => String(date.getDate()),
  dd: (date) => pad2(date.getDate()),
  MM: (date) => pad2(date.getMonth() + 1),
  MMM: (date, locale) => locale.monthsShort[date.getMonth()],
  MMMM: (date, locale) => locale.months[date.getMonth()],
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  h: (date) => String(date.getHours() % 12 || 12),
  hh: (date) => pad2(date.getHours() % 12 || 12),
  mm: (date) => pad2(date.getMinutes()),
  a: (date, locale) => locale.dayPeriods[date.getHours() < 12 ? 0 : 1],
  EEEE: (date, locale) => locale.weekdays[date.getDay()],
  EEEEEE: (date, locale) => locale.weekdaysShort[date.getDay()],
};

/**
 * The date in local time through a pattern of the tokens above; any other
 * character but a letter or a quote stands for itself. A token the app does not
 * use, a quote, or an invalid date throws a RangeError rather than showing
 * something wrong.
 */
export function formatDate(date: Date, pattern: string, locale: DateLocale = englishDateLocale): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z'])\1*/g, (run) => {
    const token = tokens[run];
    if (!token) throw new RangeError(`Unsupported date pattern token "${run}" in "${pattern}"`);
    return token(date, locale);
  });
}
