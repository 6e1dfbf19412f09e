import { AppDataShared } from '../../../data/shared/AppDataShared';
import { LceErrorState } from '../../base/LceState';
import { backendError, fakeUserRepository, offline, recordStates, user } from '../authentication/accountTestFakes';
import { EditProfileBloc } from './EditProfileBloc';

const photo = { path: 'file:///cache/crop/IMG_1.jpg' };

function setUp(users = fakeUserRepository(), signedInUser = user({ profileImageUrl: 'https://cdn/old.jpg' })) {
  AppDataShared.reset();
  AppDataShared.instance.currentUser = signedInUser;
  const bloc = new EditProfileBloc(users);
  return { bloc, users, ...recordStates(bloc) };
}

describe('isUpdated', () => {
  it('follows the names typed, back and forth', () => {
    const { bloc } = setUp();
    expect(bloc.isUpdated).toBe(false);
    bloc.firstName = 'Darak';
    expect(bloc.isUpdated).toBe(true);
    bloc.firstName = 'Dara';
    expect(bloc.isUpdated).toBe(false);
    bloc.lastName = '';
    expect(bloc.isUpdated).toBe(true);
  });

  it('starts with placeholder names and counts as changed when no user is loaded', () => {
    AppDataShared.reset();
    const bloc = new EditProfileBloc(fakeUserRepository());
    expect([bloc.firstName, bloc.lastName, bloc.profileImageUrl]).toEqual(['First Name', 'Last Name', '']);
    expect(bloc.isUpdated).toBe(true);
  });
});

describe('photo upload', () => {
  it('blocks saving while it runs and keeps the new address', async () => {
    const { bloc, users, names } = setUp();
    const upload = bloc.upload(photo);
    expect(bloc.isUploading).toBe(true);
    await upload;
    expect(bloc.isUploading).toBe(false);
    expect(names()).toEqual(['LceBlockingState', 'LceUnBlockState']);
    expect(users.uploadProfile).toHaveBeenCalledWith(photo);
    await bloc.updateUser();
    expect(users.updateUser).toHaveBeenCalledWith('https://cdn/new.jpg', 'Dara', 'Sok');
  });

  it('fails silently and keeps the previous photo', async () => {
    const { bloc, users, names } = setUp(fakeUserRepository({ uploadProfile: jest.fn().mockRejectedValue(offline()) }));
    await bloc.upload(photo);
    expect(names()).toEqual(['LceBlockingState', 'LceUnBlockState']);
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
    expect(AppDataShared.instance.currentUser?.fullName).toBe('Sophea');
  });

  it('keeps the edited values when the save fails', async () => {
    const { bloc, states, names } = setUp(
      fakeUserRepository({ updateUser: jest.fn().mockRejectedValue(backendError(422, 'Name is too long')) }),
    );
    bloc.firstName = 'X'.repeat(300);
    await bloc.updateUser();
    expect(names()).toEqual(['LceLoadingState', 'LceProgressLoadedState', 'LceErrorState']);
    expect((states.at(-1) as LceErrorState).exception.message).toBe('Name is too long');
    expect(bloc.firstName).toHaveLength(300);
  });
});

describe('account deletion', () => {
  it.each([
    ['succeeds', fakeUserRepository(), 'EditProfileStateAccountDeleted'],
    ['fails', fakeUserRepository({ deleteAccount: jest.fn().mockRejectedValue(offline()) }), 'LceErrorState'],
  ])('closes the loader and then reports when it %s', async (_case, users, last) => {
    const { bloc, names } = setUp(users);
    await bloc.deleteAccount();
    expect(names()).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', last]);
  });
});
