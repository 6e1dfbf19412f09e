/*
 * Supplies in-memory replacements for the authentication, user and session repositories, along
 * with sample users, tokens and errors to feed them. The user repository fake reads and writes
 * `AppDataShared.instance.currentUser`, so its state outlives a single fake and carries over to
 * the next test unless it is cleared. The session fake keeps its token in a closure and tells its
 * listeners of changes. `recordStates` sits on the other side: it collects what a state holder
 * emits in response to these replies.
 */
import { ConnectionError, HttpError } from '../../../data/network/HttpClient';
import { ResponseOTP } from '../../../data/model/ResponseOTP';
import { Token } from '../../../data/model/Token';
import { User } from '../../../data/model/User';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { AuthenticationRepository } from '../../../domain/repository/AuthenticationRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import type { Bloc } from '../../base/Bloc';

/** Test doubles shared by the account screens' state holder tests. */

export function fakeAuthenticationRepository(
  over: Partial<AuthenticationRepository> = {},
): jest.Mocked<AuthenticationRepository> {
  // The calls that yield a verify token answer with different ones (`verify-1` to `verify-4`), so
  // an assertion can tell which call a token came from. `over` is spread last and wins; an
  // override whose calls are inspected has to be a `jest.fn`, since the cast does not turn it into
  // one.
  return {
    loginWithPhoneNumber: jest.fn().mockResolvedValue('verify-1'),
    loginWithEmail: jest.fn().mockResolvedValue(responseOtp('access-1')),
    registerPhoneNumber: jest.fn().mockResolvedValue('verify-2'),
    registerEmail: jest.fn().mockResolvedValue('verify-3'),
    forgotPassword: jest.fn().mockResolvedValue('verify-4'),
    verify: jest.fn().mockResolvedValue(responseOtp('access-2')),
    resend: jest.fn().mockResolvedValue(true),
    logout: jest.fn().mockResolvedValue(true),
    setPassword: jest.fn().mockResolvedValue(true),
    changePassword: jest.fn().mockResolvedValue(true),
    ...over,
  } as jest.Mocked<AuthenticationRepository>;
}

/** A user repository whose `getCurrentUser` caches like the real one. */
export function fakeUserRepository(over: Partial<UserRepository> = {}): jest.Mocked<UserRepository> {
  return {
    getCurrentUser: jest.fn(() => {
      // Creates the sample user just when none is cached; a user set by the test or by
      // `updateUser` is returned as it is.
      AppDataShared.instance.currentUser ??= user();
      return Promise.resolve(AppDataShared.instance.currentUser);
    }),
    updateUser: jest.fn((url: string, firstName: string, lastName: string) => {
      const updated = user({ profileImageUrl: url, firstName, lastName });
      // Cached so that the next `getCurrentUser` returns the edited user. Fields outside the three
      // arguments go back to the sample values.
      AppDataShared.instance.currentUser = updated;
      return Promise.resolve(updated);
    }),
    deleteAccount: jest.fn().mockResolvedValue(undefined),
    uploadProfile: jest.fn().mockResolvedValue('https://cdn/new.jpg'),
    ...over,
  } as jest.Mocked<UserRepository>;
}

export function responseOtp(token: string): ResponseOTP {
  // The argument changes the access token alone; the refresh token is the same for every reply.
  return new ResponseOTP(7, 'login', new Token(token, '3600'), new Token('refresh', '7200'));
}

type UserFields = Partial<
  Record<'firstName' | 'lastName' | 'phoneNumber' | 'emailAddress' | 'profileImageUrl', string> & {
    /**
     * Has no sample value below, so the key is absent from the JSON unless a test passes it.
     */
    hasPassword: boolean;
  }
>;

export function user(over: UserFields = {}): User {
  return User.fromJson({
    id: 7,
    firstName: 'Dara',
    lastName: 'Sok',
    phoneNumber: '+85512345678',
    emailAddress: '',
    profileImageUrl: '',
    ...over,
  });
}

/** The backend's error reply, as the HTTP client reports it. */
export function backendError(status: number, message: string, errorCode?: string): HttpError {
  // Without an error code the key is left out of the body rather than set to undefined:
  // `backendError(400, 'No')` carries `{ statusCode: 400, message: 'No' }`.
  return new HttpError(`status ${status}`, {
    response: { status, data: { statusCode: status, message, ...(errorCode ? { errorCode } : {}) } },
  });
}

/** Records every emission of a state holder by class name. */
export function recordStates<S extends object>(bloc: Bloc<S>): { states: S[]; names: () => string[] } {
  // The array is live and `names` maps it at each call, so both can be taken before the action and
  // read after it.
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return { states, names: () => states.map((state) => state.constructor.name) };
}

/** A request that never reached the server. */
export function offline(): HttpError {
  // Carries a `ConnectionError` as its cause and no response, which sets it apart from
  // `backendError`.
  return new HttpError('offline', { cause: new ConnectionError(new TypeError('fetch failed')) });
}

/** A session repository that keeps its own token (never the device's store) and tells its listeners of each change. */
export type FakeSession = jest.Mocked<SessionRepository> & {
  token: () => string;
  /** The session changed somewhere else: another tab signed in or out, or the backend refused the token. */
  changeElsewhere: (token: string) => void;
};

export function fakeSessionRepository(token = ''): FakeSession {
  let stored = token;
  const listeners = new Set<(signedIn: boolean) => void>();
  // The token is replaced before the listeners run, so one that asks `isSignedIn` gets the new
  // answer. The loop walks a copy of the set, so a listener may unsubscribe while being called.
  const change = (next: string) => {
    stored = next;
    for (const listener of [...listeners]) listener(next !== '');
  };
  return {
    token: () => stored,
    changeElsewhere: change,
    isSignedIn: jest.fn(() => Promise.resolve(stored !== '')),
    onChange: jest.fn((listener: (signedIn: boolean) => void) => {
      listeners.add(listener);
      // `void` drops the boolean of `delete`, so the unsubscribe function returns nothing.
      return () => void listeners.delete(listener);
    }),
    start: jest.fn((next: string) => {
      change(next);
      return Promise.resolve();
    }),
    end: jest.fn(() => {
      // The empty string is the signed-out session: `isSignedIn` turns false and listeners receive
      // false.
      change('');
      return Promise.resolve();
    }),
  };
}
