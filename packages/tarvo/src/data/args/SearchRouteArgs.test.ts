/*
 * Checks how a search yields an outbound and, when a return date is given, a swapped return leg,
 * and how chosen lines and seats stay apart per leg. The locations and fares are built once for
 * all tests, while `party` makes a fresh passenger list on each call. One test switches the global
 * UI language and has to put it back. The last test covers building a `RouteSeatArgs` from a
 * schedule line.
 */
import { Localization } from '../../config/localization/Localization';
import { locationJson, priceGroupJson, priceJson, scheduleLineJson } from '../../testing/fixtures';
import { SearchRouteStep } from '../enums/SearchRouteStep';
import { Location } from '../model/Location';
import { Passenger } from '../model/Passenger';
import { PassengerData } from '../model/PassengerData';
import { ScheduleLine } from '../model/ScheduleLine';
import { Seat } from '../model/Seat';
import { SeatStatus } from '../enums/SeatStatus';
import { SeatType } from '../enums/SeatType';
import { RouteSeatArgs } from './RouteSeatArgs';
import { SearchRouteArgs } from './SearchRouteArgs';

const a = Location.fromJson(locationJson({ id: 1, name: 'A' }));
const b = Location.fromJson(locationJson({ id: 2, name: 'B' }));
/**
 * `party` reads indexes 0 to 2 of this list, so the fixture has to supply three prices.
 */
const fares = Passenger.listFromJson([
  priceGroupJson({ id: 1, name: 'Cambodian' }, [priceJson({ id: 10 }), priceJson({ id: 11 }), priceJson({ id: 12 })]),
]);
/**
 * The quantities 1, 0 and 2 add up to the passenger count of 3 expected below; the zero entry
 * stays in the list.
 */
const party = () => [new PassengerData(1, fares[0]), new PassengerData(0, fares[1]), new PassengerData(2, fares[2])];
const seat = (id: number) => new Seat(id, SeatStatus.available, SeatType.normal, id, `S${id}`);

describe('SearchRouteArgs', () => {
  it('a one-way search has only the outbound leg', () => {
    const search = new SearchRouteArgs(new Date(2025, 2, 5), undefined, a, b, party());
    expect(search.returning).toBeUndefined();
    expect(search.itemForStep(SearchRouteStep.depature)).toMatchObject({ locationFrom: a, locationTo: b });
    expect(() => search.itemForStep(SearchRouteStep.returning)).toThrow();
    expect(search.passengerCount).toBe(3);
  });

  it('a return search goes back from B to A on the return date with the same passenger list', () => {
    const search = new SearchRouteArgs(new Date(2025, 2, 5), new Date(2025, 2, 9), a, b, party());
    const back = search.itemForStep(SearchRouteStep.returning);
    expect([back.locationFrom, back.locationTo, back.date]).toEqual([b, a, new Date(2025, 2, 9)]);
    // `toBe` compares identity: both legs hold the one array of the search, so a changed quantity
    // shows in each of them.
    expect(back.passengerDataList).toBe(search.passengerDataList);
  });

  it('updates each leg on its own', () => {
    const search = new SearchRouteArgs(new Date(2025, 2, 5), new Date(2025, 2, 9), a, b, party());
    const line = ScheduleLine.fromJson(scheduleLineJson());
    search.updateSeat([seat(1)], SearchRouteStep.depature);
    search.updateSeat([seat(2), seat(3)], SearchRouteStep.returning);
    search.updateLine(line, SearchRouteStep.returning);
    expect(search.departureSeats.map((s) => s.id)).toEqual([1]);
    expect(search.returningSeats.map((s) => s.id)).toEqual([2, 3]);
    // Only the returning line was set, so the departure line must still be undefined.
    expect([search.departureLine, search.returningLine]).toEqual([undefined, line]);
  });

  it('formats the leg date in the UI language', async () => {
    // The leg is built once, before the language changes. Its `dateString` asks for the locale on
    // each read, so the same object gives different text afterwards.
    const leg = new SearchRouteArgs(new Date(2025, 2, 5), undefined, a, b, []).departure;
    expect(leg.dateString).toBe('Mar 05, 2025');
    await Localization.translate('km');
    try {
      expect(leg.dateString).not.toBe('Mar 05, 2025');
      expect(leg.dateString).toContain('2025');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the Khmer locale.
      await Localization.translate('en');
    }
  });
});

it('RouteSeatArgs takes the line id, its merchant and the leg date', () => {
  const date = new Date(2025, 0, 5);
  expect(RouteSeatArgs.fromScheduleLine(ScheduleLine.fromJson(scheduleLineJson()), date)).toEqual(
    new RouteSeatArgs(42, 7, date),
  );
});
