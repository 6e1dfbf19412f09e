/*
 * Saves bookings through a SavedTripStore whose clock the tests can move, then checks what read()
 * gives back and, where content or removal matters, the raw text under the store's key. The token
 * in PrefManager decides whether the store keeps anything, so the setup signs a customer in first.
 * Tests about a session ending call followSession() themselves; in the others a token change
 * erases nothing. The last group goes through SavedTripRepositoryImpl, which sorts the same stored
 * trips into Upcoming, Past and all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { bookingJson, locationJson, priceJson, stopJson } from '../../testing/fixtures';
import { Booking } from '../model/Booking';
import { PrefManager } from '../prefs/PrefManager';
import { sessionMark } from '../shared/session';
import { SavedTripRepositoryImpl } from './SavedTripRepositoryImpl';
import { savedTripLimit, savedTripsKey, SavedTripStore } from './SavedTripStore';

const day = 24 * 60 * 60 * 1000;
const now = Date.parse('2025-03-10T00:00:00.000Z');
const token = 'token-of-dara';

/** A booking with everything the backend sends, payment and contact details included. */
const fullBooking = (over: Record<string, unknown> = {}) =>
  Booking.fromJson(
    bookingJson({
      bookingNo: 'BK-1',
      fromLocation: locationJson({ id: 1, name: 'Phnom Penh', nameKh: 'ភ្នំពេញ' }),
      toLocation: locationJson({ id: 2, name: 'Siem Reap', nameKh: 'សៀមរាប' }),
      startStop: stopJson({ name: 'Central Market' }),
      endStop: stopJson({ name: 'Old Market' }),
      merchant: { id: 3, name: 'Morbine Express', logoUrl: 'https://cdn.example/logo.png' },
      vehicle: { id: 4, name: 'Sleeper Bus', icon: 'https://cdn.example/bus.png' },
      customer: {
        id: 7,
        firstName: 'Dara',
        lastName: 'Sok',
        phoneNumber: '+85512345678',
        emailAddress: 'dara@example.com',
        profileImageUrl: 'https://cdn.example/dara.jpg',
      },
      transaction: { id: 11, trxNo: 'TRX-77', bookings: [bookingJson({ bookingNo: 'BK-2' })] },
      bookingItems: [
        { id: 1, amount: 12, seat: { seatNumber: 'A1' }, price: priceJson({ id: 5, name: 'ADULT', amount: 12 }) },
        { id: 2, amount: 12, seat: { seatNumber: 'A2' }, price: priceJson({ id: 5, name: 'ADULT', amount: 12 }) },
      ],
      subTotal: 24,
      discount: 1.5,
      total: 22.5,
      notation: 'window seats please',
      paymentMethod: { id: 1, type: 4, name: 'Visa card', logoUrl: 'https://cdn.example/visa.png', description: '' },
      ...over,
    }),
  );

/** Leaves six hours before it arrives, `days` days from `now` (negative: in the past). */
const arrivingIn = (bookingNo: string, days: number, over: Record<string, unknown> = {}) =>
  fullBooking({
    bookingNo,
    departureDate: new Date(now + days * day - 6 * 60 * 60 * 1000).toISOString(),
    arrivalDate: new Date(now + days * day).toISOString(),
    ...over,
  });

/**
 * The store gets a function that reads this variable at each operation, so a test ages trips by
 * assigning to it between a save and a read.
 */
let clock = now;
let store: SavedTripStore;
const stored = () => AsyncStorage.getItem(savedTripsKey);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without a stored token every save would be skipped. It is set before the new store exists, so
  // no follower of that store sees the change.
  await PrefManager.setString(token);
  clock = now;
  store = new SavedTripStore(() => clock);
});

// The follower is registered with PrefManager, which outlives the store. Left in place, it would
// react to the tokens of later tests and remove the trips they save under the same key.
afterEach(() => store.stopFollowingSession());

describe('what a saved trip holds', () => {
  it('reads back as the ticket shows it, and keeps no payment data, contact e-mail, photo or token', async () => {
    const booking = fullBooking();
    await store.saveTrips([booking], sessionMark());
    const text = (await stored()) ?? '';
    // The search runs over the raw text, because a field that is stored but ignored on reading
    // would not show in the booking read back. BK-2 is the other booking of the transaction, and
    // "window seats" is the start of the notes.
    for (const secret of [
      token,
      'Visa card',
      'visa.png',
      'paymentMethod',
      'dara@example.com',
      'dara.jpg',
      'BK-2',
      'window seats',
    ]) {
      expect(text).not.toContain(secret);
    }
    const [saved] = (await store.read()).trips;
    expect(saved.savedAt).toBe(now);
    // Both bookings are reduced to the fields savedTripJson keeps. Comparing them whole would fail
    // on the parts that are left out on purpose.
    const shown = (b: Booking) => ({
      no: b.bookingNo,
      trx: b.trxNo,
      status: b.status,
      route: [b.fromLocation?.displayName, b.toLocation?.displayName, b.fromLocation?.nameKh],
      stops: [b.startStop?.name, b.startStop?.latitude, b.endStop?.name],
      times: [b.departureDateTime, b.arrivalDateTime, b.duration, b.createdAt],
      operator: [b.merchant?.name, b.merchant?.logoUrl, b.vehicle?.name],
      customer: [b.customer?.fullName, b.customer?.phoneNumber],
      seats: b.seatNumbers,
      prices: [b.ticketPrices, b.subTotal, b.discount, b.total],
    });
    expect(shown(saved.booking)).toEqual(shown(booking));
    expect(saved.booking.paymentMethod.name).toBe('');
    expect(saved.booking.transaction?.bookings).toEqual([]);
  });

  it('a later copy of the same booking replaces the older one', async () => {
    await store.saveTrips([fullBooking({ status: 1 })], sessionMark());
    // The second save gets its own time, so the expected savedAt of now + 1000 shows that the
    // newer copy stayed and not just that one of the two did.
    clock += 1000;
    await store.saveTrips([fullBooking({ status: 3 })], sessionMark());
    const { trips } = await store.read();
    expect(trips.map((t) => [t.booking.bookingNo, t.booking.status.name, t.savedAt])).toEqual([
      ['BK-1', 'booked', now + 1000],
    ]);
  });

  it('an unreadable stored text counts as nothing saved, and the next save starts again', async () => {
    // The text breaks off before its closing brackets, so JSON.parse throws and parseStored falls
    // back to an empty store. The read writes nothing; it is the following save that overwrites
    // the text.
    await AsyncStorage.setItem(savedTripsKey, '{"version":1,"trips":[{"savedAt":"x"}');
    expect((await store.read()).trips).toEqual([]);
    await store.saveTrips([fullBooking()], sessionMark());
    expect((await store.read()).trips).toHaveLength(1);
  });
});

describe('how long trips are kept', () => {
  // A trip is kept while the later of its arrival and its last save, plus 30 days, is still ahead.
  // In days from now: -31 + 30 = -1 is over, 0 + 30 = 30 is kept thanks to the save, -29 + 30 = 1
  // is just kept, and 1 + 30 = 31 is kept thanks to the arrival.
  it.each([
    ['arrived 31 days ago, saved then', false, -31, -31],
    ['arrived 31 days ago, opened today', true, -31, 0],
    ['arrived 29 days ago, saved then', true, -29, -29],
    ['arrives tomorrow, saved 40 days ago', true, 1, -40],
  ])('%s: kept %s', async (_, kept, arrival, savedDaysAgo) => {
    // The save also prunes, but by the clock of that day, when even the first trip was still
    // within its time. It is the read at the present time that leaves it out.
    clock = now + savedDaysAgo * day;
    await store.saveTrips([arrivingIn('BK-9', arrival)], sessionMark());
    clock = now;
    const { trips } = await store.read();
    expect(trips.length === 1).toBe(kept);
  });

  it(`keeps the ${savedTripLimit} trips saved last`, async () => {
    // The loop includes the limit itself, so it saves 101 trips, one millisecond apart. The last
    // save sorts them latest first and cuts after 100, which drops BK-0 and leaves BK-100 in
    // front.
    for (let i = 0; i <= savedTripLimit; i += 1) {
      clock = now + i;
      await store.saveTrips([arrivingIn(`BK-${i}`, 2)], sessionMark());
    }
    const numbers = (await store.read()).trips.map((t) => t.booking.bookingNo);
    expect(numbers).toHaveLength(savedTripLimit);
    expect(numbers).not.toContain('BK-0');
    expect(numbers[0]).toBe(`BK-${savedTripLimit}`);
  });
});

describe('saved trips and the session', () => {
  it('without a stored token nothing is saved and nothing is read', async () => {
    await store.saveTrips([fullBooking()], sessionMark());
    // Nothing follows the session here, so the stored text survives the removal and only access to
    // it stops. That is why BK-1 is back once the token is, while BK-3, saved in between, never
    // got in.
    await PrefManager.remove();
    expect((await store.read()).trips).toEqual([]);
    await store.saveTrips([fullBooking({ bookingNo: 'BK-3' })], sessionMark());
    await PrefManager.setString(token);
    expect((await store.read()).trips.map((t) => t.booking.bookingNo)).toEqual(['BK-1']);
  });

  it.each([
    ['the token is removed (logout, deletion, a refused token)', () => PrefManager.remove()],
    ['another token is stored (someone else signs in)', () => PrefManager.setString('token-of-someone-else')],
  ])('%s: the stored trips are gone', async (_, change) => {
    store.followSession();
    await store.saveTrips([fullBooking()], sessionMark());
    await change();
    // The result is not needed: the read queues behind the clear that the token change started, so
    // the clear is done when it returns.
    await store.read();
    expect(await stored()).toBeNull();
  });

  it('the same token stored again keeps them', async () => {
    store.followSession();
    await store.saveTrips([fullBooking()], sessionMark());
    // The follower learned the current token in an operation queued ahead of the save, so it can
    // tell that this one is equal and skips the clear.
    await PrefManager.setString(token);
    await store.read();
    expect(await stored()).not.toBeNull();
  });

  it('a save still on its way when the session ends does not write the trip back', async () => {
    store.followSession();
    // Not awaited, so the token goes while the save is under way. Either the save finds its
    // session over and stops, or the clear queued behind it removes what it wrote.
    const saving = store.saveTrips([fullBooking()], sessionMark());
    const leaving = PrefManager.remove();
    await Promise.all([saving, leaving]);
    await store.read();
    expect(await stored()).toBeNull();
  });

  it("an answer of a session that has ended is not kept under the next customer's", async () => {
    store.followSession();
    // The mark is taken while the first customer is signed in, as for a request sent then. Both
    // saves below have a token to work with, so only the outdated mark can stop them.
    const askedByDara = sessionMark();
    await PrefManager.remove();
    await PrefManager.setString('token-of-someone-else');
    await store.saveTrips([fullBooking()], askedByDara);
    await store.saveUpcoming([fullBooking({ bookingNo: 'BK-5' })], askedByDara);
    expect(await stored()).toBeNull();
    expect((await store.read()).trips).toEqual([]);
  });

  it('at start, trips left from a session that has ended are dropped', async () => {
    await store.saveTrips([fullBooking()], sessionMark());
    // Deleting the key directly bypasses PrefManager, and nobody follows yet. The trips can
    // therefore only go through the check followSession() makes once when it starts.
    await SecureStore.deleteItemAsync('token');
    store.followSession();
    await store.read();
    expect(await stored()).toBeNull();
  });
});

describe('saved trips by kind', () => {
  const repository = () => new SavedTripRepositoryImpl(store, () => clock);
  const numbers = (list: { bookings: Booking[] } | undefined) => list?.bookings.map((b) => b.bookingNo);

  it('nothing saved: no copy of any kind', async () => {
    for (const kind of ['upcoming', 'past', 'all'] as const) {
      expect(await repository().getTrips(kind)).toBeUndefined();
    }
  });

  it('Upcoming in list order without trips that left since; Past booked and departed, latest first; all', async () => {
    const repo = repository();
    // LEFT arrives 2.4 hours after now and leaves six hours before that, so it departed 3.6 hours
    // ago, although the loaded list still carries it.
    await repo.saveUpcoming([arrivingIn('UP-2', 3), arrivingIn('UP-1', 2), arrivingIn('LEFT', 0.1)], sessionMark());
    clock += 1000;
    await repo.saveTrip(arrivingIn('OLD-1', -5), sessionMark());
    await repo.saveTrip(arrivingIn('OLD-2', -2), sessionMark());
    await repo.saveTrip(arrivingIn('CANCELED', -1, { status: 4 }), sessionMark());
    // This gives UP-1 a newer copy and moves it ahead of UP-2 in storage. The Upcoming answer must
    // still follow the separately stored list, in both its order and its savedAt.
    await repo.saveTrip(arrivingIn('UP-1', 2), sessionMark());
    clock = now + 0.2 * day;

    const upcoming = await repo.getTrips('upcoming');
    expect(numbers(upcoming)).toEqual(['UP-2', 'UP-1']);
    expect(upcoming?.savedAt).toBe(now);
    const past = await repo.getTrips('past');
    expect(numbers(past)).toEqual(['LEFT', 'OLD-2', 'OLD-1']);
    // Trips still to leave come first, the soonest in front, then departed ones, the latest in
    // front. The canceled trip appears here though Past leaves it out.
    expect(numbers(await repo.getTrips('all'))).toEqual(['UP-1', 'UP-2', 'LEFT', 'CANCELED', 'OLD-2', 'OLD-1']);
    expect((await repo.getTrip('OLD-2'))?.savedAt).toBe(now + 1000);
    expect(await repo.getTrip('NONE')).toBeUndefined();
  });

  it('an Upcoming list loaded empty is a copy too: no upcoming trips as of then', async () => {
    // No trip is stored, but the list's time is, which separates "loaded and empty" from the
    // undefined of a list never loaded.
    await repository().saveUpcoming([], sessionMark());
    expect(await repository().getTrips('upcoming')).toEqual({ bookings: [], savedAt: now });
  });
});
