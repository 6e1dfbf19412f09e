/*
 * Walks one new traveller through sign-up, profile edit, logout and a fresh sign-in, with a server
 * failure put in the way of each call. The steps are one chain: the account made in the early
 * ones, with its email and password, is what the last one signs in with. In the failing sign-up
 * and profile steps a rule is set, the action tapped, the message and the kept input checked, then
 * the rule is cleared and the same action repeated to success. Logout and the slow sign-in differ,
 * as they are expected to go through with the rule in force.
 */
import { expect, faults, snapAccessible, test } from '../support/fixtures';
import { codeSentTo, enterCode, freshEmail, openAccountTab, typeEmailSignUp } from './accountHelpers';
import { expectAlert, failures, shown } from './faultHelpers';
import { tapAndType } from './touchHelpers';

// A failed assertion ends the test before its step reaches its own clear, and the logout and
// sign-in steps have none, so the rules are dropped here before another test runs.
test.afterEach(async () => {
  await faults.clear();
});

test('sign-up, profile and logout through failures', async ({ app }) => {
  const email = freshEmail('faults');
  const password = 'fault-pass-1';
  await openAccountTab(app);

  await test.step('the sign-up without a connection: the alert, the address kept', async () => {
    await typeEmailSignUp(app, email);
    await faults.set([failures('/api/auth/v1/register-email').offline.rule]);
    await app.getByTestId('authentication-continue').tap();
    await expectAlert(app, shown.offline);
    await expect(app.getByTestId('authentication-email-input')).toHaveValue(email);
    await faults.clear();
    await app.getByTestId('authentication-continue').tap();
  });

  await test.step('the code check answered by an HTML 500: the alert, the code kept; typed again it passes', async () => {
    const code = await codeSentTo(email);
    // The code is fetched once, before the rule is set, and serves both attempts: the refused one
    // and the retyped one.
    await faults.set([failures('/api/auth/v1/verify').html500.rule]);
    await enterCode(app, code);
    await expectAlert(app, shown.generic);
    await expect(app.getByTestId('otp-input')).toHaveValue(code);
    await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
    await snapAccessible(app, 'fault-otp');
    await faults.clear();
    // The field still holds the whole code, so it is emptied first. The remaining characters go to
    // whatever has focus, and the next screen is expected without tapping any button.
    await tapAndType(app.getByTestId('otp-input'), code.slice(0, 3), { clear: true });
    await app.keyboard.type(code.slice(3));
    await expect(app.getByTestId('create-password-screen')).toBeVisible();
  });

  await test.step('the password refused with an error body: the alert; set once accepted', async () => {
    await tapAndType(app.getByTestId('create-password-new-input'), password, { clear: true });
    await tapAndType(app.getByTestId('create-password-confirm-input'), password, { clear: true });
    await faults.set([failures('/api/user/v1/set-password').error.rule]);
    await app.getByTestId('create-password-continue').tap();
    // This also closes the alert, which has to be gone before Continue can be tapped again.
    await expectAlert(app, shown.refused);
    await expect(app.getByTestId('create-password-new-input')).toHaveValue(password);
    await faults.clear();
    await app.getByTestId('create-password-continue').tap();
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
  });

  await test.step('a refused profile save: the message; the names kept and saved again', async () => {
    await app.getByTestId('account-edit-profile').tap();
    await tapAndType(app.getByTestId('edit-profile-first-name-input'), 'Dara', { clear: true });
    await tapAndType(app.getByTestId('edit-profile-last-name-input'), 'Sok', { clear: true });
    await faults.set([failures('/api/user/v1/edit').error.rule]);
    await app.getByTestId('edit-profile-save').tap();
    // The profile form reports a refusal in a dialog of its own, so the text is read there and the
    // dialog closed with its own button instead of through expectAlert.
    await expect(app.getByTestId('edit-profile-error-dialog')).toContainText(shown.refused.message);
    await app.getByTestId('edit-profile-error-ok').tap();
    await expect(app.getByTestId('edit-profile-first-name-input')).toHaveValue('Dara');
    await faults.clear();
    await app.getByTestId('edit-profile-save').tap();
    await expect(app.getByTestId('account-name')).toHaveText('Dara Sok');
  });

  await test.step('a logout without a connection still signs out, without an alert', async () => {
    await faults.set([failures('/api/auth/v1/logout').offline.rule]);
    await app.getByTestId('account-item-logout').tap();
    await app.getByTestId('logout-yes').tap();
    await expect(app.getByTestId('account-signed-out')).toBeVisible();
    // Checked only after the signed-out view is up, because a count of zero would also pass before
    // the logout had run.
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });

  await test.step('a slow sign-in shows the loader, then the account', async () => {
    // The 2500 ms delay holds the reply back long enough for the loader to be seen; the sign-in
    // itself is meant to succeed.
    await faults.set([{ path: '/api/auth/v1/login-email', mode: 'slow', delayMs: 2500 }]);
    await app.getByTestId('account-login').tap();
    await app.getByTestId('authentication-tab-email').tap();
    await tapAndType(app.getByTestId('authentication-email-input'), email, { clear: true });
    await tapAndType(app.getByTestId('authentication-password-input'), password, { clear: true });
    await app.getByTestId('authentication-continue').tap();
    await expect(app.getByTestId('loader-dialog')).toBeVisible();
    await expect(app.getByTestId('account-signed-in')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('loader-dialog')).toHaveCount(0);
  });
});
