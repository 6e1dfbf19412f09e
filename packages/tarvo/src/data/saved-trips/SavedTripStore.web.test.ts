/*
 * Checks the timing of a save when nextTask is the web variant: the store must not write within
 * the task that brought the answer, yet must have written once the save's promise resolves. The
 * tests drain promise callbacks to reach the point where the save is waiting, then look at storage
 * or end the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { bookingJson } from '../../testing/fixtures';
import { Booking } from '../model/Booking';
import { PrefManager } from '../prefs/PrefManager';
import { sessionMark } from '../shared/session';
import { savedTripsKey, SavedTripStore } from './SavedTripStore';

// the browser's way of waiting for a task of its own
jest.mock('../../platform/nextTask', () => jest.requireActual('../../platform/nextTask.web'));

const stored = () => AsyncStorage.getItem(savedTripsKey);
const trip = (bookingNo: string) =>
  Booking.fromJson(bookingJson({ bookingNo, arrivalDate: new Date(Date.now() + 86_400_000).toISOString() }));
/** Lets every promise callback queued so far run, and those they queue, without leaving the task. */
const drainMicrotasks = async () => {
  // Each await lets one round of queued callbacks run and no timer, so the count only has to
  // exceed the promise steps before the store's wait.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

let store: SavedTripStore;
beforeEach(async () => {
  await AsyncStorage.clear();
  await PrefManager.setString('token-of-dara');
  store = new SavedTripStore();
});
afterEach(() => store.stopFollowingSession());

describe('on the web, the copy of a loaded list is written in a task after the answer', () => {
  it('is not written within the answer, and is there moments later', async () => {
    const saving = store.saveUpcoming([trip('BK-1'), trip('BK-2')], sessionMark());
    await drainMicrotasks();
    expect(await stored()).toBeNull();
    await saving;
    const { trips, upcoming } = await store.read();
    expect(trips.map((t) => t.booking.bookingNo)).toEqual(['BK-1', 'BK-2']);
    expect(upcoming?.bookingNos).toEqual(['BK-1', 'BK-2']);
  });

  it('a session that ends in that moment has nothing written back', async () => {
    store.followSession();
    const saving = store.saveUpcoming([trip('BK-1')], sessionMark());
    // Brings the save to its wait for the next task, so the token is removed in the middle of it.
    await drainMicrotasks();
    await Promise.all([saving, PrefManager.remove()]);
    expect(await stored()).toBeNull();
    expect((await store.read()).trips).toEqual([]);
  });
});
