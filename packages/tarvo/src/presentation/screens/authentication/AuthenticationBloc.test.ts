/*
 * Drives the authentication bloc through fake repositories and checks both the requests it makes
 * and the states it emits, in order. A test builds its bloc with setUp, fills the fields directly
 * or through typeNumber, awaits a bloc method and then reads the recorded states by name or by
 * value. The session repository is the real one, so a stored token can be read back through
 * PrefManager. That storage and AppDataShared outlive a single bloc, so both are cleared before
 * each test.
 */
import { PrefManager } from '../../../data/prefs/PrefManager';
import { SessionRepositoryImpl } from '../../../data/repository/SessionRepositoryImpl';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { LceErrorState } from '../../base/LceState';
import { findCountry } from '../../widget/phone/Country';
import { AuthenticationBloc } from './AuthenticationBloc';
import { LoginSuccess, RegisterSuccess } from './AuthenticationState';
import {
  backendError,
  fakeAuthenticationRepository,
  fakeUserRepository,
  offline,
  recordStates,
  responseOtp,
} from './accountTestFakes';

/**
 * Both fakes can be passed in, so a test can program a failure or keep a handle on a mock before
 * the bloc exists. Recording begins with the first state emitted afterwards: LoginInitial does not
 * appear in the lists compared below.
 */
function setUp(auth = fakeAuthenticationRepository(), users = fakeUserRepository()) {
  const bloc = new AuthenticationBloc(auth, users, new SessionRepositoryImpl());
  return { bloc, auth, users, ...recordStates(bloc) };
}

/**
 * Uses the same handler as the phone field. It replaces the dial code together with the number but
 * leaves bloc.country alone; "0123456" typed here is sent as "+8550123456".
 */
function typeNumber(bloc: AuthenticationBloc, number: string) {
  bloc.onPhoneNumberChanged({ isoCode: 'KH', dialCode: '+855', number });
}

// The 404 case at the end sets a flag on AppDataShared, and the e-mail sign-ins store a token.
// Left in place, the first would hide the forgotten-password link in later tests and the second
// would make isAuthorized true where false is expected.
beforeEach(async () => {
  AppDataShared.reset();
  await PrefManager.remove();
});

describe('phone number', () => {
  // The two rows sit on either side of the minimum of 7 characters. The leading zero counts:
  // "012345" has length 6 and is refused, "0123456" has length 7 and passes.
  it.each([
    ['6 digits are refused without a request', '012345', false],
    ['7 digits are accepted', '0123456', true],
  ])('%s', async (_case, number, accepted) => {
    const { bloc, auth, names } = setUp();
    typeNumber(bloc, number);
    await bloc.loginWithPhoneNumber();
    await bloc.registerWithPhoneNumber();
    if (accepted) {
      // The second argument is the restore option, which the bloc passes on even when it is not
      // set.
      expect(auth.loginWithPhoneNumber).toHaveBeenCalledWith(`+855${number}`, undefined);
      expect(auth.registerPhoneNumber).toHaveBeenCalledWith(`+855${number}`);
    } else {
      expect(auth.loginWithPhoneNumber).not.toHaveBeenCalled();
      expect(auth.registerPhoneNumber).not.toHaveBeenCalled();
      // One state for each of the two calls. The length check runs before the loader is opened, so
      // no loading or loaded state appears.
      expect(names()).toEqual(['AuthPhoneNumberInvalidState', 'AuthPhoneNumberInvalidState']);
    }
  });

  it('keeps the national number, leading zero and all, when the country changes', async () => {
    const { bloc, auth } = setUp();
    typeNumber(bloc, '0812345678');
    // The bloc rebuilds the phone number from the new country and the old national number, so
    // "+66" is put straight before "0812345678" and the zero stays in.
    bloc.onPhoneNumberCountryChanged(findCountry('TH'));
    expect(bloc.phoneNumber).toBe('0812345678');
    expect(bloc.country.isoCode).toBe('TH');
    await bloc.loginWithPhoneNumber();
    expect(auth.loginWithPhoneNumber).toHaveBeenCalledWith('+660812345678', undefined);
  });

  it('hands the verify token to the code screen after a phone sign-in', async () => {
    const { bloc, states, names } = setUp();
    typeNumber(bloc, '12345678');
    await bloc.loginWithPhoneNumber();
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'LoginSuccess']);
    expect(states[2]).toEqual(new LoginSuccess('verify-1', undefined));
    // A phone sign-in starts no session: the bloc only hands on the verify token, so nothing has
    // been stored at this point.
    expect(await PrefManager.getString()).toBe('');
  });
});

describe('e-mail sign-in', () => {
  it('continues only with both fields filled', () => {
    const { bloc, names } = setUp();
    const cases: Array<[string, string, boolean]> = [
      ['', '', false],
      ['a@b.co', '', false],
      ['', 'secret', false],
      ['a@b.co', 'secret', true],
    ];
    for (const [email, password, expected] of cases) {
      bloc.email = email;
      bloc.password = password;
      // Writing the fields emits nothing by itself. This call is what announces a change, for the
      // password as well as the e-mail, hence the four states expected after four rounds.
      bloc.onEmailChanged();
      expect(bloc.canContinueEmailLogin).toBe(expected);
    }
    expect(names()).toEqual(Array(4).fill('AuthFormChangedState'));
  });

  it('stores the token before loading the user, and sends the texts as typed', async () => {
    const users = fakeUserRepository();
    let tokenWhenLoading = '';
    // Reads the storage at the very moment the user is requested, which proves the order: had the
    // token been stored afterwards, tokenWhenLoading would still be empty.
    users.getCurrentUser.mockImplementation(async () => {
      tokenWhenLoading = await PrefManager.getString();
      return undefined;
    });
    const { bloc, auth, states } = setUp(fakeAuthenticationRepository(), users);
    // The outer spaces are deliberate: sign-in sends both texts untouched, whereas forgotPassword
    // trims the address.
    bloc.email = ' dara@example.com';
    bloc.password = 'pass word ';
    await bloc.loginWithEmail();
    expect(auth.loginWithEmail).toHaveBeenCalledWith(' dara@example.com', 'pass word ', undefined);
    expect(tokenWhenLoading).toBe('access-1');
    expect(states.at(-1)).toEqual(new LoginSuccess(undefined, undefined));
  });

  it('completes the sign-in when the user record cannot be loaded: signed in, no error, the record left for later', async () => {
    const users = fakeUserRepository({ getCurrentUser: jest.fn().mockRejectedValue(offline()) });
    const { bloc, names } = setUp(fakeAuthenticationRepository(), users);
    // The fields are still empty here; loginWithEmail does not consult canContinueEmailLogin, so
    // the request goes out to the fake all the same.
    await bloc.loginWithEmail();
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'LoginSuccess']);
    expect(await PrefManager.getString()).toBe('access-1');
    expect(AppDataShared.instance.currentUser).toBeUndefined();
  });

  it('treats a reply without a token as a failure and stores nothing', async () => {
    // The bloc throws its generic exception on an empty token before it starts the session, so
    // neither the storage nor the user repository is reached.
    const auth = fakeAuthenticationRepository({ loginWithEmail: jest.fn().mockResolvedValue(responseOtp('')) });
    const { bloc, users, names } = setUp(auth);
    await bloc.loginWithEmail();
    expect(names().at(-1)).toBe('LceErrorState');
    expect(users.getCurrentUser).not.toHaveBeenCalled();
    expect(await PrefManager.isAuthorized()).toBe(false);
  });
});

describe('an account pending deletion', () => {
  // The bloc recognises this case by the code "5005" alone, not by the status or the message. A
  // function gives each test its own error object.
  const pending = () => backendError(400, 'Account pending deletion', '5005');

  it('offers the restore on a phone sign-in; the retry carries the flag on to the code screen', async () => {
    const auth = fakeAuthenticationRepository();
    // Only the first call is rejected; the retry falls back to the fake's normal reply,
    // "verify-1".
    auth.loginWithPhoneNumber.mockRejectedValueOnce(pending());
    const { bloc, states, names } = setUp(auth);
    typeNumber(bloc, '12345678');
    await bloc.loginWithPhoneNumber();
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'AuthStateAccountPendingDeletion']);

    await bloc.loginWithPhoneNumber({ restore: true });
    expect(auth.loginWithPhoneNumber).toHaveBeenLastCalledWith('+85512345678', true);
    expect(states.at(-1)).toEqual(new LoginSuccess('verify-1', true));
  });

  it('offers the restore on an e-mail sign-in', async () => {
    const auth = fakeAuthenticationRepository();
    auth.loginWithEmail.mockRejectedValueOnce(pending());
    const { bloc, names } = setUp(auth);
    bloc.email = 'dara@example.com';
    bloc.password = 'secret1';
    await bloc.loginWithEmail();
    expect(names().at(-1)).toBe('AuthStateAccountPendingDeletion');
    // The rejection comes before session.start, so an offered restore leaves the customer signed
    // out until the retry succeeds.
    expect(await PrefManager.isAuthorized()).toBe(false);
    await bloc.loginWithEmail({ restore: true });
    expect(auth.loginWithEmail).toHaveBeenLastCalledWith('dara@example.com', 'secret1', true);
    expect(names().at(-1)).toBe('LoginSuccess');
  });

  it('is an ordinary error on a phone sign-up', async () => {
    // registerWithPhoneNumber does not ask for the restore offer, so the same error code ends in
    // LceErrorState here.
    const auth = fakeAuthenticationRepository({ registerPhoneNumber: jest.fn().mockRejectedValue(pending()) });
    const { bloc, states, names } = setUp(auth);
    typeNumber(bloc, '12345678');
    await bloc.registerWithPhoneNumber();
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'LceErrorState']);
    expect((states[2] as LceErrorState).exception.message).toBe('Account pending deletion');
  });

  it('offers the restore on an e-mail sign-up (an account left without a password), then restores with the code', async () => {
    const auth = fakeAuthenticationRepository({
      registerEmail: jest.fn().mockRejectedValueOnce(pending()).mockResolvedValue('verify-restore'),
    });
    const { bloc, states, names } = setUp(auth);
    bloc.email = 'left@example.com';
    await bloc.registerWithEmail();
    expect(names().at(-1)).toBe('AuthStateAccountPendingDeletion');
    expect(auth.registerEmail).toHaveBeenLastCalledWith('left@example.com', undefined);
    await bloc.registerWithEmail({ restore: true });
    expect(auth.registerEmail).toHaveBeenLastCalledWith('left@example.com', true);
    expect(states.at(-1)).toEqual(new RegisterSuccess('verify-restore', true));
  });
});

it('hands the verify token on after an e-mail sign-up', async () => {
  const { bloc, auth, states } = setUp();
  bloc.email = 'new@example.com';
  await bloc.registerWithEmail();
  expect(auth.registerEmail).toHaveBeenCalledWith('new@example.com', undefined);
  expect(states.at(-1)).toEqual(new RegisterSuccess('verify-3'));
});

it('shows a server page or a wrong-shaped reply as the generic error', async () => {
  // A plain Error carries no backend code or status, so it stands for a failure the bloc cannot
  // tell apart further.
  const auth = fakeAuthenticationRepository({
    loginWithPhoneNumber: jest.fn().mockRejectedValue(new Error('Unexpected token <')),
  });
  const { bloc, states } = setUp(auth);
  typeNumber(bloc, '12345678');
  await bloc.loginWithPhoneNumber();
  expect((states.at(-1) as LceErrorState).exception.title).toBe('Oh no!');
});

describe('forgotten password', () => {
  it('sends a code to the typed address and hands on the verify token', async () => {
    const { bloc, auth, states, names } = setUp();
    bloc.email = ' dara@example.com ';
    await bloc.forgotPassword();
    expect(auth.forgotPassword).toHaveBeenCalledWith('dara@example.com');
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'ForgotPasswordCodeSent']);
    expect((states[2] as { verifyToken: string }).verifyToken).toBe('verify-4');
  });

  it('asks for the address first, without a request', async () => {
    const { bloc, auth, names } = setUp();
    // The e-mail field is empty, so the method returns before the loader opens and a single state
    // is recorded.
    await bloc.forgotPassword();
    expect(names()).toEqual(['ForgotPasswordEmailMissing']);
    expect(auth.forgotPassword).not.toHaveBeenCalled();
  });

  // Only the 404 switches the link off for good; the other failures are passing ones, after which
  // the customer may try again.
  it.each([
    [
      'a backend without the route (404)',
      backendError(404, 'Route POST:/api/auth/v1/forgot-password not found'),
      'ForgotPasswordUnavailable',
      false,
    ],
    ['no connection', offline(), 'LceErrorState', true],
    ['too many codes (429)', backendError(429, 'Too many codes'), 'LceErrorState', true],
  ])('%s ends in %s; the link stays offered: %s', async (_case, error, last, offered) => {
    const { bloc, names } = setUp(fakeAuthenticationRepository({ forgotPassword: jest.fn().mockRejectedValue(error) }));
    bloc.email = 'dara@example.com';
    expect(bloc.offersForgotPassword).toBe(true);
    await bloc.forgotPassword();
    expect(names().at(-1)).toBe(last);
    // remembered for the rest of the run: a new sign-in screen does not offer it either
    expect(setUp().bloc.offersForgotPassword).toBe(offered);
  });
});
