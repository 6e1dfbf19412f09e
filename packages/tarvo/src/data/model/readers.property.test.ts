/*
 * Property tests that feed damaged JSON to the readers. For each entry of the readers table, paths
 * lists every position in a well-formed fixture, and mutated picks one and has replaced build a
 * copy with that value changed. The reader must then return normally or throw a JsonFormatError;
 * any other error, such as a TypeError, fails the property.
 */
import fc from 'fast-check';
import { bookingJson, locationJson, scheduleLineJson, seatJson } from '../../testing/fixtures';
import { BlocException } from '../base/BlocException';
import { asJsonMap, JsonFormatError, type JsonMap } from '../base/parserExtension';
import { AppFeatureInfo } from './AppFeatureInfo';
import { Booking } from './Booking';
import { BookingResponse } from './BookingResponse';
import { Location } from './Location';
import { Passenger } from './Passenger';
import { ResponseOTP } from './ResponseOTP';
import { ScheduleLine } from './ScheduleLine';
import { User } from './User';

type Path = (string | number)[];

/** Every path to a value inside the JSON tree, the root included. */
function paths(value: unknown, prefix: Path = []): Path[] {
  // The value {a: [1]} gives [], ["a"] and ["a", 0]. concat opens each child's list by one level
  // only, so the paths themselves stay whole.
  const own = [prefix];
  if (Array.isArray(value)) return own.concat(...value.map((v, i) => paths(v, [...prefix, i])));
  if (value && typeof value === 'object') {
    return own.concat(...Object.entries(value).map(([k, v]) => paths(v, [...prefix, k])));
  }
  return own;
}

/**
 * Copies only the containers along the path, so the fixture shared by all runs is never changed.
 */
function replaced(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as JsonMap) }) as Record<string | number, unknown>;
  // With an undefined replacement the key stays and holds undefined, which the readers must treat
  // like an absent one.
  copy[head] = replaced(copy[head], rest, replacement);
  return copy;
}

/** A well-formed fixture with one value somewhere replaced by arbitrary JSON (or removed). */
function mutated(fixture: unknown) {
  // The root path is always in the list, so the upper bound below, which is inclusive, is never
  // negative.
  const all = paths(fixture);
  return fc
    .tuple(fc.nat({ max: all.length - 1 }), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }))
    .map(([i, replacement]) => replaced(fixture, all[i], replacement));
}

/**
 * The plain fixture has no promotion or schedule; adding them gives the mutation positions inside
 * those records as well.
 */
const detailLine = scheduleLineJson({
  promotion: { id: 1, name: 'P', label: 'L', isStack: true },
  schedule: {
    id: 1,
    name: 'S',
    scheduleSeatLayouts: [{ id: 1, row: 1, column: 2, level: 1, scheduleVehicleSeats: [seatJson(1, 'A1')] }],
  },
});
const fullBooking = bookingJson({
  fromLocation: locationJson(),
  customer: { firstName: 'Dara' },
  transaction: { id: 1, trxNo: 'T', bookings: [] },
  bookingItems: [{ id: 1, amount: 12, seat: { seatNumber: 'A1' }, price: { id: 1, name: 'adult' } }],
});

/** Reads a body the way service and repository do, touching the derived values a screen shows. */
const readers: [string, unknown, (json: unknown) => unknown][] = [
  ['Location', locationJson(), (j) => Location.fromJson(asJsonMap(j)).displayName],
  [
    'price list',
    [{ nationality: { id: 1, name: 'K' }, prices: [{ id: 1, amount: 1 }] }],
    (j) => Passenger.listFromJson(j),
  ],
  ['ScheduleLine', detailLine, (j) => ScheduleLine.fromJson(asJsonMap(j))],
  [
    'Booking',
    fullBooking,
    (j) => {
      // Reading alone is not enough: the derived values are touched too, so an error thrown by one
      // of them also counts.
      const booking = Booking.fromJson(asJsonMap(j));
      return [booking.ticketPrices, booking.departureDateTime, booking.arrivalDateTime, booking.status.displayName];
    },
  ],
  [
    'BookingResponse',
    { bookingTransaction: { trxNo: 'T' }, payment: { html: '' } },
    (j) => BookingResponse.fromJson(asJsonMap(j)),
  ],
  ['User', { firstName: 'Dara', lastName: 'Sok' }, (j) => User.fromJson(asJsonMap(j)).fullName],
  ['ResponseOTP', { userId: 1, accessToken: { token: 't' } }, (j) => ResponseOTP.fromJson(asJsonMap(j))],
  [
    'AppFeatureInfo',
    { maintenance: false, androidVersion: { major: 1 } },
    (j) => AppFeatureInfo.fromJson(asJsonMap(j)),
  ],
];

describe.each(readers)('%s reader on arbitrary JSON', (_name, fixture, read) => {
  it('returns a record or fails with a format error that becomes the generic failure', () => {
    // Each reader gets 300 mutated bodies, and fast-check shrinks a failing one to a smaller
    // example.
    fc.assert(
      fc.property(mutated(fixture), (json) => {
        // A normal return needs no check, since the replacement may happen to be valid for its
        // key.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
          // Whatever key failed, the user-facing result must equal the same generic failure.
          expect(BlocException.handle(error)).toEqual(BlocException.generic());
        }
      }),
      { numRuns: 300 },
    );
  });
});
