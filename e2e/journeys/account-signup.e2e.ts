/*
 * Walks through signing up and signing in by e-mail and by phone, including sign-ups that are
 * abandoned, repeated or incomplete. The e-mail journeys share two helpers: one goes as far as the
 * create-password screen, the other also backs out of it. Both hand back the code they used,
 * because a second sign-up with the same address must wait for a newer code. Each test begins by
 * opening the account tab and uses a fresh address or number where it needs one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  codeSentTo,
  createPassword,
  enterCode,
  freshEmail,
  freshPhoneNumber,
  logout,
  openAccountTab,
  openSignUp,
  saveProfileNames,
  typeEmailSignUp,
} from './accountHelpers';
import { tapAndType } from './touchHelpers';

/** From the signed-out account tab to the e-mail sign-up's code screen, with the code typed. */
async function startEmailSignUp(app: Page, email: string, after?: string): Promise<string> {
  await typeEmailSignUp(app, email);
  await app.getByTestId('authentication-continue').tap();
  // `after` is the code from an earlier sign-up with the same address, given so that the old code
  // is not taken for the new one.
  const code = await codeSentTo(email, after);
  await enterCode(app, code);
  // Waits for the screen so that callers can type a password or go back at once.
  await expect(app.getByTestId('create-password-screen')).toBeVisible();
  return code;
}

/**
 * An e-mail sign-up left on the create-password screen: back from it, then
 * from the authentication screen. Gives the code it was signed up with.
 */
async function signUpWithoutPassword(app: Page, email: string): Promise<string> {
  const code = await startEmailSignUp(app, email);
  // The code has already been accepted at this point, so both back taps leave a signed-in account
  // that has no password.
  await app.getByTestId('create-password-app-bar').getByRole('button').tap();
  await app.getByTestId('authentication-back').tap();
  return code;
}

test('an e-mail sign-up left before its password is finished by signing up again', async ({ app }) => {
  const email = freshEmail('nopass');
  await openAccountTab(app);
  // back from the create-password screen, then from the authentication screen: signed in without a password
  const firstCode = await signUpWithoutPassword(app, email);
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  await expect(app.getByTestId('account-item-bookingHistory')).toBeVisible();
  // An account without a password has nothing to change, so the item is missing. The same item
  // appearing at the end shows that the password was set.
  await expect(app.getByTestId('account-item-changePassword')).toHaveCount(0);
  await logout(app);

  // the same address signs up again: a new code, then the password
  await startEmailSignUp(app, email, firstCode);
  await createPassword(app, 'nopass-pass-1');
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  await expect(app.getByTestId('account-item-changePassword')).toBeVisible();
});

test('an e-mail account deleted before its password was set is restored by signing up again', async ({ app }) => {
  const email = freshEmail('nopass-deleted');
  await openAccountTab(app);
  const firstCode = await signUpWithoutPassword(app, email);
  await app.getByTestId('account-edit-profile').tap();
  await app.getByTestId('edit-profile-delete').tap();
  await app.getByTestId('delete-account-confirm').tap();
  await expect(app.getByTestId('main-screen')).toBeVisible();
  // Deleting ends on the main screen, so the account tab has to be opened again before the sign-up
  // form can be reached.
  await app.getByTestId('tab-account').tap();

  // signing up again offers the restore; the code then restores the account and the password follows
  await typeEmailSignUp(app, email);
  await app.getByTestId('authentication-continue').tap();
  await expect(app.getByTestId('restore-account-dialog')).toBeVisible();
  // Listens before the tap, since the request may leave as soon as the button is pressed.
  const restoring = app.waitForRequest((r) => r.url().includes('/api/auth/v1/register-email'));
  await app.getByTestId('restore-account-restore').tap();
  // `toEqual` pins the whole body: a missing `isRestore` or an additional field fails the test.
  expect((await restoring).postDataJSON()).toEqual({ emailAddress: email, isRestore: true });
  await enterCode(app, await codeSentTo(email, firstCode));
  await expect(app.getByTestId('create-password-screen')).toBeVisible();
  await createPassword(app, 'restored-pass-1');
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  await expect(app.getByTestId('account-item-changePassword')).toBeVisible();
});

test('one phone number is one account, and the phone field shows what it sends', async ({ app }) => {
  const phone = freshPhoneNumber();
  // Drops the leading zero: 012345678 becomes 12345678.
  const withoutZero = phone.national.slice(1);
  await openAccountTab(app);

  await test.step('sign-up with the national leading zero, and a name', async () => {
    await openSignUp(app);
    await tapAndType(app.getByTestId('authentication-phone-input'), phone.national, { clear: true });
    await app.getByTestId('authentication-continue').tap();
    // The number was typed in national form, but the code is looked up under the international
    // one.
    await enterCode(app, await codeSentTo(phone.international));
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
    await app.getByTestId('account-edit-profile').tap();
    // The name marks this account, so the last step can tell it from a newly created one.
    await saveProfileNames(app, 'Vanna', 'Chea');
    await logout(app);
  });

  await test.step('the number typed with its country code stays as typed after a mode switch, and is sent so', async () => {
    await app.getByTestId('account-login').tap();
    const typed = `855${withoutZero}`;
    await tapAndType(app.getByTestId('authentication-phone-input'), typed, { clear: true });
    // Switches to the other mode and back, which must not clear or rewrite the field.
    await app.getByTestId('authentication-switch-mode').tap();
    await app.getByTestId('authentication-switch-mode').tap();
    await expect(app.getByTestId('authentication-phone-input')).toHaveValue(typed);
    const sent = app.waitForRequest((r) => r.url().includes('/api/auth/v1/login-phone'));
    await app.getByTestId('authentication-continue').tap();
    // The app puts +855 in front of whatever was typed and does not strip a country code:
    // 85512345678 goes out as +85585512345678. `toMatchObject` leaves other fields of the body
    // unchecked.
    expect((await sent).postDataJSON()).toMatchObject({ phoneNumber: `+855${typed}` });
    // Closes the alert so that the next step can go on in the same form.
    await app.getByRole('alertdialog').getByRole('button').first().tap();
  });

  await test.step('sign-in without the leading zero finds the same account', async () => {
    await tapAndType(app.getByTestId('authentication-phone-input'), withoutZero, { clear: true });
    await app.getByTestId('authentication-continue').tap();
    await enterCode(app, await codeSentTo(`+855${withoutZero}`));
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
    await expect(app.getByTestId('account-name')).toHaveText('Vanna Chea');
  });
});

test('a request the backend finds incomplete is answered in plain words', async ({ app }) => {
  await openAccountTab(app);
  await openSignUp(app);
  await app.getByTestId('authentication-tab-email').tap();
  // Continues with the e-mail field untouched, so the request goes out without an address.
  await app.getByTestId('authentication-continue').tap();
  const alert = app.getByRole('alertdialog');
  await expect(alert).toContainText('Please enter the e-mail address.');
  // These fragments belong to raw validation messages. They are ruled out after the plain text has
  // appeared, so the check reads a filled alert.
  await expect(alert).not.toContainText('body/');
  await expect(alert).not.toContainText('must NOT');
});

test('the Khmer resend text counts the seconds down', async ({ app }) => {
  await openAccountTab(app);
  await app.getByTestId('account-item-language').tap();
  // The language is chosen before sign-up, so the code screen opens in Khmer.
  await app.getByTestId('language-km').tap();
  await openSignUp(app);
  await tapAndType(app.getByTestId('authentication-phone-input'), freshPhoneNumber().national, { clear: true });
  await app.getByTestId('authentication-continue').tap();
  const countdown = app.getByTestId('otp-countdown');
  await expect(countdown).toHaveText(/^ផ្ញើម្តងទៀតក្រោយ \d+ វិនាទី$/);
  // The first pattern takes any number, this one only 50 to 58. A text frozen at 59 or 60
  // therefore fails once the five seconds are over.
  await expect(countdown).toHaveText(/^ផ្ញើម្តងទៀតក្រោយ 5[0-8] វិនាទី$/, { timeout: 5_000 });
});
