import type { PaginatedResponse } from '../../../data/base/PaginatedResponse';
import type { Booking } from '../../../data/model/Booking';
import type { BookingListQuery } from '../../../data/model/query/BookingListQuery';
import { bookingsMark, type BookingsMark } from '../../../data/shared/bookingChanges';
import { isSessionCurrent, onSessionChanged, sessionMark, type SessionMark } from '../../../data/shared/session';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';

/**
 * How long a page fetched ahead waits for the first load that takes it. A
 * customer who opens My Trips does so within moments of the shell; one who
 * comes later gets the list asked for then. The page shown is never older
 * than this before the load's quiet refresh brings the current one, so a trip
 * that departed meanwhile shows at most that long on the Upcoming list.
 */
export const aheadLifetimeMs = 60_000;

interface Ahead {
  key: string;
  session: SessionMark;
  bookings: BookingsMark;
  askedAt: number;
  /** The answer, or undefined when it failed or no longer stands. */
  answer: Promise<PaginatedResponse<Booking> | undefined>;
  /** Why it failed, once it has. */
  failure?: { error: unknown };
}

let kept: Ahead | undefined;
// a page of one customer is never kept for the next one
onSessionChanged(() => {
  kept = undefined;
});

const keyOf = (query: BookingListQuery) => JSON.stringify(query.toJson());

/** The same customer, and no booking of theirs changed through this app since the page was asked for. */
const stands = (ahead: Ahead) => isSessionCurrent(ahead.session) && bookingsMark() === ahead.bookings;
const fresh = (ahead: Ahead) => Date.now() - ahead.askedAt < aheadLifetimeMs;

/**
 * Asks for the page `query` ahead of the load that will want it, and keeps
 * the answer for `takeAhead`. A page already kept that still stands is kept
 * as it is. A failure before a load takes it is silent: the load then asks
 * for itself.
 */
export function askAhead(repository: BookingRepository, query: BookingListQuery): void {
  if (kept && kept.key === keyOf(query) && stands(kept) && fresh(kept)) return;
  const ahead: Ahead = {
    key: keyOf(query),
    session: sessionMark(),
    bookings: bookingsMark(),
    askedAt: Date.now(),
    answer: Promise.resolve(undefined),
  };
  ahead.answer = repository.getBookings(query).then(
    (response) => (stands(ahead) ? response : undefined),
    (error: unknown) => {
      ahead.failure = { error };
      if (kept === ahead) kept = undefined;
      return undefined;
    },
  );
  kept = ahead;
}

/**
 * The page kept for `query`, once: its answer (joined if still on its way),
 * or undefined at once when none is kept, it is older than
 * `aheadLifetimeMs`, the session has changed or a booking has changed since
 * it was asked for. The promise gives undefined when the answer no longer
 * stands by the time it comes; the caller then asks the network. A page the
 * load has joined that fails rejects with its error: the customer has waited
 * for that request already, and on a line that never answers asking again
 * would keep the spinner for a second time limit.
 */
export function takeAhead(query: BookingListQuery): Promise<PaginatedResponse<Booking> | undefined> | undefined {
  const ahead = kept;
  if (!ahead || ahead.key !== keyOf(query)) return undefined;
  kept = undefined;
  if (!stands(ahead) || !fresh(ahead)) return undefined;
  return ahead.answer.then((response) => {
    if (!stands(ahead)) return undefined;
    if (ahead.failure) throw ahead.failure.error;
    return response;
  });
}
