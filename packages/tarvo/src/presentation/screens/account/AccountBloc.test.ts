/*
 * Pins down the behaviour of the account tab's logic without rendering it: the bloc's published
 * states, the rows offered to a customer, the support links and the version text. The bloc tests
 * pass fake repositories to the constructor and record what is emitted, so both the order and the
 * number of states matter. The customer record is not part of those states; it is read from
 * AppDataShared, which the tests share.
 */
import { AppConfiguration } from '../../../config/env/AppConfiguration';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { LceContentState } from '../../base/LceState';
import {
  fakeAuthenticationRepository,
  fakeSessionRepository,
  fakeUserRepository,
  offline,
  recordStates,
  user,
} from '../authentication/accountTestFakes';
import { AccountBloc } from './AccountBloc';
import { AccountItem } from './AccountItem';
import { SupportItem } from './SupportItem';
import { versionText } from './versionText';

/**
 * The cast checks nothing at run time, so the result means something only for content states; the
 * logout test applies it to the third state alone.
 */
const signedIn = (state: unknown) => (state as LceContentState<boolean>).data;

beforeEach(() => {
  // A user record left by one test would make loadAuthorization return early in the next and skip
  // the load under test.
  AppDataShared.reset();
});

describe('AccountBloc', () => {
  it('follows the session wherever it changes, until it is closed', async () => {
    const session = fakeSessionRepository();
    const bloc = new AccountBloc(fakeAuthenticationRepository(), session);
    const { states } = recordStates(bloc);
    await bloc.loadAuthorization();
    expect(signedIn(bloc.state)).toBe(false);
    await session.start('access-1');
    // The session listener starts loadAuthorization without awaiting it, so the test yields once
    // to let the new state out.
    await Promise.resolve();
    expect(signedIn(bloc.state)).toBe(true);
    // another tab signed out, or the backend refused the token
    session.changeElsewhere('');
    await Promise.resolve();
    expect(states.map(signedIn)).toEqual([false, true, false]);
    bloc.close();
    session.changeElsewhere('access-2');
    await Promise.resolve();
    expect(states).toHaveLength(3);
  });

  it('loads a missing user record for a signed-in customer and shows the view again', async () => {
    const getCurrentUser = jest.fn().mockRejectedValueOnce(offline());
    const users = fakeUserRepository({ getCurrentUser });
    const bloc = new AccountBloc(fakeAuthenticationRepository(), fakeSessionRepository('access-1'), users);
    const { states } = recordStates(bloc);
    await bloc.loadAuthorization();
    // One state only: the failed load returns before the second emit.
    expect([states.length, bloc.currentUser]).toEqual([1, undefined]);

    // The fake writes the shared record because the bloc ignores the returned user and reads
    // AppDataShared instead.
    getCurrentUser.mockImplementationOnce(
      async () => (AppDataShared.instance.currentUser = user({ firstName: 'Sophea' })),
    );
    await bloc.loadAuthorization();
    // The first call gave one true; the second gave one before the load and one after it.
    expect(states.map(signedIn)).toEqual([true, true, true]);
    expect(bloc.currentUser?.firstName).toBe('Sophea');
    await bloc.loadAuthorization();
    // The third call finds the cached record and does not ask again.
    expect(getCurrentUser).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['succeeds', fakeAuthenticationRepository()],
    ['fails', fakeAuthenticationRepository({ logout: jest.fn().mockRejectedValue(offline()) })],
  ])('shows the signed-out view when the logout %s', async (_case, auth) => {
    const bloc = new AccountBloc(auth, fakeSessionRepository('access-1'));
    const { states, names } = recordStates(bloc);
    await expect(bloc.logout()).resolves.toBeUndefined();
    // The loader states come first in both cases, because logout catches the failure and still
    // emits the signed-out view.
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'LceContentState']);
    expect(signedIn(states[2])).toBe(false);
  });
});

describe('AccountItem', () => {
  it.each([
    ['no user loaded', undefined, ['bookingHistory']],
    ['a phone customer', user({ emailAddress: '' }), ['bookingHistory']],
    ['an e-mail customer', user({ emailAddress: 'dara@example.com' }), ['bookingHistory', 'changePassword']],
    [
      'an e-mail customer whose sign-up stopped before the password',
      user({ emailAddress: 'dara@example.com', hasPassword: false }),
      ['bookingHistory'],
    ],
  ])('offers %s the rows %j', (_case, customer, titles) => {
    expect(AccountItem.authorize1st(customer).map((item) => item.title)).toEqual(titles);
  });
});

describe('SupportItem', () => {
  it('opens the dialler, the mail app and the configured links', () => {
    // Must run before list(), which copies the configured values into the items when called.
    Object.assign(AppConfiguration, {
      kSupportTel: '+85512000111',
      kSupportEmail: 'help@morbine.example',
      kSupportTelegram: 'https://t.me/morbine',
      kSupportFacebook: 'https://facebook.com/morbine',
    });
    expect(SupportItem.list().map((item) => [item.type, item.text, item.uri])).toEqual([
      ['phone', '+85512000111', 'tel:+85512000111'],
      ['email', 'help@morbine.example', 'mailto:help@morbine.example'],
      ['telegram', 'https://t.me/morbine', 'https://t.me/morbine'],
      ['facebook', 'https://facebook.com/morbine', 'https://facebook.com/morbine'],
    ]);
  });
});

// The suffix counts only at the end of the package name: 'com.devtools.app' and
// 'com.morbine.app.dev.release' both contain '.dev', yet show plain 1.4.0.
it.each([
  ['com.morbine.app', '1.4.0'],
  ['com.morbine.app-stg', '1.4.0-57'],
  ['com.morbine.app.dev', '1.4.0-57'],
  ['com.devtools.app', '1.4.0'],
  ['com.morbine.app.dev.release', '1.4.0'],
])('shows the version of %s as %s', (packageName, expected) => {
  expect(versionText('1.4.0', '57', packageName)).toBe(expected);
});
