import type { Page, Request } from '@playwright/test';
import { expect, test, webUrl } from '../support/fixtures';
import { towns } from '../support/standIn.cjs';
import { freshEmail, logout, signUpWithEmail } from './accountHelpers';
import { chooseDates, chooseLocation, newCustomerToken, openSignedIn } from './searchHelpers';

// A search goes out under the session the page is in now, also when another
// tab of the same browser has ended it or started another one.

/** Taps "Search Now" and gives the schedule request it sent, once its lines are shown; then back home. */
async function searchOnce(app: Page): Promise<Request> {
  const sent = app.waitForRequest((request) => request.url().includes('/api/schedule/v1/list'));
  await app.getByTestId('home-search-now').tap();
  const request = await sent;
  await expect(app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first()).toBeVisible();
  await app.getByTestId('route-back').tap();
  await expect(app.getByTestId('route-screen')).toHaveCount(0);
  return request;
}

const bearer = async (request: Request) => (await request.allHeaders()).authorization;

test('another tab signs out, then another customer signs in there: each search here goes with that session', async ({
  app,
  context,
}) => {
  test.setTimeout(90_000);
  const tokenA = await newCustomerToken();
  await openSignedIn(app, { token: tokenA });
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, 3);
  expect(await bearer(await searchOnce(app))).toBe(`Bearer ${tokenA}`);

  const other = await context.newPage();
  await other.goto(webUrl('/'));
  await expect(other.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await other.getByTestId('tab-account').tap();
  await logout(other);
  // this page follows: the greeting has no name, and the search carries no token
  await expect(app.getByTestId('home-hello')).toHaveText('Hello Traveler');
  expect(await bearer(await searchOnce(app))).toBeUndefined();

  await signUpWithEmail(other, freshEmail('other-tab'), 'other-tab-1');
  const tokenB = await other.evaluate(() => window.localStorage.getItem('token'));
  expect(tokenB).toBeTruthy();
  expect(tokenB).not.toBe(tokenA);
  expect(await bearer(await searchOnce(app))).toBe(`Bearer ${tokenB}`);
  await other.close();
});
