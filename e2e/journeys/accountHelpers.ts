import { expect, type Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { standIn, standInDataDir, webUrl } from '../support/fixtures';
import { waitForCode } from '../support/standIn.cjs';

/** The newest one-time code the stand-in delivered to `to` (other than `after`), waiting for it to arrive. */
export function codeSentTo(to: string, after: string | undefined = undefined): Promise<string> {
  return waitForCode(standInDataDir(), to, { after });
}

/** A fresh Cambodian number for each run, typed as a customer would (leading zero). */
export function freshPhoneNumber(): { national: string; international: string } {
  const digits = String(Date.now()).slice(-8);
  return { national: `0${digits}`, international: `+8550${digits}` };
}

export function freshEmail(name: string): string {
  return `${name}.${Date.now()}@example.com`;
}

/** Opens the app and goes to the account tab. */
export async function openAccountTab(app: Page): Promise<void> {
  await app.goto(webUrl('/'));
  await app.getByTestId('tab-account').click();
  await expect(app.getByTestId('account-screen')).toBeVisible();
}

/** Types a code into the code screen; the fourth digit sends it. */
export async function enterCode(app: Page, code: string): Promise<void> {
  await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
  await app.getByTestId('otp-input').fill(code);
}

/** From the signed-out account tab to the sign-up (by phone, as it opens). */
export async function openSignUp(app: Page): Promise<void> {
  await app.getByTestId('account-login').click();
  await app.getByTestId('authentication-switch-mode').click();
}

/** From the signed-out account tab to the e-mail sign-up, the address typed ("Continue" not pressed yet). */
export async function typeEmailSignUp(app: Page, email: string): Promise<void> {
  await openSignUp(app);
  await app.getByTestId('authentication-tab-email').click();
  await app.getByTestId('authentication-email-input').fill(email);
}

/** On the create-password screen: the password twice, then "Continue". */
export async function createPassword(app: Page, password: string): Promise<void> {
  await app.getByTestId('create-password-new-input').fill(password);
  await app.getByTestId('create-password-confirm-input').fill(password);
  await app.getByTestId('create-password-continue').click();
}

/** Signs up with an e-mail address from the account tab and sets the password; ends signed in on the shell. */
export async function signUpWithEmail(app: Page, email: string, password: string): Promise<void> {
  await typeEmailSignUp(app, email);
  await app.getByTestId('authentication-continue').click();
  await enterCode(app, await codeSentTo(email));
  await expect(app.getByTestId('create-password-screen')).toBeVisible();
  await expectAccessible(app, 'create-password');
  await createPassword(app, password);
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
}

/** On the edit-profile page: the names typed and saved; the account tab then greets by them. */
export async function saveProfileNames(app: Page, first: string, last: string): Promise<void> {
  await app.getByTestId('edit-profile-first-name-input').fill(first);
  await app.getByTestId('edit-profile-last-name-input').fill(last);
  await app.getByTestId('edit-profile-save').click();
  await expect(app.getByTestId('account-name')).toHaveText(`${first} ${last}`);
}

/** Logs out from the account tab after confirming. */
export async function logout(app: Page): Promise<void> {
  await app.getByTestId('account-item-logout').click();
  await app.getByTestId('logout-yes').click();
  await expect(app.getByTestId('account-signed-out')).toBeVisible();
}

/** Signs in with e-mail and password from the account tab. */
export async function signInWithEmail(app: Page, email: string, password: string): Promise<void> {
  await app.getByTestId('account-login').click();
  await app.getByTestId('authentication-tab-email').click();
  await expectAccessible(app, 'sign-in-email');
  await app.getByTestId('authentication-email-input').fill(email);
  await app.getByTestId('authentication-password-input').fill(password);
  await app.getByTestId('authentication-continue').click();
}

/** Another device signs in and changes the password, which ends every other session of the customer. */
export async function changePasswordElsewhere(email: string, password: string, newPassword: string): Promise<void> {
  const login = await standIn().call<{ accessToken: { token: string } }>('POST', '/api/auth/v1/login-email', {
    emailAddress: email,
    password,
    isRestore: null,
  });
  await standIn().call(
    'POST',
    '/api/user/v1/change-password',
    { currentPassword: password, password: newPassword, confirmPassword: newPassword },
    login.accessToken.token,
  );
}
