import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { webUrl } from '../support/fixtures';
import { readMerchantEnv } from '../support/scripts';

/** The newest one-time code the stand-in delivered to `to`, waiting for it to arrive. */
export async function codeSentTo(to: string, after: string | undefined = undefined): Promise<string> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('The stand-in was not started');
  const outbox = join(dataDir, 'outbox.jsonl');
  let code: string | undefined;
  await expect
    .poll(() => {
      if (!existsSync(outbox)) return undefined;
      const messages = readFileSync(outbox, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { to: string; code: string });
      const mine = messages.filter((m) => m.to === to);
      code = mine.at(-1)?.code;
      return code !== undefined && code !== after ? code : undefined;
    })
    .toBeDefined();
  return code!;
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

/** Signs up with an e-mail address from the account tab and sets the password; ends signed in on the shell. */
export async function signUpWithEmail(app: Page, email: string, password: string): Promise<void> {
  await app.getByTestId('account-login').click();
  await app.getByTestId('authentication-switch-mode').click();
  await app.getByTestId('authentication-tab-email').click();
  await app.getByTestId('authentication-email-input').fill(email);
  await app.getByTestId('authentication-continue').click();
  await enterCode(app, await codeSentTo(email));
  await expect(app.getByTestId('create-password-screen')).toBeVisible();
  await expectAccessible(app, 'create-password');
  await app.getByTestId('create-password-new-input').fill(password);
  await app.getByTestId('create-password-confirm-input').fill(password);
  await app.getByTestId('create-password-continue').click();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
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

const merchantEnv = readMerchantEnv(join(__dirname, '..', '..', 'apps', 'morbine', '.env.prod'));
const apiKeys = Buffer.from(`${merchantEnv.API_KEY}:${merchantEnv.API_SECRET}`).toString('base64');

/** A call straight to the stand-in, as another device of the same customer would make it. */
export async function api<T>(path: string, body: unknown, token?: string): Promise<T> {
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('The stand-in was not started');
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'api-keys': apiKeys,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** Another device signs in and changes the password, which ends every other session of the customer. */
export async function changePasswordElsewhere(email: string, password: string, newPassword: string): Promise<void> {
  const login = await api<{ accessToken: { token: string } }>('/api/auth/v1/login-email', {
    emailAddress: email,
    password,
    isRestore: null,
  });
  await api(
    '/api/user/v1/change-password',
    { currentPassword: password, password: newPassword, confirmPassword: newPassword },
    login.accessToken.token,
  );
}
