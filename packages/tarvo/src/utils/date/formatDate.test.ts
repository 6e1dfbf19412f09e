/*
 * Checks the app's own date formatting and ISO parsing against date-fns, whose results serve as
 * the expected values. Formatting is compared for each pairing of language, pattern and date in
 * the tables below. Parsing is compared on accepted and refused texts, and a last group pins the
 * offsets where the two differ on purpose. A new pattern in the app needs a row in `patterns` to
 * be covered.
 */
import { format } from 'date-fns/format';
import { km } from 'date-fns/locale/km';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { khmerDateLocale } from '../../config/localization/khmerDateLocale';
import { dateTime } from '../extension/stringExtension';
import { FormatException } from '../extension/stringExtension';
import { englishDateLocale, formatDate } from './formatDate';
import { parseIsoDate } from './parseIsoDate';

// every pattern the app formats with
const patterns = [
  'dd-MM-yyyy',
  'MMM dd, yyyy',
  'MMM d, yyyy h:mm a',
  'MMM dd, yyyy hh:mm a',
  'h:mm a',
  'EEEEEE',
  'MMMM yyyy',
  'EEEE d MMMM yyyy',
];

/**
 * The generated dates stay inside their month and day: the last one, for month 11, is 23 December
 * at 22:55.
 */
const dates = [
  new Date(2025, 0, 1, 0, 0), // midnight
  new Date(2025, 0, 1, 0, 7), // 00:xx is 12:xx AM
  new Date(2025, 5, 15, 12, 0), // noon
  new Date(2025, 5, 15, 12, 45), // 12:xx is PM
  new Date(2025, 2, 5, 9, 5), // single-digit day, month, hour and minute
  new Date(2024, 1, 29, 13, 30), // leap day
  new Date(2025, 11, 31, 23, 59), // year end
  // one day in every month, which also walks through every weekday
  ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1 + 2 * month, month * 2, month * 5)),
];

/**
 * Pairs the app's names with the date-fns locale they must match.
 */
const languages = [
  { name: 'English', own: englishDateLocale, theirs: enUS },
  { name: 'Khmer', own: khmerDateLocale, theirs: km },
];

describe('formatDate', () => {
  it.each(languages)('gives what date-fns gives in $name, for every pattern of the app', ({ own, theirs }) => {
    for (const pattern of patterns) {
      for (const date of dates) {
        // The pattern is put on both sides so that a failure names it.
        expect(`${pattern} → ${formatDate(date, pattern, own)}`).toBe(
          `${pattern} → ${format(date, pattern, { locale: theirs })}`,
        );
      }
    }
  });

  it('refuses a token it does not know, a quote and an invalid date', () => {
    const date = new Date(2025, 0, 1);
    // `HH` is the token refused here; the others in the pattern are known.
    expect(() => formatDate(date, 'yyyy-MM-dd HH:mm')).toThrow(RangeError);
    expect(() => formatDate(date, "d 'de' MMMM")).toThrow(RangeError);
    expect(() => formatDate(new Date(Number.NaN), 'dd-MM-yyyy')).toThrow(RangeError);
  });
});

describe('parseIsoDate', () => {
  it.each([
    '2025-03-05T20:30:00.000Z', // createdAt
    '2025-03-05T20:30:00Z',
    '2025-03-05T20:30:00.123456Z',
    '2025-03-05T20:30:00', // departureDate: local wall-clock time
    '2025-03-05T20:30',
    '2025-03-05 08:15:30',
    '2025-03-05', // local midnight
    '2024-02-29T23:59:59.999+07:00',
    '2025-12-31T23:59:00-05:30',
    '2025-12-31T20:30:00+0700',
    '2025-12-31T20:30:00+07',
    '2025-03-05T24:00:00', // the next day's midnight
  ])('reads %s as parseISO does', (text) => {
    // Compares instants, so texts without an offset pass in any time zone: both sides read them as
    // local. A refused text gives undefined, which fails against the string.
    expect(parseIsoDate(text)?.toISOString()).toBe(parseISO(text).toISOString());
  });

  it.each([
    '',
    'yesterday',
    '05-03-2025',
    '2025-02-29',
    '2025-13-01',
    '2025-04-31',
    '2025-03-05T25:00:00',
    '2025-03-05T20:60:00',
    '2025-03-05T20:30:60',
    '2025-03-05T24:00:01',
    '2025-03-05T20:30:00+07:60',
  ])('refuses %j, as parseISO does, and dateTime throws FormatException', (text) => {
    // One bad text shows up in three ways: an invalid Date from date-fns, undefined from the
    // parser, and an exception from `dateTime`.
    expect(Number.isNaN(parseISO(text).getTime())).toBe(true);
    expect(parseIsoDate(text)).toBeUndefined();
    expect(() => dateTime(text)).toThrow(FormatException);
  });

  it.each(['2025-03-05T20:30:00+7', '2025-03-05T20:30:00ZZ'])(
    'refuses the offset of %s, which parseISO takes as UTC',
    (text) => {
      // Pins the date-fns side too, so a change there is noticed.
      expect(parseISO(text).toISOString()).toBe('2025-03-05T20:30:00.000Z');
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );
});
