import { expect, type Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { standIn, standInDataDir, webUrl } from '../support/fixtures';
import { waitForCode } from '../support/standIn.cjs';
import { tapAndType } from './touchHelpers';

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
  await app.getByTestId('tab-account').tap();
  await expect(app.getByTestId('account-screen')).toBeVisible();
}

/** Types a code into the code screen; the fourth digit sends it. */
export async function enterCode(app: Page, code: string): Promise<void> {
  await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
  // the fourth digit sends the code and the screen moves on, so the focus is not looked for after it
  const field = app.getByTestId('otp-input');
  await field.tap();
  await expect(field).toBeFocused();
  await app.keyboard.press('ControlOrMeta+A');
  await app.keyboard.press('Backspace');
  await app.keyboard.type(code, { delay: 5 });
}

/** From the signed-out account tab to the sign-up (by phone, as it opens). */
export async function openSignUp(app: Page): Promise<void> {
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-switch-mode').tap();
}

/** From the signed-out account tab to the e-mail sign-up, the address typed ("Continue" not pressed yet). */
export async function typeEmailSignUp(app: Page, email: string): Promise<void> {
  await openSignUp(app);
  await app.getByTestId('authentication-tab-email').tap();
  await tapAndType(app.getByTestId('authentication-email-input'), email, { clear: true });
}

/** On the create-password screen: the password twice, then "Continue". */
export async function createPassword(app: Page, password: string): Promise<void> {
  await tapAndType(app.getByTestId('create-password-new-input'), password, { clear: true });
  await tapAndType(app.getByTestId('create-password-confirm-input'), password, { clear: true });
  await app.getByTestId('create-password-continue').tap();
}

/** Signs up with an e-mail address from the account tab and sets the password; ends signed in on the shell. */
export async function signUpWithEmail(app: Page, email: string, password: string): Promise<void> {
  await typeEmailSignUp(app, email);
  await app.getByTestId('authentication-continue').tap();
  await enterCode(app, await codeSentTo(email));
  await expect(app.getByTestId('create-password-screen')).toBeVisible();
  await expectAccessible(app, 'create-password');
  await createPassword(app, password);
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
}

/** On the edit-profile page: the names typed and saved; the account tab then greets by them. */
export async function saveProfileNames(app: Page, first: string, last: string): Promise<void> {
  await tapAndType(app.getByTestId('edit-profile-first-name-input'), first, { clear: true });
  await tapAndType(app.getByTestId('edit-profile-last-name-input'), last, { clear: true });
  await app.getByTestId('edit-profile-save').tap();
  await expect(app.getByTestId('account-name')).toHaveText(`${first} ${last}`);
}

/** Logs out from the account tab after confirming. */
export async function logout(app: Page): Promise<void> {
  await app.getByTestId('account-item-logout').tap();
  await app.getByTestId('logout-yes').tap();
  await expect(app.getByTestId('account-signed-out')).toBeVisible();
}

/** Signs in with e-mail and password from the account tab. */
export async function signInWithEmail(app: Page, email: string, password: string): Promise<void> {
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-tab-email').tap();
  await expectAccessible(app, 'sign-in-email');
  await tapAndType(app.getByTestId('authentication-email-input'), email, { clear: true });
  await tapAndType(app.getByTestId('authentication-password-input'), password, { clear: true });
  await app.getByTestId('authentication-continue').tap();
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
