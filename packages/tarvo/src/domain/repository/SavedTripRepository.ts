import type { BaseRepository } from '../../data/base/BaseRepository';
import type { Booking } from '../../data/model/Booking';
import type { SessionMark } from '../../data/shared/session';

/** Which saved trips: the Upcoming list, the past trips, or every saved trip. */
export type SavedTripKind = 'upcoming' | 'past' | 'all';

/** A saved copy: the bookings, and when the oldest of them was last seen. */
export interface SavedTripList {
  bookings: Booking[];
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** The trips kept on the device for use without a connection. */
export interface SavedTripRepository extends BaseRepository {
  /**
   * Keeps the trip as just loaded, by the request sent in `session`; nothing
   * is kept once that session has ended.
   */
  saveTrip(booking: Booking, session: SessionMark): Promise<void>;
  /** Keeps the Upcoming list as just loaded (all its pages so far), like `saveTrip`. */
  saveUpcoming(bookings: readonly Booking[], session: SessionMark): Promise<void>;
  getTrip(bookingNo: string): Promise<{ booking: Booking; savedAt: number } | undefined>;
  /** None when nothing of that kind was ever saved. */
  getTrips(kind: SavedTripKind): Promise<SavedTripList | undefined>;
}
