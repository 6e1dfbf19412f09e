import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { standIn, standInDataDir, webUrl } from '../support/fixtures';
import { dayKey, signUpByEmail, towns } from '../support/standIn.cjs';
import { freshEmail } from './accountHelpers';
import { resultCards, tapCard } from './roadHelpers';
import { tapAndType } from './touchHelpers';

/** A new customer's access token, signed up by e-mail straight against the stand-in. */
export function newCustomerToken(): Promise<string> {
  return signUpByEmail(standIn(), standInDataDir(), freshEmail('seats'));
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
  await app.getByTestId(box).tap();
  await expect(app.getByTestId('location-screen')).toBeVisible();
  await tapAndType(app.getByTestId('location-search'), text);
  await app.getByTestId(`location-item-${id}`).tap();
  await expect(app.getByTestId('location-screen')).toHaveCount(0);
}

/** Picks a departure (and a return) a few days ahead on the calendar sheet. */
export async function chooseDates(
  app: Page,
  departInDays: number,
  returnInDays?: number,
  check = false,
): Promise<void> {
  await app.getByTestId('home-departure').tap();
  await expect(app.getByTestId('calendar-dialog')).toBeVisible();
  if (check) await expectAccessible(app, 'calendar-sheet');
  for (const days of [departInDays, returnInDays]) {
    if (days === undefined) continue;
    const key = dayKey(days);
    // the day may be on the next month's page
    for (let page = 0; page < 3 && (await app.getByTestId(`calendar-day-${key}`).count()) === 0; page += 1) {
      await app.getByTestId('calendar-next').tap();
    }
    await app.getByTestId(`calendar-day-${key}`).tap();
  }
  await app.getByTestId('calendar-done').tap();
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

/**
 * The first departure of the topmost results list that shows `needed` seats
 * left and `spare` more. The stand-in lists only departures with a seat for
 * every passenger, so the first one always serves a party of one; a journey
 * that taps more seats than it has passengers needs this. The counter sales
 * differ from date to date: the first van of the day has from none to about
 * six seats left.
 */
export function departureWithSeats(app: Page, needed: number, spare = 3): Locator {
  const atLeast = needed + spare;
  const fewer = new RegExp(`^\\D*(${Array.from({ length: atLeast }, (_, n) => n).join('|')})\\D*$`);
  return resultCards(app)
    .filter({ hasNot: app.getByTestId('route-seats-left').filter({ hasText: fewer }) })
    .first();
}

/** The seats of the open seat sheet that can be ticked. */
export function freeSeatsOnSheet(app: Page): Locator {
  return app.getByTestId('route-seat-screen').last().locator('[role="checkbox"]:not([aria-disabled="true"])');
}

/** From the home tab: Phnom Penh to Siem Reap some days ahead, the first line, its first free seat, then Done. */
export async function chooseFirstFreeSeat(app: Page, departInDays: number): Promise<void> {
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, departInDays);
  await app.getByTestId('home-search-now').tap();
  await tapCard(resultCards(app).first());
  await freeSeatsOnSheet(app).first().tap();
  await app.getByTestId('route-seat-screen').getByTestId('seat-done').tap();
}

/** On checkout with its first payment method: contact, both acceptances, then "Confirm Booking". */
export async function fillCheckoutAndConfirm(app: Page): Promise<void> {
  await expect(app.getByTestId('payment-method-0-selected')).toBeVisible();
  await tapAndType(app.getByTestId('checkout-full-name-input'), 'Dara Sok');
  await tapAndType(app.getByTestId('checkout-phone').locator('input').last(), '12345678');
  await app.getByTestId('checkout-accept-terms').tap();
  await app.getByTestId('checkout-accept-privacy').tap();
  await app.getByTestId('checkout-confirm').tap();
}
