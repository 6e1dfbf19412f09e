import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { readMerchantEnv } from '../support/scripts';
import { expectAccessible } from '../support/axe';
import { webUrl } from '../support/fixtures';
import { codeSentTo, freshEmail } from './accountHelpers';

const env = readMerchantEnv(join(__dirname, '..', '..', 'apps', 'morbine', '.env.prod'));
const apiKeys = Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64');

async function api<T>(path: string, body: unknown): Promise<T> {
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('The stand-in was not started');
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-keys': apiKeys },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** A new customer's access token, signed up by e-mail straight against the stand-in. */
export async function newCustomerToken(): Promise<string> {
  const email = freshEmail('seats');
  const { verifyToken } = await api<{ verifyToken: string }>('/api/auth/v1/register-email', { emailAddress: email });
  const code = await codeSentTo(email);
  const otp = await api<{ accessToken: { token: string } }>('/api/auth/v1/verify', {
    code,
    verifyToken,
    type: 'register',
  });
  return otp.accessToken.token;
}

/** Opens the app from a cold start, optionally signed in and in Khmer, and waits for the home tab. */
export async function openHome(app: Page, options: { token?: string; khmer?: boolean } = {}): Promise<void> {
  await app.addInitScript(
    ({ token, khmer }) => {
      if (token) window.localStorage.setItem('token', token);
      if (khmer) {
        window.localStorage.setItem(
          'translator_locale_key',
          JSON.stringify({
            translator_language_code: 'km',
            translator_country_code: null,
            translator_script_code: null,
          }),
        );
      }
    },
    { token: options.token, khmer: options.khmer ?? false },
  );
  await app.goto(webUrl('/'));
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** Picks a location on the picker by typing part of its name. */
export async function chooseLocation(app: Page, box: 'home-from' | 'home-to', text: string, id: number): Promise<void> {
  await app.getByTestId(box).click();
  await expect(app.getByTestId('location-screen')).toBeVisible();
  await app.getByTestId('location-search').fill(text);
  await app.getByTestId(`location-item-${id}`).click();
  await expect(app.getByTestId('location-screen')).toHaveCount(0);
}

/** Picks a departure (and a return) a few days ahead on the calendar sheet. */
export async function chooseDates(
  app: Page,
  departInDays: number,
  returnInDays?: number,
  check = false,
): Promise<void> {
  await app.getByTestId('home-departure').click();
  await expect(app.getByTestId('calendar-dialog')).toBeVisible();
  if (check) await expectAccessible(app, 'calendar-sheet');
  for (const days of [departInDays, returnInDays]) {
    if (days === undefined) continue;
    const day = new Date();
    day.setDate(day.getDate() + days);
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // the day may be on the next month's page
    for (let page = 0; page < 3 && (await app.getByTestId(`calendar-day-${key}`).count()) === 0; page += 1) {
      await app.getByTestId('calendar-next').click();
    }
    await app.getByTestId(`calendar-day-${key}`).click();
  }
  await app.getByTestId('calendar-done').click();
  await expect(app.getByTestId('calendar-dialog')).toHaveCount(0);
}

/**
 * Opens the app signed in; the token goes into the top document only, since
 * the payment page's isolated frame has no storage. A fresh customer unless a
 * token is given; at "/" it waits for the home tab.
 */
export async function openSignedIn(
  app: Page,
  { token, path = '/' }: { token?: string; path?: string } = {},
): Promise<void> {
  await app.addInitScript(
    (value) => {
      if (window === window.top) window.localStorage.setItem('token', value);
    },
    token ?? (await newCustomerToken()),
  );
  await app.goto(webUrl(path));
  if (path === '/') await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** From the home tab: Phnom Penh to Siem Reap some days ahead, the first line, its first free seat, then Done. */
export async function chooseFirstFreeSeat(app: Page, departInDays: number): Promise<void> {
  await chooseLocation(app, 'home-to', 'siem', 2); // Siem Reap
  await chooseLocation(app, 'home-from', 'phnom', 1); // Phnom Penh
  await chooseDates(app, departInDays);
  await app.getByTestId('home-search-now').click();
  await app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first().click();
  const sheet = app.getByTestId('route-seat-screen');
  await sheet.locator('[role="checkbox"]:not([aria-disabled="true"])').first().click();
  await sheet.getByTestId('seat-done').click();
}

/** On checkout with its first payment method: contact, both acceptances, then "Confirm Booking". */
export async function fillCheckoutAndConfirm(app: Page): Promise<void> {
  await expect(app.getByTestId('payment-method-0-selected')).toBeVisible();
  await app.getByTestId('checkout-full-name-input').fill('Dara Sok');
  await app.getByTestId('checkout-phone').locator('input').last().fill('12345678');
  await app.getByTestId('checkout-accept-terms').click();
  await app.getByTestId('checkout-accept-privacy').click();
  await app.getByTestId('checkout-confirm').click();
}
