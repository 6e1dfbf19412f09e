/*
 * Checks that sign-in and the splash start and end a session only through the repository handed to
 * them. Each test runs a bloc with a fake session repository, then looks both at the calls the
 * fake received and at the device's store, which must stay as it was. The store and AppDataShared
 * are shared, so they are cleared before each test.
 */
import { BlocException } from '../../data/base/BlocException';
import { PrefManager } from '../../data/prefs/PrefManager';
import { AppDataShared } from '../../data/shared/AppDataShared';
import type { PaymentRepository } from '../../domain/repository/PaymentRepository';
import type { PriceRepository } from '../../domain/repository/PriceRepository';
import type { SessionRepository } from '../../domain/repository/SessionRepository';
import { AuthenticationBloc } from './authentication/AuthenticationBloc';
import {
  fakeAuthenticationRepository,
  fakeSessionRepository,
  fakeUserRepository,
  recordStates,
} from './authentication/accountTestFakes';
import { PasswordBloc } from './authentication/password/PasswordBloc';
import { VerifyBloc } from './authentication/verify/VerifyBloc';
import { flush } from './route/searchTestFixtures';
import { SplashScreenBloc, SplashScreenSuccess } from './splash/SplashScreenBloc';

/**
 * State holders sign in and out only through the session repository they are
 * given: the fake keeps its own token and never touches the device's store,
 * so a holder that wrote or removed the token any other way shows up as a
 * change in the store.
 */
const storedOnDevice = () => PrefManager.getString();

beforeEach(async () => {
  AppDataShared.reset();
  await PrefManager.remove();
});

describe('state holders start a session only through the session repository', () => {
  // Each row holds a test name, a way to sign in, and the token that start must receive from it.
  const signIns: [string, (session: SessionRepository) => Promise<unknown>, string][] = [
    [
      'e-mail sign-in',
      (session) => {
        const bloc = new AuthenticationBloc(fakeAuthenticationRepository(), fakeUserRepository(), session);
        bloc.email = 'dara@example.com';
        bloc.password = 'secret12';
        return bloc.loginWithEmail();
      },
      'access-1',
    ],
    [
      'a verified code',
      (session) => {
        const bloc = new VerifyBloc(fakeAuthenticationRepository(), fakeUserRepository(), session);
        bloc.code = '1234';
        // Closes the bloc whether verify succeeds or throws, so nothing of it runs on into the
        // next test.
        return bloc.verify('verify-1', 'login').finally(() => bloc.close());
      },
      'access-2',
    ],
    [
      'a first password',
      (session) => {
        const bloc = new PasswordBloc(fakeAuthenticationRepository(), session);
        // Both fields get the same value, since the second is the confirmation of the first.
        bloc.newPassword = bloc.confirmNewPassword = 'secret12';
        return bloc.setPassword('access-3');
      },
      'access-3',
    ],
  ];

  it.each(signIns)('%s', async (_, signIn, token) => {
    const session = fakeSessionRepository();
    await signIn(session);
    // Comparing the full call list checks the token and also that start ran exactly once.
    expect(session.start.mock.calls).toEqual([[token]]);
    expect(session.token()).toBe(token);
    // The store was emptied before the test, so any text here would mean the bloc wrote the token
    // itself.
    expect(await storedOnDevice()).toBe('');
  });

  it('a failed sign-in starts nothing', async () => {
    const session = fakeSessionRepository();
    const auth = fakeAuthenticationRepository({ verify: jest.fn().mockRejectedValue(BlocException.generic()) });
    const bloc = new VerifyBloc(auth, fakeUserRepository(), session);
    const { names } = recordStates(bloc);
    bloc.code = '1234';
    // The rejection does not come out of verify; it ends as a VerifyError state, checked below.
    await bloc.verify('verify-1', 'login');
    bloc.close();
    expect(session.start).not.toHaveBeenCalled();
    expect(names().at(-1)).toBe('VerifyError');
  });
});

describe('the splash asks the session repository and ends the session through it', () => {
  const unauthorized = new BlocException(401, 'Oop!', 'Unauthorized');

  function splash(session: SessionRepository, user = fakeUserRepository()) {
    const price = { load: jest.fn().mockResolvedValue([]) } as unknown as PriceRepository;
    const payment = { load: jest.fn().mockResolvedValue([]) } as unknown as PaymentRepository;
    const bloc = new SplashScreenBloc(user, price, payment, session);
    return { bloc, user, states: recordStates(bloc).states };
  }

  it('a refused token ends the session there, and the load runs again signed out', async () => {
    // A value unrelated to the session: if the splash cleared the store directly, it would be gone
    // at the end.
    await PrefManager.setString('left-alone');
    const session = fakeSessionRepository('refused');
    const { user, states } = splash(
      session,
      fakeUserRepository({ getCurrentUser: jest.fn().mockRejectedValue(unauthorized) }),
    );
    // Two rounds, so that the refused load and the signed-out one after it can both settle.
    await flush();
    await flush();
    expect(session.end).toHaveBeenCalledTimes(1);
    // Only the first load asks for the customer; the second runs without a token and skips it.
    expect(user.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toBeInstanceOf(SplashScreenSuccess);
    expect(await storedOnDevice()).toBe('left-alone');
  });

  it('signed in by the repository alone, it loads the customer', async () => {
    // The store is empty here, so the customer is loaded only if the splash asks the repository
    // for the session.
    const { user } = splash(fakeSessionRepository('access-1'));
    await flush();
    expect(user.getCurrentUser).toHaveBeenCalledTimes(1);
  });
});
