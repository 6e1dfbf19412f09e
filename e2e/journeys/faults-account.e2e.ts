/*
 * Takes one new account from sign-up to logout and back in, making a chosen request fail or lag at
 * each stage. A step sets a fault for one endpoint, acts, and checks what the traveller sees and
 * that the typed values survive. Where the action has to succeed afterwards, the fault is cleared
 * and the action repeated. The steps share the page, the address and the password, so they depend
 * on each other and on their order.
 */
import { expect, faults, snapAccessible, test } from '../support/fixtures';
import { codeSentTo, enterCode, freshEmail, openAccountTab, typeEmailSignUp } from './accountHelpers';
import { expectAlert, failures, shown } from './faultHelpers';

// Runs after a failed test as well, so a rule set by a step that broke off does not reach the next
// test.
test.afterEach(async () => {
  await faults.clear();
});

test('sign-up, profile and logout through failures', async ({ app }) => {
  const email = freshEmail('faults');
  const password = 'fault-pass-1';
  await openAccountTab(app);

  await test.step('the sign-up without a connection: the alert, the address kept', async () => {
    await typeEmailSignUp(app, email);
    // failures() builds a rule for every kind of failure; only the offline one is put in place.
    // expectAlert then checks its texts and closes it, which frees the button for the second try.
    await faults.set([failures('/api/auth/v1/register-email').offline.rule]);
    await app.getByTestId('authentication-continue').click();
    await expectAlert(app, shown.offline);
    await expect(app.getByTestId('authentication-email-input')).toHaveValue(email);
    await faults.clear();
    await app.getByTestId('authentication-continue').click();
  });

  await test.step('the code check answered by an HTML 500: the alert, the code kept; typed again it passes', async () => {
    // The code comes from the sign-up that got through in the step before, so it is fetched before
    // any fault is set on the check.
    const code = await codeSentTo(email);
    await faults.set([failures('/api/auth/v1/verify').html500.rule]);
    await enterCode(app, code);
    await expectAlert(app, shown.generic);
    await expect(app.getByTestId('otp-input')).toHaveValue(code);
    await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
    await snapAccessible(app, 'fault-otp');
    await faults.clear();
    // The field still holds the full code, and filling in the same value would change nothing.
    // Cutting it to three characters first makes the next fill a real change, which sends the
    // check again without a button.
    await app.getByTestId('otp-input').fill(code.slice(0, 3));
    await app.getByTestId('otp-input').fill(code);
    await expect(app.getByTestId('create-password-screen')).toBeVisible();
  });

  await test.step('the password refused with an error body: the alert; set once accepted', async () => {
    await app.getByTestId('create-password-new-input').fill(password);
    await app.getByTestId('create-password-confirm-input').fill(password);
    await faults.set([failures('/api/user/v1/set-password').error.rule]);
    await app.getByTestId('create-password-continue').click();
    await expectAlert(app, shown.refused);
    // Both password fields are left alone after the refusal; pressing Continue again must be
    // enough.
    await expect(app.getByTestId('create-password-new-input')).toHaveValue(password);
    await faults.clear();
    await app.getByTestId('create-password-continue').click();
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
  });

  await test.step('a refused profile save: the message; the names kept and saved again', async () => {
    await app.getByTestId('account-edit-profile').click();
    await app.getByTestId('edit-profile-first-name-input').fill('Dara');
    await app.getByTestId('edit-profile-last-name-input').fill('Sok');
    await faults.set([failures('/api/user/v1/edit').error.rule]);
    await app.getByTestId('edit-profile-save').click();
    // This dialog has a test id and a button of its own, so it is checked directly and not through
    // expectAlert. Only the message is compared, not the title.
    await expect(app.getByTestId('edit-profile-error-dialog')).toContainText(shown.refused.message);
    await app.getByTestId('edit-profile-error-ok').click();
    await expect(app.getByTestId('edit-profile-first-name-input')).toHaveValue('Dara');
    await faults.clear();
    await app.getByTestId('edit-profile-save').click();
    await expect(app.getByTestId('account-name')).toHaveText('Dara Sok');
  });

  await test.step('a logout without a connection still signs out, without an alert', async () => {
    await faults.set([failures('/api/auth/v1/logout').offline.rule]);
    await app.getByTestId('account-item-logout').click();
    await app.getByTestId('logout-yes').click();
    // The logout request fails, yet the account must show as signed out: the app may not wait for
    // the server's consent.
    await expect(app.getByTestId('account-signed-out')).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });

  await test.step('a slow sign-in shows the loader, then the account', async () => {
    // Written by hand, as failures() has no slow kind. The 2500 ms delay leaves time to catch the
    // loader, and the 15 seconds allowed for the account more than cover it.
    await faults.set([{ path: '/api/auth/v1/login-email', mode: 'slow', delayMs: 2500 }]);
    await app.getByTestId('account-login').click();
    await app.getByTestId('authentication-tab-email').click();
    await app.getByTestId('authentication-email-input').fill(email);
    // Signing in with this password also proves that the second attempt at setting it was stored.
    await app.getByTestId('authentication-password-input').fill(password);
    await app.getByTestId('authentication-continue').click();
    await expect(app.getByTestId('loader-dialog')).toBeVisible();
    await expect(app.getByTestId('account-signed-in')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('loader-dialog')).toHaveCount(0);
  });
});
