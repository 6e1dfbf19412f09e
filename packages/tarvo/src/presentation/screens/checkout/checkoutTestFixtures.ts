/*
 * Sample data for checkout and coupon tests: a priced schedule line, a search with two adults and
 * their seats, and two payment methods. testSearch builds a new search on each call, so a test may
 * change its own; the adult passenger and the payment methods are shared by all callers and should
 * be left unmodified.
 */
import { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import { SeatStatus } from '../../../data/enums/SeatStatus';
import { SeatType } from '../../../data/enums/SeatType';
import { Location } from '../../../data/model/Location';
import { Passenger } from '../../../data/model/Passenger';
import { PassengerData } from '../../../data/model/PassengerData';
import { PaymentMethod } from '../../../data/model/PaymentMethod';
import { ScheduleLine } from '../../../data/model/ScheduleLine';
import { Seat } from '../../../data/model/Seat';
import { locationJson, priceGroupJson, priceJson, scheduleLineJson } from '../../../testing/fixtures';

/**
 * Used by both the passenger and the line's prices, so the two describe the same group.
 */
const local = { id: 1, name: 'Cambodian' };
/**
 * Id 10 is the priceId that testLine charges for; change both together.
 */
const [adult] = Passenger.listFromJson([priceGroupJson(local, [priceJson({ id: 10, name: 'Adult' })])]);

/** A line charging 12 per adult with a discount of 2. */
export const testLine = (id = 42, departureAt = '7:30 AM') =>
  ScheduleLine.fromJson(
    scheduleLineJson({
      id,
      departureAt,
      prices: [priceGroupJson(local, [priceJson({ id: 900, priceId: 10, amount: 12, discount: 2 })])],
    }),
  );

/**
 * The number gives id and label: seat(1) has id 1001 and is called "A1".
 */
const seat = (n: number) => new Seat(n + 1000, SeatStatus.available, SeatType.normal, n, `A${n}`);

/** A finished search for two adults from Phnom Penh to Kampot, one-way or return. */
export function testSearch({ returning = false } = {}): SearchRouteArgs {
  // Months count from zero in Date, so these are 5 and 9 March 2025.
  const search = new SearchRouteArgs(
    new Date(2025, 2, 5),
    returning ? new Date(2025, 2, 9) : undefined,
    Location.fromJson(locationJson({ id: 1, name: 'Phnom Penh' })),
    Location.fromJson(locationJson({ id: 2, name: 'Kampot', nameKh: 'កំពត' })),
    [new PassengerData(2, adult)],
  );
  search.updateLine(testLine(), SearchRouteStep.depature);
  search.updateSeat([seat(1), seat(2)], SearchRouteStep.depature);
  if (returning) {
    // A different line id, time and seats keep the two legs distinguishable in assertions.
    search.updateLine(testLine(43, '2:15 PM'), SearchRouteStep.returning);
    search.updateSeat([seat(11), seat(12)], SearchRouteStep.returning);
  }
  return search;
}

export const testPaymentMethods = [
  new PaymentMethod(1, 1, 'ABA Pay', '', 'Scan to pay with ABA Mobile'),
  new PaymentMethod(2, 4, 'Credit/Debit Card', '', 'Visa, Mastercard'),
];
