/**
 * A count of the changes this app has asked of the customer's bookings: every
 * creation, cancel and reopened payment adds one when its answer is in (or its
 * request failed, since the booking may have changed all the same). What was
 * read of the bookings before a change no longer stands for them after it.
 */
export type BookingsMark = number;

let changes = 0;

/** Counts one change of a booking. */
export function bookingsChanged(): void {
  changes += 1;
}

/** The count of changes so far. */
export function bookingsMark(): BookingsMark {
  return changes;
}
