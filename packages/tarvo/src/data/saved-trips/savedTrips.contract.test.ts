/*
 * Runs the ways a session can end against a running backend and checks that each leaves no saved
 * trip on the device. Every case signs up a new customer, saves one trip, ends the session and
 * then waits for the store's queue before looking at storage. The store is the shared instance,
 * made to follow the session once for the whole group.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppDI } from '../../di/AppDI';
import { SplashScreenBloc, SplashScreenSuccess } from '../../presentation/screens/splash/SplashScreenBloc';
import { describeContract, freshPhone, signUpByPhone } from '../../testing/contract';
import { bookingJson } from '../../testing/fixtures';
import { startBackend, type Backend } from '../../testing/startBackend';
import { BlocException } from '../base/BlocException';
import { Booking } from '../model/Booking';
import { BookingListQuery } from '../model/query/BookingListQuery';
import { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { PrefManager } from '../prefs/PrefManager';
import { sessionMark } from '../shared/session';
import { savedTripsKey, SavedTripStore } from './SavedTripStore';

let backend: Backend;

jest.setTimeout(60_000);

/** Lets the store finish what the session change queued. */
const settled = () => SavedTripStore.instance.read();

async function startSplash(): Promise<void> {
  const bloc = new SplashScreenBloc(
    AppDI.provideUserRepository(),
    AppDI.providePriceRepository(),
    AppDI.providePaymentRepository(),
    AppDI.provideSessionRepository(),
    AppDI.provideSavedTripRepository(),
  );
  await new Promise<void>((resolve) => {
    // The state is checked as well as subscribed to, so a bloc that has already succeeded does not
    // leave the promise pending. Resolving twice has no effect.
    if (bloc.state instanceof SplashScreenSuccess) resolve();
    bloc.subscribe((state) => state instanceof SplashScreenSuccess && resolve());
  });
  bloc.close();
}

/** The token stops working without the app hearing of it, as after a password change elsewhere. */
async function revokeBehindTheAppsBack(): Promise<void> {
  // Calling the endpoint directly skips the repository, which is what ends the session on the
  // device. The backend drops the token while the app still holds it.
  await ApiRequest.instance.request('/api/auth/v1/logout', HttpMethod.post);
  expect(await PrefManager.getString()).not.toBe('');
}

describeContract('saved trips leave with the session, against the stand-in backend', () => {
  beforeAll(async () => {
    backend = await startBackend();
    SavedTripStore.instance.followSession();
  });
  afterAll(async () => {
    SavedTripStore.instance.stopFollowingSession();
    // The backend is unset when starting it failed, and this must then not throw an error of its
    // own.
    await backend?.stop();
  });
  beforeEach(async () => {
    await backend.configureApp();
    await AsyncStorage.clear();
  });

  it.each([
    ['logout', () => AppDI.provideAuthenticationRepository().logout()],
    ['account deletion', () => AppDI.provideUserRepository().deleteAccount()],
    [
      'a token the backend no longer accepts, refused to My Trips while the app runs',
      async () => {
        await revokeBehindTheAppsBack();
        // Success is turned into undefined, so a request the backend accepts fails the 401 check
        // below.
        const refused = await AppDI.provideBookingRepository()
          .getBookings(new BookingListQuery(20, 1, undefined, true))
          .then(
            () => undefined,
            (error: unknown) => BlocException.handle(error),
          );
        expect(refused?.statusCode).toBe(401);
      },
    ],
    [
      'a token the backend no longer accepts, found at start',
      async () => {
        await revokeBehindTheAppsBack();
        await startSplash();
      },
    ],
  ])('%s: no saved trip is left on the device', async (_, end) => {
    await signUpByPhone(backend, freshPhone());
    await AppDI.provideSavedTripRepository().saveTrip(
      Booking.fromJson(bookingJson({ bookingNo: 'BK-42' })),
      sessionMark(),
    );
    // Proves the trip was there first; otherwise the null further down could come from a save that
    // was skipped.
    expect(await AsyncStorage.getItem(savedTripsKey)).toContain('BK-42');

    await end();
    await settled();
    expect(await PrefManager.getString()).toBe('');
    // The raw text is what counts, since without a token the store reads as empty even when trips
    // are still stored.
    expect(await AsyncStorage.getItem(savedTripsKey)).toBeNull();
    expect(await AppDI.provideSavedTripRepository().getTrips('all')).toBeUndefined();
  });
});
