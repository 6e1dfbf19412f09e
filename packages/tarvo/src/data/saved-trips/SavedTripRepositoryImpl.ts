import type { SavedTripKind, SavedTripList, SavedTripRepository } from '../../domain/repository/SavedTripRepository';
import { BookingStatus } from '../enums/BookingStatus';
import type { Booking } from '../model/Booking';
import type { SessionMark } from '../shared/session';
import { SavedTripStore, timeOf, type SavedTrip } from './SavedTripStore';

/** Still to be travelled: no departure time that has passed (an unreadable one counts as still to come). */
function isAhead(booking: Booking, now: number): boolean {
  const departure = timeOf(booking.departureDate);
  return departure === undefined || departure > now;
}

const byDeparture = (a: SavedTrip, b: SavedTrip) =>
  (timeOf(a.booking.departureDate) ?? Infinity) - (timeOf(b.booking.departureDate) ?? Infinity);

const oldest = (trips: SavedTrip[]) => Math.min(...trips.map((trip) => trip.savedAt));

/**
 * Saved trips by kind, as the lists would show them: Upcoming in the order the
 * list was loaded, without trips that have left since; Past as the Past tab
 * filters (booked, departed), latest first; all: trips ahead by departure,
 * then the rest latest first.
 */
export class SavedTripRepositoryImpl implements SavedTripRepository {
  constructor(
    private readonly store: Pick<SavedTripStore, 'saveTrips' | 'saveUpcoming' | 'read'> = SavedTripStore.instance,
    private readonly now: () => number = Date.now,
  ) {}

  saveTrip(booking: Booking, session: SessionMark): Promise<void> {
    return this.store.saveTrips([booking], session);
  }

  saveUpcoming(bookings: readonly Booking[], session: SessionMark): Promise<void> {
    return this.store.saveUpcoming(bookings, session);
  }

  async getTrip(bookingNo: string): Promise<SavedTrip | undefined> {
    const { trips } = await this.store.read();
    return trips.find((trip) => trip.booking.bookingNo === bookingNo);
  }

  async getTrips(kind: SavedTripKind): Promise<SavedTripList | undefined> {
    const { trips, upcoming } = await this.store.read();
    if (trips.length === 0 && !upcoming) return undefined;
    const now = this.now();
    const newest = trips.length > 0 ? Math.max(...trips.map((trip) => trip.savedAt)) : (upcoming?.savedAt ?? now);
    if (kind === 'upcoming') {
      if (upcoming) {
        const byNo = new Map(trips.map((trip) => [trip.booking.bookingNo, trip]));
        const bookings = upcoming.bookingNos
          .map((no) => byNo.get(no)?.booking)
          .filter((booking): booking is Booking => booking !== undefined && isAhead(booking, now));
        return { bookings, savedAt: upcoming.savedAt };
      }
      const ahead = trips.filter((trip) => isAhead(trip.booking, now)).sort(byDeparture);
      return { bookings: ahead.map((trip) => trip.booking), savedAt: ahead.length > 0 ? oldest(ahead) : newest };
    }
    if (kind === 'past') {
      const past = trips
        .filter((trip) => !isAhead(trip.booking, now) && trip.booking.status === BookingStatus.booked)
        .sort(byDeparture)
        .reverse();
      return { bookings: past.map((trip) => trip.booking), savedAt: past.length > 0 ? oldest(past) : newest };
    }
    const ahead = trips.filter((trip) => isAhead(trip.booking, now)).sort(byDeparture);
    const behind = trips
      .filter((trip) => !isAhead(trip.booking, now))
      .sort(byDeparture)
      .reverse();
    const all = [...ahead, ...behind];
    return { bookings: all.map((trip) => trip.booking), savedAt: all.length > 0 ? oldest(all) : newest };
  }
}
