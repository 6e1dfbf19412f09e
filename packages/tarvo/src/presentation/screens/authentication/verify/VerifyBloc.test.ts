/*
 * Checks the one-time-code bloc against fake repositories and fake timers by reading the order of
 * the states it emits. The countdown cases move the clock by hand and compare the recorded
 * seconds, while the verification cases await `verify` and then look at the last states, the
 * stored token and the shared user. The token and the user live in module-wide storage that
 * outlasts a bloc, so both are cleared before each case. The fake clock has to be installed before
 * a bloc is built, because the constructor already schedules the first tick.
 */
import { PrefManager } from '../../../../data/prefs/PrefManager';
import { SessionRepositoryImpl } from '../../../../data/repository/SessionRepositoryImpl';
import { AppDataShared } from '../../../../data/shared/AppDataShared';
import {
  backendError,
  fakeAuthenticationRepository,
  fakeUserRepository,
  offline,
  recordStates,
} from '../accountTestFakes';
import { PushOTPFrom, verifyTypeOf } from './PushOTPFrom';
import { VerifyBloc } from './VerifyBloc';
import { ResendCountEnd, ResendCountStart, VerifyError, VerifySuccess } from './VerifyState';

/** The countdown values and the end marker, in order. */
function countdownOf(states: object[]): Array<number | 'end'> {
  const values: Array<number | 'end'> = [];
  for (const state of states) {
    // Other states, such as the loader pair around a resend, are skipped, so a countdown can be
    // compared without them.
    if (state instanceof ResendCountStart) values.push(state.seconds);
    else if (state instanceof ResendCountEnd) values.push('end');
  }
  return values;
}

function setUp(auth = fakeAuthenticationRepository(), users = fakeUserRepository()) {
  const bloc = new VerifyBloc(auth, users, new SessionRepositoryImpl());
  // the first tick is emitted by the constructor, before anyone can subscribe
  const recorded = recordStates(bloc);
  return { bloc, auth, users, ...recorded };
}

beforeEach(async () => {
  jest.useFakeTimers();
  AppDataShared.reset();
  await PrefManager.remove();
});
afterEach(() => jest.useRealTimers());

describe('resend countdown', () => {
  it('starts at 60, reaches 0 after sixty seconds and ends one second later', () => {
    const { bloc, states } = setUp();
    expect(bloc.state).toEqual(new ResendCountStart(60));
    jest.advanceTimersByTime(59_000);
    // The constructor shows 60 and each tick takes one off, so 59 ticks leave 60 - 59 = 1.
    expect(countdownOf(states).at(-1)).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(countdownOf(states).at(-1)).toBe(0);
    jest.advanceTimersByTime(1_000);
    const values = countdownOf(states);
    // 59 down to 0 makes 60 values, and the end marker is the 61st entry; the opening 60 was
    // emitted before recording began.
    expect(values).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 'end']);
    jest.advanceTimersByTime(10_000);
    // Ten more seconds add nothing, because the tick that emits the end state schedules no
    // successor.
    expect(countdownOf(states)).toHaveLength(61);
  });

  it('restarts from 59 after a successful resend, and not after a 2xx that is not 201', async () => {
    const auth = fakeAuthenticationRepository();
    const { bloc, states, names } = setUp(auth);
    jest.advanceTimersByTime(61_000);

    // `false` stands for an accepted request that sent no new code: `resend` then leaves the timer
    // alone and the countdown stays ended.
    auth.resend.mockResolvedValueOnce(false);
    await bloc.resend('verify-1');
    jest.advanceTimersByTime(5_000);
    expect(countdownOf(states).at(-1)).toBe('end');

    // Emptied in place, since the recorder goes on pushing into this same array.
    states.length = 0;
    await bloc.resend('verify-1');
    expect(auth.resend).toHaveBeenLastCalledWith('verify-1');
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState']);
    jest.advanceTimersByTime(1_000);
    // `resend` resets the counter to 60 without emitting it, so the first value seen is 59, one
    // second later.
    expect(countdownOf(states)).toEqual([59]);
    jest.advanceTimersByTime(60_000);
    expect(countdownOf(states).slice(-2)).toEqual([0, 'end']);
  });

  it('reports a failed resend and keeps the button', async () => {
    const auth = fakeAuthenticationRepository({ resend: jest.fn().mockRejectedValue(offline()) });
    const { bloc, states, names } = setUp(auth);
    jest.advanceTimersByTime(61_000);
    states.length = 0;
    await bloc.resend('verify-1');
    jest.advanceTimersByTime(5_000);
    // Five seconds after the failure there is still no tick: the rejection skips the restart, and
    // the error follows the closing of the loader.
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'ResendError']);
  });

  it('stops ticking once closed', () => {
    const { bloc, states } = setUp();
    jest.advanceTimersByTime(3_000);
    bloc.close();
    jest.advanceTimersByTime(120_000);
    expect(countdownOf(states)).toEqual([59, 58, 57]);
    // Closing clears the pending timeout itself; a tick that merely returned early would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('verification', () => {
  it.each([
    [PushOTPFrom.loginWithPhoneNumber, 'login'],
    [PushOTPFrom.signUpWithPhoneNumber, 'register'],
    [PushOTPFrom.signUpWithEmail, 'register'],
    [PushOTPFrom.forgotPassword, 'reset'],
  ])('sends the code from %s with the type %s', (from, type) => {
    expect(verifyTypeOf(from)).toBe(type);
  });

  it('stores the token, loads the user and then succeeds', async () => {
    const { bloc, auth, states, names } = setUp();
    // Drops whatever was recorded during set-up, so that index 2 below is the success state.
    states.length = 0;
    bloc.code = '1234';
    await bloc.verify('verify-1', 'login', true);
    expect(auth.verify).toHaveBeenCalledWith('1234', 'verify-1', 'login', true);
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'VerifySuccess']);
    expect((states[2] as VerifySuccess).response.accessToken.token).toBe('access-2');
    expect(await PrefManager.getString()).toBe('access-2');
    expect(AppDataShared.instance.currentUser?.firstName).toBe('Dara');
  });

  it('keeps the customer signed out after a wrong code', async () => {
    const auth = fakeAuthenticationRepository({
      verify: jest.fn().mockRejectedValue(backendError(400, 'Invalid code')),
    });
    const { bloc, states } = setUp(auth);
    bloc.code = '0000';
    await bloc.verify('verify-1', 'register');
    const error = states.at(-1) as VerifyError;
    expect(error).toBeInstanceOf(VerifyError);
    expect(error.exception.message).toBe('Invalid code');
    // The rejection comes before `session.start`, so no token is written.
    expect(await PrefManager.isAuthorized()).toBe(false);
  });

  it('an accepted code signs in even when the user record does not load: success, not an error over a used code', async () => {
    // Only the user request fails; the token has been stored by then, which is why the outcome
    // must stay a success.
    const users = fakeUserRepository({ getCurrentUser: jest.fn().mockRejectedValue(backendError(500, 'down')) });
    const { bloc, names } = setUp(fakeAuthenticationRepository(), users);
    bloc.code = '1234';
    await bloc.verify('verify-1', 'login');
    expect(names().at(-1)).toBe('VerifySuccess');
    expect(await PrefManager.getString()).toBe('access-2');
  });
});
