import { BlocException } from '../base/BlocException';
import { User } from '../model/User';
import { PrefManager } from '../prefs/PrefManager';
import { AppDataShared } from '../shared/AppDataShared';
import { isSessionCurrent, sessionMark } from '../shared/session';
import { SessionRepositoryImpl } from './SessionRepositoryImpl';

const session = new SessionRepositoryImpl();
const cachedName = () => AppDataShared.instance.currentUser?.firstName;

beforeEach(async () => {
  AppDataShared.reset();
  await PrefManager.remove();
});

describe('SessionRepositoryImpl', () => {
  it('start stores the token, end forgets the user and then the token; both move the session mark on', async () => {
    const signedOut = sessionMark();
    await session.start('access-1');
    expect([await PrefManager.getString(), await session.isSignedIn(), isSessionCurrent(signedOut)]).toEqual([
      'access-1',
      true,
      false,
    ]);
    AppDataShared.instance.currentUser = User.fromJson({ firstName: 'Dara' });
    const signedIn = sessionMark();
    await session.end();
    expect([await PrefManager.getString(), cachedName(), isSessionCurrent(signedIn)]).toEqual(['', undefined, false]);
  });

  it.each([
    ['the same token again (a first password after the code)', 'access-1', 'Dara'],
    ["another customer's token", 'access-2', undefined],
  ])('a start with %s keeps the cached user only when it is its own', async (_, next, kept) => {
    await session.start('access-1');
    AppDataShared.instance.currentUser = User.fromJson({ firstName: 'Dara' });
    await session.start(next);
    expect([await PrefManager.getString(), cachedName()]).toEqual([next, kept]);
  });

  it('refuses to start without a token, which would be stored as signed out', async () => {
    await session.start('access-1');
    await expect(session.start('')).rejects.toBeInstanceOf(BlocException);
    expect(await PrefManager.getString()).toBe('access-1');
  });
});
