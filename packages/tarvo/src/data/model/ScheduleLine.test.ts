/*
 * Tests the reading of a schedule line from JSON down to its nested records. Most cases take a
 * well-formed line from the fixtures, override a few keys and check either the resulting object or
 * that reading throws. The time and duration parsers, Stop and SeatStatus.get are also called
 * directly with their edge cases. The cases share no state, so their order does not matter.
 */
import { scheduleLineJson, seatJson, stopJson } from '../../testing/fixtures';
import { SeatStatus } from '../enums/SeatStatus';
import { SeatType } from '../enums/SeatType';
import { convertDurationStringToSeconds, convertTimeStringToSeconds, ScheduleLine } from './ScheduleLine';
import { Stop } from './Stop';

describe('ScheduleLine.fromJson', () => {
  it('reads a list item with its nested records', () => {
    const line = ScheduleLine.fromJson(scheduleLineJson());
    expect(line).toMatchObject({
      id: 42,
      availableSeats: 12,
      totalAmount: 24,
      totalOriginalAmount: 28,
      duration: '6h 30m',
    });
    // The price's own id (100) and its priceId (10) differ, so mixing up the two shows here.
    expect(line.prices.map((p) => [p.nationalityId, p.price.id, p.price.priceId, p.price.amount])).toEqual([
      [1, 100, 10, 12],
    ]);
    expect(line.vehicle.toString()).toBe(
      'Vehicle{id: 3, name: Van, mediaUrl: https://cdn/van.png, amenities: [Amenity{icon: wifi.svg}]}',
    );
    expect([line.startStop?.name, line.endStop?.name, line.fromLocation.name, line.toLocation.id]).toEqual([
      'Central Market',
      'Riverside',
      'Phnom Penh',
      2,
    ]);
    expect([line.merchant.id, line.schedule, line.promotion]).toEqual([7, undefined, undefined]);
    // Both values are computed in the constructor from the texts: 19:05 is 68700 seconds and 6h
    // 30m is 23400.
    expect([line.departureSeconds, line.durationSeconds]).toEqual([19 * 3600 + 5 * 60, 6 * 3600 + 30 * 60]);
  });

  // Both undefined and null count as absent for the optional parts.
  it('leaves out absent optional parts and reads a promotion without "isStack" as not stacking', () => {
    const line = ScheduleLine.fromJson(
      scheduleLineJson({
        startStop: undefined,
        endStop: null,
        vehicle: undefined,
        promotion: { id: 1, name: 'Promo' },
      }),
    );
    expect([line.startStop, line.endStop, line.promotion?.isStack]).toEqual([undefined, undefined, false]);
    // Unlike the stops, a missing vehicle is still an object: it is read with the non-optional map
    // reader and ends up with zero and empty values.
    expect(line.vehicle).toMatchObject({ id: 0, name: '', mediaUrl: '', amenities: [] });
  });

  it('reads the seat plan of the detail response', () => {
    const line = ScheduleLine.fromJson(
      scheduleLineJson({
        schedule: {
          id: 1,
          name: 'Morning',
          scheduleSeatLayouts: [
            {
              id: 1,
              row: 1,
              column: 3,
              level: 2,
              scheduleVehicleSeats: [
                seatJson(1, 'A1'),
                seatJson(2, '', { seatType: 2, status: 0, seat: undefined }),
                seatJson(3, 'A2', { status: 9, seatType: 7 }),
              ],
            },
          ],
        },
      }),
    );
    // The non-null assertion holds because this case supplies a schedule; the list item read in
    // the first test has none.
    const [layout] = line.schedule!.scheduleSeatLayouts;
    expect([layout.column, layout.level]).toEqual([3, 2]);
    // Seat 2 has no inner "seat" record, so its seatId is 0 and its label empty. Status 9 and seat
    // type 7 do not fail the whole plan: they read as unknown and space.
    expect(layout.seats.map((s) => [s.id, s.seatId, s.seatNumber, s.status, s.seatType, s.selected])).toEqual([
      [1, 1001, 'A1', SeatStatus.available, SeatType.normal, false],
      [2, 0, '', SeatStatus.unknown, SeatType.driver, false],
      [3, 1003, 'A2', SeatStatus.unknown, SeatType.space, false],
    ]);
  });

  // Each row breaks one part of an otherwise good line. "19:05" passes the string read and fails
  // only when the constructor converts it. The route rows fail although nothing of a route is
  // kept, because its fields are still type-checked.
  it.each([
    ['no "fromLocation"', { fromLocation: undefined }],
    ['a departure time that does not parse', { departureAt: '19:05' }],
    ['"prices" that is an object', { prices: {} }],
    ['"availableSeats" as text', { availableSeats: '12' }],
    ['"totalAmount" as text', { totalAmount: '24' }],
    ['"route" that is not an object', { route: 'PP-SR' }],
    ['a route with a wrong-type id', { route: { id: 'x' } }],
    ['an amenity that is not an object', { vehicle: { vehicleFacilities: ['wifi'] } }],
    ['a stop without latitude', { startStop: stopJson({ latitude: undefined }) }],
    ['a seat plan that is not an array', { schedule: { scheduleSeatLayouts: {} } }],
    [
      'a seat with a text status',
      { schedule: { scheduleSeatLayouts: [{ scheduleVehicleSeats: [seatJson(1, 'A', { status: '1' })] }] } },
    ],
  ])('fails for %s', (_case, over) => {
    expect(() => ScheduleLine.fromJson(scheduleLineJson(over))).toThrow();
  });
});

describe('time and duration texts', () => {
  // Hour 12 is the edge: hour % 12 makes it 0 before PM adds 12, so 12:00 AM is 0 and 12:30 PM is
  // 45000. The last text has a narrow no-break space before PM, which the pattern's \s accepts.
  it.each([
    ['7:05 PM', 19 * 3600 + 5 * 60],
    ['7:05 am', 7 * 3600 + 5 * 60],
    ['12:00 AM', 0],
    ['12:30 PM', 12 * 3600 + 30 * 60],
    ['11:59\u202fPM', 23 * 3600 + 59 * 60],
  ])('"%s" is %i seconds after midnight', (text, seconds) => {
    expect(convertTimeStringToSeconds(text)).toBe(seconds);
  });

  // "13:00 PM" and "7:60 PM" match the pattern and are refused by the range check; the other texts
  // do not match at all.
  it.each(['', '19:05', '13:00 PM', '7:60 PM', '7 PM', 'soon'])('"%s" does not parse', (text) => {
    expect(() => convertTimeStringToSeconds(text)).toThrow();
  });

  // The pattern is searched for anywhere in the text, but it needs both parts with one space
  // between them. Without that the result is 0, not an error.
  it.each([
    ['2h 30m', 2 * 3600 + 30 * 60],
    ['about 10h 5m by road', 10 * 3600 + 5 * 60],
    ['45m', 0],
    ['2h30m', 0],
    ['', 0],
  ])('duration "%s" is %i seconds', (text, seconds) => {
    expect(convertDurationStringToSeconds(text)).toBe(seconds);
  });
});

describe('Stop.fromJson', () => {
  it('takes numbers or texts for its values', () => {
    // The id is read but not kept, so the expected Stop has three values only.
    expect(Stop.fromJson(stopJson({ id: '5', latitude: 11.5, longitude: '104.9', name: 12 }))).toEqual(
      new Stop('12', 11.5, 104.9),
    );
  });

  it('reads a missing name as empty text, not as "null"', () => {
    expect(Stop.fromJson(stopJson({ name: undefined })).name).toBe('');
  });

  // A missing latitude becomes empty text, which parseDecimal refuses instead of giving 0. The
  // object name is already refused by scalarText.
  it.each([
    ['latitude missing', { latitude: undefined }],
    ['longitude that is no number', { longitude: 'east' }],
    ['name that is an object', { name: {} }],
  ])('fails for %s', (_case, over) => {
    expect(() => Stop.fromJson(stopJson(over))).toThrow();
  });
});

// A number without a status of its own gives unknown rather than undefined or an error.
it.each([
  [0, SeatStatus.unknown],
  [3, SeatStatus.reserved],
  [7, SeatStatus.unknown],
])('SeatStatus.get(%i)', (value, member) => {
  expect(SeatStatus.get(value)).toBe(member);
});
