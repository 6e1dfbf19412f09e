/*
 * Checks which states the edit-profile bloc emits and which values it holds while names are
 * edited, a photo is uploaded, and the account is saved or deleted. The bloc runs against fake
 * repositories and its states are recorded in order, so a loader that closes after the outcome
 * instead of before it fails a case. The cases start from a user record placed in AppDataShared,
 * except for the block that covers loading one. AppDataShared outlives a single case, so it is
 * reset before each bloc is built.
 */
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { LceErrorState } from '../../base/LceState';
import {
  backendError,
  fakeSessionRepository,
  fakeUserRepository,
  offline,
  recordStates,
  user,
} from '../authentication/accountTestFakes';
import { EditProfileBloc } from './EditProfileBloc';
import { EditProfileUploadFailed, EditProfileUserLoadFailed } from './EditProfileState';

const photo = { path: 'file:///cache/crop/IMG_1.jpg' };

/**
 * The shared user must be set before the bloc is constructed, because the constructor copies the
 * names and the photo address from it. Recording starts after construction, so the lists hold what
 * the actions of a case emit.
 */
function setUp(users = fakeUserRepository(), signedInUser = user({ profileImageUrl: 'https://cdn/old.jpg' })) {
  AppDataShared.reset();
  AppDataShared.instance.currentUser = signedInUser;
  const session = fakeSessionRepository('access-1');
  const bloc = new EditProfileBloc(users, session);
  return { bloc, users, session, ...recordStates(bloc) };
}

describe('isUpdated', () => {
  it('follows the names typed, back and forth', () => {
    const { bloc } = setUp();
    expect(bloc.isUpdated).toBe(false);
    // The record's first name is 'Dara', so 'Darak' counts as a change and typing 'Dara' again
    // undoes it: the current values are compared, and no edit is remembered.
    bloc.firstName = 'Darak';
    expect(bloc.isUpdated).toBe(true);
    bloc.firstName = 'Dara';
    expect(bloc.isUpdated).toBe(false);
    bloc.lastName = '';
    expect(bloc.isUpdated).toBe(true);
  });
});

describe('without a cached user record', () => {
  it('loads it first, offers a retry when that fails, and never saves without it', async () => {
    AppDataShared.reset();
    // One failure and then one record, enough for two requests. The third loadUser below must
    // return before it reaches the repository, because the bloc holds a record by then; the call
    // count of 2 proves it.
    const getCurrentUser = jest
      .fn()
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(user({ firstName: 'Sophea', lastName: 'Chan', profileImageUrl: 'https://cdn/me.jpg' }));
    const users = fakeUserRepository({ getCurrentUser });
    const bloc = new EditProfileBloc(users, fakeSessionRepository('access-1'));
    const { states, names } = recordStates(bloc);
    expect([bloc.user, bloc.firstName, bloc.lastName, bloc.isUpdated]).toEqual([undefined, '', '', false]);

    await bloc.loadUser();
    expect(names()).toEqual(['EditProfileUserLoading', 'EditProfileUserLoadFailed']);
    expect((states.at(-1) as EditProfileUserLoadFailed).exception.title).toBe('No internet connection');
    // Without a record there is nothing to compare the typed name with, and updateUser returns
    // before calling the repository. The load that follows replaces 'Typed' with 'Sophea'.
    bloc.firstName = 'Typed';
    expect(bloc.isUpdated).toBe(false);
    await bloc.updateUser();
    expect(users.updateUser).not.toHaveBeenCalled();

    await bloc.loadUser();
    expect(names().slice(2)).toEqual(['EditProfileUserLoading', 'EditProfileUserLoaded']);
    expect([bloc.firstName, bloc.lastName, bloc.profileImageUrl]).toEqual(['Sophea', 'Chan', 'https://cdn/me.jpg']);
    await bloc.loadUser();
    expect(getCurrentUser).toHaveBeenCalledTimes(2);
  });
});

describe('photo upload', () => {
  it('blocks saving while it runs and keeps the new address', async () => {
    const { bloc, users, names } = setUp();
    // Left unawaited on purpose: upload sets its flag before its first await, so isUploading is
    // already true when the call returns.
    const upload = bloc.upload(photo);
    expect(bloc.isUploading).toBe(true);
    await upload;
    expect(bloc.isUploading).toBe(false);
    expect(names()).toEqual(['LceBlockingState', 'LceUnBlockState']);
    expect(users.uploadProfile).toHaveBeenCalledWith(photo);
    await bloc.updateUser();
    expect(users.updateUser).toHaveBeenCalledWith('https://cdn/new.jpg', 'Dara', 'Sok');
  });

  it('counts from the pick, while the photo is still being prepared; one that cannot be read fails as an upload', async () => {
    const { bloc, users, names } = setUp();
    // The Promise constructor runs its callback at once, so ready holds the real resolver before
    // upload is entered. The empty function is just a starting value.
    let ready: (file: typeof photo) => void = () => undefined;
    const upload = bloc.upload(new Promise((resolve) => (ready = resolve)));
    expect(bloc.isUploading).toBe(true);
    expect(names()).toEqual(['LceBlockingState']);
    ready(photo);
    await upload;
    expect([bloc.isUploading, bloc.profileImageUrl]).toEqual([false, 'https://cdn/new.jpg']);
    expect(users.uploadProfile).toHaveBeenCalledWith(photo);

    // A rejected file skips the uploadProfile step, so the call count stays at 1 from the first
    // photo. The address is assigned after a successful upload and therefore stays at new.jpg.
    await bloc.upload(Promise.reject(new Error('the picture could not be decoded')));
    expect(names().slice(2)).toEqual(['LceBlockingState', 'LceUnBlockState', 'EditProfileUploadFailed']);
    expect([bloc.isUploading, bloc.profileImageUrl]).toEqual([false, 'https://cdn/new.jpg']);
    expect(users.uploadProfile).toHaveBeenCalledTimes(1);
  });

  it('says when it fails and keeps the previous photo', async () => {
    const tooLarge = backendError(413, 'The picture is larger than 2 MB.');
    const { bloc, users, states, names } = setUp(
      fakeUserRepository({ uploadProfile: jest.fn().mockRejectedValue(tooLarge) }),
    );
    await bloc.upload(photo);
    expect(names()).toEqual(['LceBlockingState', 'LceUnBlockState', 'EditProfileUploadFailed']);
    expect((states.at(-1) as EditProfileUploadFailed).exception.message).toBe('The picture is larger than 2 MB.');
    // A save after the failed upload must still send old.jpg, not an empty address, along with the
    // untouched names.
    await bloc.updateUser();
    expect(users.updateUser).toHaveBeenCalledWith('https://cdn/old.jpg', 'Dara', 'Sok');
  });
});

describe('save', () => {
  it('saves the names and replaces the shared user', async () => {
    const { bloc, names } = setUp();
    bloc.firstName = 'Sophea';
    bloc.lastName = '';
    await bloc.updateUser();
    expect(names()).toEqual(['LceLoadingState', 'LceProgressLoadedState', 'EditProfileSuccessfulState']);
    // The bloc's updateUser does not write the shared user itself; this expects the record to have
    // been replaced by the time the save ends.
    expect(AppDataShared.instance.currentUser?.fullName).toBe('Sophea');
  });

  it('keeps the edited values when the save fails', async () => {
    const { bloc, states, names } = setUp(
      fakeUserRepository({ updateUser: jest.fn().mockRejectedValue(backendError(422, 'Name is too long')) }),
    );
    // The bloc sets no limit on length, so the 300 characters reach the repository, whose refusal
    // is published while the typed name stays for correction.
    bloc.firstName = 'X'.repeat(300);
    await bloc.updateUser();
    expect(names()).toEqual(['LceLoadingState', 'LceProgressLoadedState', 'LceErrorState']);
    expect((states.at(-1) as LceErrorState).exception.message).toBe('Name is too long');
    expect(bloc.firstName).toHaveLength(300);
  });
});

describe('account deletion', () => {
  // Each row gives the word for the test name, the repository and the state expected last. The
  // loader's closing state comes before the outcome in both.
  it.each([
    ['succeeds', fakeUserRepository(), 'EditProfileStateAccountDeleted'],
    ['fails', fakeUserRepository({ deleteAccount: jest.fn().mockRejectedValue(offline()) }), 'LceErrorState'],
  ])('closes the loader and then reports when it %s', async (_case, users, last) => {
    const { bloc, names } = setUp(users);
    await bloc.deleteAccount();
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', last]);
  });
});

describe('the session', () => {
  it('counts as ended once it ends while the screen is open; a sign-in elsewhere does not end it', async () => {
    const { bloc, session } = setUp();
    // A changed token still counts as signed in, so the flag stays false until the session really
    // ends.
    session.changeElsewhere('access-2');
    expect(bloc.sessionEnded).toBe(false);
    await session.end();
    expect(bloc.sessionEnded).toBe(true);
  });

  it('stops following it when closed', () => {
    const { bloc, session } = setUp();
    // Closing runs the unsubscribe function the constructor registered, so a later session change
    // no longer reaches this bloc.
    bloc.close();
    session.changeElsewhere('');
    expect(bloc.sessionEnded).toBe(false);
  });
});
