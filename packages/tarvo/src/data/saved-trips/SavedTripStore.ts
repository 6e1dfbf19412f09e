import { keyValueStore } from '../../platform/keyValueStore';
import { nextTask } from '../../platform/nextTask';
import { debugLog } from '../../utils/logger';
import { isJsonMap, type JsonMap } from '../base/parserExtension';
import { Booking } from '../model/Booking';
import { PrefManager } from '../prefs/PrefManager';
import { isSessionCurrent, type SessionMark } from '../shared/session';
import { savedTripJson } from './savedTripJson';

/** The device key of the saved trips (one JSON text). */
export const savedTripsKey = 'saved_trips';

const dayMs = 24 * 60 * 60 * 1000;
/** A trip is kept this long after its arrival, or after it was last saved when that is later. */
export const savedTripKeepMs = 30 * dayMs;
/** At most this many trips are kept; the ones saved longest ago go first. */
export const savedTripLimit = 100;

/** A booking as it was last seen, and when. */
export interface SavedTrip {
  booking: Booking;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** The Upcoming list as My Trips last loaded it. */
interface UpcomingList {
  savedAt: number;
  bookingNos: string[];
}

/** The stored text: every trip under its booking number, and the order of the last Upcoming list. */
interface StoredTrips {
  version: 1;
  trips: { savedAt: number; booking: JsonMap }[];
  upcoming?: UpcomingList;
}

const emptyStore = (): StoredTrips => ({ version: 1, trips: [] });

function parseStored(text: string | null): StoredTrips {
  if (!text) return emptyStore();
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json) || json.version !== 1 || !Array.isArray(json.trips)) return emptyStore();
    const trips = json.trips.filter(
      (trip): trip is StoredTrips['trips'][number] =>
        isJsonMap(trip) && typeof trip.savedAt === 'number' && isJsonMap(trip.booking),
    );
    const upcoming = isJsonMap(json.upcoming) ? json.upcoming : undefined;
    const list =
      upcoming && typeof upcoming.savedAt === 'number' && Array.isArray(upcoming.bookingNos)
        ? { savedAt: upcoming.savedAt, bookingNos: upcoming.bookingNos.filter((n) => typeof n === 'string') }
        : undefined;
    return { version: 1, trips, upcoming: list };
  } catch {
    // an unreadable text is dropped as a whole; the next save starts again
    return emptyStore();
  }
}

function bookingNoOf(json: JsonMap): string {
  return typeof json.bookingNo === 'string' ? json.bookingNo : '';
}

/** Milliseconds since the epoch of a backend date-time text; undefined when unreadable. */
export function timeOf(text: string): number | undefined {
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/** Drops what has outlived its keeping time and what is over the limit. */
function pruned(stored: StoredTrips, now: number): StoredTrips {
  const kept = stored.trips
    .filter((trip) => {
      const arrival = typeof trip.booking.arrivalDate === 'string' ? timeOf(trip.booking.arrivalDate) : undefined;
      return Math.max(arrival ?? 0, trip.savedAt) + savedTripKeepMs > now;
    })
    .sort((a, b) => b.savedAt - a.savedAt)
    .slice(0, savedTripLimit);
  const present = new Set(kept.map((trip) => bookingNoOf(trip.booking)));
  const upcoming = stored.upcoming
    ? { ...stored.upcoming, bookingNos: stored.upcoming.bookingNos.filter((no) => present.has(no)) }
    : undefined;
  return { version: 1, trips: kept, upcoming };
}

/** Puts the bookings first, each replacing its older copy; returns their numbers in order. */
function putTrips(stored: StoredTrips, bookings: readonly Booking[], now: number): string[] {
  const fresh = new Map(bookings.map((booking) => [booking.bookingNo, savedTripJson(booking)]));
  stored.trips = [
    ...[...fresh.values()].map((booking) => ({ savedAt: now, booking })),
    ...stored.trips.filter((trip) => !fresh.has(bookingNoOf(trip.booking))),
  ];
  return [...fresh.keys()];
}

function readTrip(trip: StoredTrips['trips'][number]): SavedTrip | undefined {
  try {
    return { booking: Booking.fromJson(trip.booking), savedAt: trip.savedAt };
  } catch {
    // a copy this version cannot read is left out
    return undefined;
  }
}

/** Everything the store holds, read back as bookings. */
export interface SavedTripsSnapshot {
  trips: SavedTrip[];
  upcoming?: { savedAt: number; bookingNos: string[] };
}

/**
 * The trips kept on the device for use without a connection, in the
 * preference store under "saved_trips". Every operation waits for the one
 * before it, so a save that overlaps a clear never writes trips back. Trips
 * are kept only while a customer is signed in: saves are skipped and reads
 * are empty without a stored token.
 */
export class SavedTripStore {
  static #instance: SavedTripStore | undefined;
  static get instance(): SavedTripStore {
    SavedTripStore.#instance ??= new SavedTripStore();
    return SavedTripStore.#instance;
  }

  #queue: Promise<unknown> = Promise.resolve();
  #stopFollowing: (() => void) | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  #enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation, operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #signedIn(): Promise<boolean> {
    try {
      return await PrefManager.isAuthorized();
    } catch {
      return false;
    }
  }

  async #update(session: SessionMark, change: (stored: StoredTrips, now: number) => void): Promise<void> {
    await this.#enqueue(async () => {
      // The copy is written in a task of its own, not in the one that brought
      // the trips in: reading, changing and writing the stored text takes a
      // few milliseconds a page, and the answer's own task is the one whose
      // rows the customer is waiting to see. A timer, not an idle callback: a
      // list scrolled without a pause leaves the page no idle time, and the
      // copy must be written within moments for an app closed soon after.
      await nextTask();
      // an answer to a session that has ended since is not kept for the one signed in now
      if (!isSessionCurrent(session) || !(await this.#signedIn())) return;
      const stored = parseStored(await keyValueStore.getItem(savedTripsKey));
      if (!isSessionCurrent(session)) return;
      const now = this.now();
      change(stored, now);
      await keyValueStore.setItem(savedTripsKey, JSON.stringify(pruned(stored, now)));
    });
  }

  /** Keeps these bookings, loaded in `session`, each replacing its older copy. */
  saveTrips(bookings: readonly Booking[], session: SessionMark): Promise<void> {
    return this.#update(session, (stored, now) => putTrips(stored, bookings, now));
  }

  /** Keeps the Upcoming list as loaded in `session`: its bookings and their order. */
  saveUpcoming(bookings: readonly Booking[], session: SessionMark): Promise<void> {
    return this.#update(session, (stored, now) => {
      const bookingNos = putTrips(stored, bookings, now);
      stored.upcoming = { savedAt: now, bookingNos };
    });
  }

  read(): Promise<SavedTripsSnapshot> {
    return this.#enqueue(async () => {
      if (!(await this.#signedIn())) return { trips: [] };
      const stored = pruned(parseStored(await keyValueStore.getItem(savedTripsKey)), this.now());
      const trips = stored.trips.map(readTrip).filter((trip): trip is SavedTrip => trip !== undefined);
      return { trips, upcoming: stored.upcoming };
    });
  }

  /** Forgets every saved trip. */
  clear(): Promise<void> {
    return this.#enqueue(() => keyValueStore.removeItem(savedTripsKey));
  }

  /**
   * Drops the saved trips whenever the session ends or changes hands (the
   * token is removed or replaced), and once now when nobody is signed in.
   */
  followSession(): void {
    if (this.#stopFollowing) return;
    let current: string | undefined;
    void this.#enqueue(async () => {
      try {
        current = await PrefManager.getString();
      } catch {
        current = '';
      }
      if (current === '') await keyValueStore.removeItem(savedTripsKey);
    }).catch((error: unknown) => debugLog('Saved trips could not be checked', error));
    this.#stopFollowing = PrefManager.onTokenChanged((token) => {
      const previous = current;
      current = token;
      if (token !== '' && token === previous) return;
      this.clear().catch((error: unknown) => debugLog('Saved trips could not be dropped', error));
    });
  }

  /** For tests: stop following the session. */
  stopFollowingSession(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = undefined;
  }
}
