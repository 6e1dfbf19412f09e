import { expectAccessible } from '../support/axe';
import { join } from 'node:path';
import { expect, snapAccessible, test } from '../support/fixtures';
import {
  codeSentTo,
  enterCode,
  freshEmail,
  freshPhoneNumber,
  logout,
  openAccountTab,
  saveProfileNames,
  signInWithEmail,
  signUpWithEmail,
} from './accountHelpers';
import { towns } from '../support/standIn.cjs';
import { chooseDates, chooseLocation, openHome } from './searchHelpers';
import { tapAndType } from './touchHelpers';

test('phone sign-up with the code from the outbox, then logout', async ({ app }) => {
  // One number in two spellings: the national one is typed, the international one finds the
  // message in the outbox. Digits 12345678 give 012345678 and +855012345678.
  const phone = freshPhoneNumber();
  await openAccountTab(app);
  await expect(app.getByTestId('account-signed-out')).toBeVisible();
  await app.getByTestId('account-login').tap();
  await expect(app.getByTestId('authentication-screen')).toBeVisible();
  // The screen opens in sign-in mode, so the switch is needed first; the title confirms it before
  // anything is typed.
  await app.getByTestId('authentication-switch-mode').tap();
  await expect(app.getByTestId('authentication-title')).toHaveText('Sign Up');
  await expectAccessible(app, 'sign-up-phone');

  // too short a number is refused on the device
  await tapAndType(app.getByTestId('authentication-phone-input'), '012345', { clear: true });
  await app.getByTestId('authentication-continue').tap();
  await expect(app.getByText('Phone Number Invalid')).toBeVisible();
  await expectAccessible(app, 'phone-invalid-dialog');
  await app.getByTestId('phone-invalid-ok').tap();

  await tapAndType(app.getByTestId('authentication-phone-input'), phone.national, { clear: true });
  await app.getByTestId('authentication-continue').tap();
  // The pattern accepts any number of seconds, because the countdown is already running when it is
  // read.
  await expect(app.getByTestId('otp-countdown')).toHaveText(/Resend in \d+s/);
  const code = await codeSentTo(phone.international);
  // The snapshot has to come before the code is typed, as the last digit submits it and the screen
  // goes away.
  await snapAccessible(app, 'account-otp');
  await enterCode(app, code);

  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  // A phone sign-up asks for no name, so the greeting falls back to the general one.
  await expect(app.getByTestId('account-name')).toHaveText('Hello Traveler');
  // a phone customer has no password to change
  await expect(app.getByTestId('account-item-bookingHistory')).toBeVisible();
  // A count of zero also holds on a tab that is still empty; the wait for the booking history item
  // above makes sure that the menu is drawn first.
  await expect(app.getByTestId('account-item-changePassword')).toHaveCount(0);
  await snapAccessible(app, 'account-signed-in');

  await app.getByTestId('account-item-logout').tap();
  await expectAccessible(app, 'logout-dialog');
  // Declining must keep the session. The logout helper then opens the same dialog again and
  // confirms it.
  await app.getByTestId('logout-no').tap();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  await logout(app);

  // and back in with a phone sign-in
  const signUpCode = code;
  await app.getByTestId('account-login').tap();
  await tapAndType(app.getByTestId('authentication-phone-input'), phone.national, { clear: true });
  await app.getByTestId('authentication-continue').tap();
  // The sign-up code for this number is still in the outbox. Passing it as the second argument
  // makes the wait skip it and return the newer code.
  await enterCode(app, await codeSentTo(phone.international, signUpCode));
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
});

test('e-mail sign-up with a password, sign-in, change of password', async ({ app }) => {
  const email = freshEmail('sophea');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'first-pass-1');
  // The counterpart of the phone test: a customer with a password is offered the change.
  await expect(app.getByTestId('account-item-changePassword')).toBeVisible();
  await logout(app);

  // a wrong password shows the backend's message and keeps what was typed
  await signInWithEmail(app, email, 'not-my-pass');
  await expect(app.getByTestId('error-dialog')).toBeVisible();
  await expectAccessible(app, 'sign-in-error-dialog');
  await app.getByTestId('error-dialog-close').tap();
  await expect(app.getByTestId('authentication-email-input')).toHaveValue(email);
  // Clearing first keeps the right password from being appended to the rejected one.
  await tapAndType(app.getByTestId('authentication-password-input'), 'first-pass-1', { clear: true });
  await app.getByTestId('authentication-continue').tap();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();

  await app.getByTestId('account-item-changePassword').tap();
  await expect(app.getByTestId('change-password-submit')).toBeVisible();
  await expectAccessible(app, 'change-password');
  await tapAndType(app.getByTestId('change-password-current-input'), 'first-pass-1', { clear: true });
  await tapAndType(app.getByTestId('change-password-new-input'), 'second-pass-2', { clear: true });
  // The confirmation differs from the new password in its last character only. After the dialog
  // just this field is retyped, so the other two must have kept their values for the second submit
  // to succeed.
  await tapAndType(app.getByTestId('change-password-confirm-input'), 'second-pass-3', { clear: true });
  await app.getByTestId('change-password-submit').tap();
  await expect(app.getByText('Password Not Match')).toBeVisible();
  await app.getByTestId('password-mismatch-ok').tap();
  await tapAndType(app.getByTestId('change-password-confirm-input'), 'second-pass-2', { clear: true });
  await app.getByTestId('change-password-submit').tap();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();

  // Staying signed in would not prove that the new password was stored, so the test logs out and
  // signs in with it.
  await logout(app);
  await signInWithEmail(app, email, 'second-pass-2');
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
});

test('profile name change, account deletion and the restore on the next sign-in', async ({ app }) => {
  const email = freshEmail('dara');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'dara-pass-1');

  await app.getByTestId('account-edit-profile').tap();
  // Nothing has been edited yet, so there is nothing to save.
  await expect(app.getByTestId('edit-profile-save')).toBeDisabled();
  await expectAccessible(app, 'edit-profile');
  await saveProfileNames(app, 'Dara', 'Sok');

  // a new photo is uploaded as soon as it is picked and shown on the tab after saving
  await app.getByTestId('account-edit-profile').tap();
  await app.getByTestId('edit-profile-avatar').tap();
  await expect(app.getByTestId('image-picker-dialog')).toBeVisible();
  await expectAccessible(app, 'image-picker-sheet');
  // The wait is started before the tap and awaited afterwards; started later, it could miss the
  // event.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image-picker-gallery').tap();
  // The path climbs from e2e/journeys to the repository root and uses an image that the app itself
  // ships.
  await (
    await chooser
  ).setFiles(join(__dirname, '..', '..', 'packages', 'tarvo', 'assets', 'images', 'ic_avatar_profile.png'));
  await expect(app.getByTestId('image-picker-dialog')).toHaveCount(0);
  // The names are untouched this time, so the new photo alone has to count as a change.
  await expect(app.getByTestId('edit-profile-save')).toBeEnabled();
  // Also registered ahead of the tap. Requiring status 200 means that a refused save ends in a
  // timeout instead of passing on with an error body.
  const uploaded = app.waitForResponse((r) => r.url().includes('/api/user/v1/edit') && r.status() === 200);
  await app.getByTestId('edit-profile-save').tap();
  const saved = (await (await uploaded).json()) as { profileImageUrl: string };
  // The saved picture must have an http or https address; a blob: or data: address that exists
  // only in the page would fail here.
  expect(saved.profileImageUrl).toMatch(/^https?:/);
  await expect(app.getByTestId('account-signed-in').locator(`img[src="${saved.profileImageUrl}"]`)).toHaveCount(1);
  await snapAccessible(app, 'account-profile-saved');

  await app.getByTestId('account-edit-profile').tap();
  await app.getByTestId('edit-profile-delete').tap();
  await expect(app.getByTestId('delete-account-dialog')).toContainText('Delete Account');
  await expectAccessible(app, 'delete-account-dialog');
  await app.getByTestId('delete-account-confirm').tap();
  // the whole stack is replaced by the home tab, signed out
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // The deletion ends on the home tab, so the account tab has to be opened before its signed-out
  // state can be checked.
  await app.getByTestId('tab-account').tap();
  await expect(app.getByTestId('account-signed-out')).toBeVisible();

  // The helper stops after pressing "Continue" and expects no outcome, which lets this sign-in end
  // in the restore dialog.
  await signInWithEmail(app, email, 'dara-pass-1');
  await expect(app.getByTestId('restore-account-dialog')).toBeVisible();
  await expectAccessible(app, 'restore-account-dialog');
  await app.getByTestId('restore-account-restore').tap();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  // The names saved before the deletion are back, so the old profile was restored and not a blank
  // one created.
  await expect(app.getByTestId('account-name')).toHaveText('Dara Sok');
});

test('the language switched to Khmer on the account tab survives a reload', async ({ app }) => {
  await openAccountTab(app);
  await expectAccessible(app, 'account-signed-out');
  await app.getByTestId('account-item-language').tap();
  await expect(app.getByTestId('language-km')).toBeVisible();
  await expectAccessible(app, 'language-sheet');
  await app.getByTestId('language-km').tap();
  await expect(app.getByTestId('account-item-language')).toContainText('ភាសា');
  await expect(app.locator('html')).toHaveAttribute('lang', 'km');
  await snapAccessible(app, 'account-khmer');
  // A reload drops whatever the page held in memory, so Khmer afterwards must come from a stored
  // choice.
  await app.reload();
  await app.getByTestId('tab-account').tap();
  await expect(app.getByTestId('account-item-language')).toContainText('ភាសា');
  await app.getByTestId('account-item-language').tap();
  await app.getByTestId('language-en').tap();
  await expect(app.getByTestId('account-item-language')).toContainText('Language');
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  await app.getByTestId('account-item-support').tap();
  await expect(app.getByTestId('support-dialog')).toBeVisible();
  await expectAccessible(app, 'support-sheet');
  await app.getByTestId('support-close').tap();
  await expect(app.getByTestId('support-dialog')).toHaveCount(0);
});

test('a phone sign-up started from the results list lands back on the results', async ({ app }) => {
  const phone = freshPhoneNumber();
  await openHome(app);
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'PHNOM', towns.phnomPenh);
  await chooseDates(app, 3);
  await app.getByTestId('home-search-now').tap();
  // A locator is looked up anew at each use, so the same constant still finds the first line after
  // the detour through authentication.
  const firstLine = app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first();
  // on the card's top edge: its middle is the drop-off point's map link
  await firstLine.tap({ position: { x: 24, y: 12 } });
  await expect(app.getByTestId('authentication-screen')).toBeVisible();
  await app.getByTestId('authentication-switch-mode').tap();
  await tapAndType(app.getByTestId('authentication-phone-input'), phone.national, { clear: true });
  await app.getByTestId('authentication-continue').tap();
  await enterCode(app, await codeSentTo(phone.international));
  await expect(app.getByTestId('route-screen')).toBeVisible();
  // The authentication screen must be gone from the page, not merely covered by the results.
  await expect(app.getByTestId('authentication-screen')).toHaveCount(0);
  // signed in now, the line opens the seat sheet
  await firstLine.tap({ position: { x: 24, y: 12 } });
  await expect(app.getByTestId('route-seat-screen')).toBeVisible();
});
