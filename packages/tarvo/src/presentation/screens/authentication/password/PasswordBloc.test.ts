/*
 * Runs `PasswordBloc` against a fake authentication repository but with the real
 * `SessionRepositoryImpl`, so that a started session can be checked in `PrefManager`. The cases
 * cover button enabling, the mismatch check, both successful requests, an unconfirmed request and
 * a refusal. Most assertions compare the class names of the emitted states, since their order is
 * what the screens depend on.
 */
import { PrefManager } from '../../../../data/prefs/PrefManager';
import { SessionRepositoryImpl } from '../../../../data/repository/SessionRepositoryImpl';
import { LceErrorState } from '../../../base/LceState';
import { backendError, fakeAuthenticationRepository, recordStates } from '../accountTestFakes';
import { PasswordBloc } from './PasswordBloc';

function setUp(auth = fakeAuthenticationRepository()) {
  const bloc = new PasswordBloc(auth, new SessionRepositoryImpl());
  return { bloc, auth, ...recordStates(bloc) };
}

/**
 * Assigns the fields and announces them once, as the screens do. This adds one
 * `PasswordFormChangedState`, which later cases drop with `slice(1)`.
 */
function fill(bloc: PasswordBloc, current: string, password: string, confirm: string) {
  bloc.currentPassword = current;
  bloc.newPassword = password;
  bloc.confirmNewPassword = confirm;
  bloc.onFormChanged();
}

// The stored token is shared by all cases; without clearing it, one case's session would show up
// in the next.
beforeEach(() => PrefManager.remove());

// The last two columns are the expected flags for setting and changing. They part in the third
// row, where a five-character current password blocks changing but does not matter for a first
// password.
it.each([
  ['all six characters', '123456', 'abcdef', 'abcdef', true, true],
  ['a five-character confirmation', '123456', 'abcdef', 'abcde', false, false],
  ['a five-character current password', '12345', 'abcdef', 'abcdef', true, false],
  ['empty fields', '', '', '', false, false],
])('enables the buttons with %s', (_case, current, password, confirm, setEnabled, changeEnabled) => {
  const { bloc, names } = setUp();
  fill(bloc, current, password, confirm);
  expect(bloc.isSetPasswordEnabled).toBe(setEnabled);
  expect(bloc.isChangePasswordEnabled).toBe(changeEnabled);
  expect(names()).toEqual(['PasswordFormChangedState']);
});

it('refuses passwords that differ in one character before any request', async () => {
  const { bloc, auth, names } = setUp();
  fill(bloc, 'current1', 'secret12', 'secret13');
  // Both entry points run the same comparison, hence two mismatch states in the list below. The
  // loader's states are missing from it because the check comes before the loader opens.
  await bloc.setPassword('access-2');
  await bloc.changePassword();
  expect(auth.setPassword).not.toHaveBeenCalled();
  expect(auth.changePassword).not.toHaveBeenCalled();
  expect(names()).toEqual(['PasswordFormChangedState', 'PasswordNotMatchErrorState', 'PasswordNotMatchErrorState']);
});

it('sets the first password with the handed-over token and stores that token again', async () => {
  const { bloc, auth, names } = setUp();
  fill(bloc, '', 'secret12', 'secret12');
  await bloc.setPassword('access-2');
  expect(auth.setPassword).toHaveBeenCalledWith('access-2', 'secret12', 'secret12');
  // Success comes after the loader has closed, so the navigation it triggers does not meet an open
  // loader.
  expect(names().slice(1)).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'SetPasswordSuccess']);
  expect(await PrefManager.getString()).toBe('access-2');
});

it('changes the password without touching the stored token', async () => {
  // Seeds a token that differs from anything the fakes return, so an overwrite would be noticed.
  await PrefManager.setString('stored');
  const { bloc, auth, names } = setUp();
  fill(bloc, 'current1', 'secret12', 'secret12');
  await bloc.changePassword();
  expect(auth.changePassword).toHaveBeenCalledWith('current1', 'secret12', 'secret12');
  expect(names().at(-1)).toBe('ChangePasswordSuccess');
  expect(await PrefManager.getString()).toBe('stored');
});

it('does nothing more when the backend answers with another 2xx', async () => {
  // A reply of false is neither an error nor a success: the loader closes and nothing follows.
  const { bloc, names } = setUp(fakeAuthenticationRepository({ setPassword: jest.fn().mockResolvedValue(false) }));
  fill(bloc, '', 'secret12', 'secret12');
  await bloc.setPassword('access-2');
  expect(names().slice(1)).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState']);
  expect(await PrefManager.isAuthorized()).toBe(false);
});

it('shows the backend refusal after closing the loader', async () => {
  const auth = fakeAuthenticationRepository({
    changePassword: jest.fn().mockRejectedValue(backendError(400, 'Current password is wrong')),
  });
  const { bloc, states, names } = setUp(auth);
  fill(bloc, 'wrong12', 'secret12', 'secret12');
  await bloc.changePassword();
  expect(names().slice(1)).toEqual(['LceProgressLoadingState', 'LceProgressLoadedState', 'LceErrorState']);
  // The title is not part of the fake reply; it is added when the error is converted into a
  // `BlocException`.
  expect((states.at(-1) as LceErrorState).exception).toMatchObject({
    title: 'Oop!',
    message: 'Current password is wrong',
  });
});
