// Small builders of search records for the search screens' tests.
import { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { Location } from '../../../data/model/Location';
import { Passenger } from '../../../data/model/Passenger';
import { PassengerData } from '../../../data/model/PassengerData';
import { ScheduleLine } from '../../../data/model/ScheduleLine';

/**
 * The short name is the first three characters, so 'Phnom Penh' gives 'Phn'. Coordinates are
 * passed as strings, and each location built here gets the same pair.
 */
export function location(id: number, name: string, nameKh = `${name} kh`): Location {
  return Location.fromJson({ id, name, nameKh, shortName: name.slice(0, 3), latitude: '11.5', longitude: '104.9' });
}

export const phnomPenh = location(1, 'Phnom Penh', 'ភ្នំពេញ');
export const siemReap = location(2, 'Siem Reap', 'សៀមរាប');

/** A price-list group: one nationality with its fares. */
export function priceGroup(
  nationality: { id: number; name: string },
  prices: Array<{ id: number; name: string; isDefault?: boolean; amount?: number }>,
): Record<string, unknown> {
  // The defaults come before the spread, so a price that names its own amount replaces the 10.
  return { nationality, prices: prices.map((p) => ({ amount: 10, discount: 0, order: 0, ...p })) };
}

export function passengers(...groups: Record<string, unknown>[]): Passenger[] {
  return Passenger.listFromJson(groups);
}

/**
 * Builds a search from passenger counts: [2, 0] makes 'Fare 1' with two passengers and 'Fare 2'
 * with none. Without a return date that argument stays undefined.
 */
export function search(quantities: number[], returnDate?: Date): SearchRouteArgs {
  const fares = passengers(
    priceGroup(
      { id: 1, name: 'Cambodian' },
      quantities.map((_, i) => ({ id: i + 1, name: `Fare ${i + 1}` })),
    ),
  );
  // Month 0 is January, so the departure is 5 January 2030. Counts are matched to fares by
  // position, which relies on the parsed list keeping one passenger type per price in the given
  // order.
  return new SearchRouteArgs(
    new Date(2030, 0, 5),
    returnDate,
    phnomPenh,
    siemReap,
    fares.map((fare, i) => new PassengerData(quantities[i], fare)),
  );
}

export interface LineFixture {
  id: number;
  departureAt?: string;
  duration?: string;
  vehicle?: { id: number; name: string };
  totalAmount?: number;
  /**
   * Leaving this out omits the schedule, while an empty array still produces one without seats.
   */
  seats?: Array<{ id: number; status?: number; seatType?: number; number?: string }>;
  columns?: number;
  decks?: number;
}

/** A schedule line as the backend sends it; with `seats` it is the detail form. */
export function lineJson(fixture: LineFixture): Record<string, unknown> {
  const vehicle = fixture.vehicle ?? { id: 1, name: 'Van' };
  // Seat 3 gets the inner seat id 1003 and the number 'A3' unless a number is given, which keeps
  // the two kinds of id apart.
  const seats = (fixture.seats ?? []).map((s) => ({
    id: s.id,
    status: s.status ?? 1,
    seatType: s.seatType ?? 1,
    seat: { id: 1000 + s.id, seatNumber: s.number ?? `A${s.id}` },
  }));
  // With decks set to 2 there are layouts at levels 1 and 2, but the seats all go on the first
  // one.
  const decks = Array.from({ length: fixture.decks ?? 1 }, (_, i) => ({
    id: i + 1,
    row: 1,
    column: fixture.columns ?? 4,
    level: i + 1,
    scheduleVehicleSeats: i === 0 ? seats : [],
  }));
  // Both totals take the same amount, so a line built here has no discount. The 10 available seats
  // are fixed and do not follow the seats passed in.
  return {
    id: fixture.id,
    prices: [],
    vehicle: { ...vehicle, icon: '', vehicleFacilities: [] },
    fromLocation: { id: 1, name: 'Phnom Penh', nameKh: 'ភ្នំពេញ', latitude: '11.5', longitude: '104.9' },
    toLocation: { id: 2, name: 'Siem Reap', nameKh: 'សៀមរាប', latitude: '13.3', longitude: '103.8' },
    merchant: { id: 7, name: 'Operator', logoUrl: '' },
    ...(fixture.seats ? { schedule: { id: 1, name: 'S', scheduleSeatLayouts: decks } } : {}),
    departureAt: fixture.departureAt ?? '7:00 AM',
    arrivalAt: '1:00 PM',
    duration: fixture.duration ?? '6h 0m',
    availableSeats: 10,
    totalSeats: 20,
    totalAmount: fixture.totalAmount ?? 10,
    totalOriginalAmount: fixture.totalAmount ?? 10,
  };
}

export function line(fixture: LineFixture): ScheduleLine {
  return ScheduleLine.fromJson(lineJson(fixture));
}

/** A promise with its settle functions, to hold a fake request open. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The assertions hold because a Promise runs its executor synchronously, so both functions are
  // set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records every state a holder emits. */
export function record<S>(bloc: { subscribe(listener: (s: S) => void): () => void }): S[] {
  // The returned array is live and keeps growing after this call, since the subscription is not
  // ended.
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Waits for one timer turn, by which time promise callbacks that were already queued have run.
 */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
