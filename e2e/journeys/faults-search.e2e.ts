/*
 * Puts failures and delays in front of the calls made from the first load up to the seat sheet:
 * fares, user, payment methods, feature check, locations, schedule list and line detail. Much of
 * it is table driven, a loop turning each rule into a test of its own that sets the rule, triggers
 * the call, compares what is shown with the texts paired to that rule, then clears it and tries
 * again. Where the rule is set matters: before the app opens for calls made at launch, but after
 * Home is ready and the form filled for later ones, since those preparations need working replies.
 */
import type { Page } from '@playwright/test';
import { expect, faults, snapAccessible, test, webUrl } from '../support/fixtures';
import { expectAlert, expectErrorView, failures, shown } from './faultHelpers';
import { towns } from '../support/standIn.cjs';
import { chooseDates, chooseLocation, newCustomerToken, openHome } from './searchHelpers';

// Some tests here never clear their rule themselves, such as the slow replies and the 401, so this
// keeps them from reaching the next test.
test.afterEach(async () => {
  await faults.clear();
});

/** Opens the app cold, optionally signed in, without waiting for the shell. */
async function coldStart(app: Page, token?: string): Promise<void> {
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // first looks for it. It has to be registered before goto, and it would run again on a reload.
  if (token) await app.addInitScript((value) => window.localStorage.setItem('token', value), token);
  await app.goto(webUrl('/'));
}

test.describe('the splash load', () => {
  // Each fault carries both the rule and the texts to expect. The refused user, for example, is a
  // 422 rule paired with "Oop!" and "Request refused", while the two fares cases give the offline
  // and the generic texts.
  const cases = [
    { name: 'fares without a connection', signedIn: false, fault: failures('/api/price/v1/list').offline },
    { name: 'fares answered by an HTML 500', signedIn: false, fault: failures('/api/price/v1/list').html500 },
    { name: 'the user refused with an error body', signedIn: true, fault: failures('/api/user/v1/me').error },
    {
      name: 'payment methods of the wrong shape',
      signedIn: true,
      fault: failures('/api/payment-method/v1/list').body,
    },
  ];
  for (const { name, signedIn, fault } of cases) {
    test(`${name}: the alert with Retry, which then reaches the shell`, async ({ app }) => {
      await faults.set([fault.rule]);
      await coldStart(app, signedIn ? await newCustomerToken() : undefined);
      const alert = app.getByTestId('splash-error-dialog');
      // Not closed here, because the checks that follow need the alert and its Retry button still
      // in place.
      await expectAlert(app, fault.sees, { close: false });
      await expect(alert.getByTestId('splash-retry')).toHaveText('Retry');
      // nothing moves on until Retry is tapped
      await app.waitForTimeout(2000);
      await expect(app.getByTestId('splash-screen')).toBeVisible();
      await expect(app.getByTestId('home-screen')).toHaveCount(0);
      await snapAccessible(app, `fault-splash-${fault.rule.mode}`);
      // Cleared before Retry is pressed, or the repeated load would meet the same failure.
      await faults.clear();
      await alert.getByTestId('splash-retry').click();
      await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await app.getByTestId('tab-account').click();
      // A user call refused with 422 does not cost the traveller the session: after Retry the
      // account is still signed in. Only the 401 in the next test does that.
      await expect(app.getByTestId(signedIn ? 'account-signed-in' : 'account-signed-out')).toBeVisible();
    });
  }

  test('a token no longer accepted signs the traveller out without a word', async ({ app }) => {
    // Written out by hand because failures() fixes its error rule at status 422, and this case
    // depends on 401.
    await faults.set([
      { path: '/api/user/v1/me', mode: 'error', status: 401, body: { statusCode: 401, message: 'Unauthorized' } },
    ]);
    await coldStart(app, await newCustomerToken());
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('Hello Traveler')).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    // Read once, without the retrying that expect gives locators, so it comes after the greeting
    // has shown that the start is over.
    expect(await app.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    await app.getByTestId('tab-account').click();
    await expect(app.getByTestId('account-signed-out')).toBeVisible();
  });

  test('a slow fare list keeps the splash with its spinner until it arrives', async ({ app }) => {
    await faults.set([{ path: '/api/price/v1/list', mode: 'slow', delayMs: 4000 }]);
    await coldStart(app);
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await expect(app.getByTestId('splash-screen').getByRole('progressbar')).toBeVisible();
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('home-passengers-value')).toHaveText('1 Passengers');
  });
});

test.describe('the feature check fails quietly', () => {
  // The body has the expected kind of fields with unusable values, text such as 'yes' and 'new'.
  // Neither may be taken as a reason to open the maintenance or update dialog.
  const feature = failures('/features/v1/info', { maintenance: 'yes', androidVersion: 'new' });
  for (const fault of [
    feature.offline,
    feature.body,
    { rule: { path: '/features/v1/info', mode: 'slow' as const, delayMs: 5000 } },
  ]) {
    test(`${fault.rule.mode}: no dialog, the tabs work`, async ({ app }) => {
      await faults.set([fault.rule]);
      await openHome(app);
      await app.getByTestId('tab-my-trips').click();
      await expect(app.getByTestId('my-trips-screen')).toBeVisible();
      await app.getByTestId('tab-home').click();
      // The checks below look for things that must be absent, so they mean little until the reply
      // has had time to land. The slow rule holds it for 5000 ms and the wait is as long; the
      // other replies are not delayed, so 500 ms will do.
      await app.waitForTimeout(fault.rule.mode === 'slow' ? 5000 : 500);
      await expect(app.getByTestId('maintenance-dialog')).toHaveCount(0);
      await expect(app.getByTestId('update-dialog')).toHaveCount(0);
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('the location picker', () => {
  // The entry has a proper id and name, and only its coordinates are text. The picker is expected
  // to show its error view for it, not a row for Phnom Penh.
  const locations = failures('/api/location/v1/list', {
    data: [{ id: 1, name: 'Phnom Penh', latitude: 'north', longitude: 'east' }],
  });
  for (const fault of [locations.offline, locations.body, locations.html500]) {
    test(`${fault.rule.mode}: the error view, and the list when opened again`, async ({ app }) => {
      await openHome(app);
      // Set once Home is open, so that the failure meets the picker's own request.
      await faults.set([fault.rule]);
      await app.getByTestId('home-from').click();
      await expectErrorView(app, 'location-list-error', fault.sees);
      await snapAccessible(app, `fault-locations-${fault.rule.mode}`);
      await app.getByTestId('location-back').click();
      await expect(app.getByTestId('home-from')).toContainText('Choose Origin');
      await faults.clear();
      // Opening the picker again is what loads the list anew; no retry button is used here.
      await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
      await expect(app.getByTestId('home-from')).toContainText('Phnom Penh');
    });
  }
});

/**
 * Goes through the location picker, which needs working replies, so callers set their rules only
 * after it returns. Home must be open.
 */
async function fillSearch(app: Page): Promise<void> {
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, 3);
}

/**
 * The last results page is the one on top if an earlier one is still mounted. The locator is
 * looked up afresh at each use, so it can be called before any line exists.
 */
const firstLine = (app: Page) =>
  app.getByTestId('route-screen').last().getByTestId('route-list').locator('[data-testid^="route-item-"]').first();

test.describe('the results list', () => {
  const lines = failures('/api/schedule/v1/list');
  for (const fault of [lines.offline, lines.html500, lines.error, lines.body]) {
    test(`${fault.rule.mode}: the alert and the error view; a new search loads`, async ({ app }) => {
      await openHome(app);
      await fillSearch(app);
      await faults.set([fault.rule]);
      await app.getByTestId('home-search-now').click();
      // Closes the alert too, which leaves the error view and the back button free to use.
      await expectAlert(app, fault.sees);
      await expectErrorView(app, 'route-body-error', fault.sees);
      await snapAccessible(app, `fault-results-${fault.rule.mode}`);
      await faults.clear();
      await app.getByTestId('route-back').click();
      await app.getByTestId('home-search-now').click();
      await expect(firstLine(app)).toBeVisible();
    });
  }

  // the page is left while its request is on its way; the failure that then
  // arrives belongs to no page and shows nothing
  const leaves = [
    { how: 'the page’s back button', leave: (app: Page) => app.getByTestId('route-back').tap() },
    { how: 'the browser’s back', leave: (app: Page) => app.goBack() },
  ];
  for (const { how, leave } of leaves) {
    test(`left with ${how} during the wait: the late failure shows nothing, a new search loads`, async ({ app }) => {
      await openHome(app);
      await fillSearch(app);
      const delayMs = 2500;
      // The refusal comes 2500 ms late and is used up by one request, so the second search gets
      // through without a clear.
      await faults.set([{ ...lines.error.rule, delayMs, times: 1 }]);
      // Listening starts before the tap, because a request sent before the listener exists would
      // be missed. Awaiting it afterwards proves the search had gone out when the page is left.
      const asked = app.waitForRequest((request) => request.url().includes('/api/schedule/v1/list'));
      await app.getByTestId('home-search-now').tap();
      await asked;
      await expect(app.getByTestId('route-body-loading')).toBeVisible();
      await leave(app);
      await expect(app.getByTestId('route-screen')).toHaveCount(0);
      await expect(app.getByTestId('home-search-now')).toBeVisible();
      // The refusal is due 2500 ms after the request, and this wait of 3500 ms starts later still,
      // so the reply has come in by the time the checks run.
      await app.waitForTimeout(delayMs + 1000);
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
      await expect(app.getByTestId('route-screen')).toHaveCount(0);
      await app.getByTestId('home-search-now').tap();
      await expect(firstLine(app)).toBeVisible();
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a slow reply shows the spinner, then the lines', async ({ app }) => {
    await openHome(app);
    await fillSearch(app);
    // No failure here, only a reply held for 3000 ms, which gives the spinner time to be seen. The
    // longer timeout below covers that delay and the drawing of the lines.
    await faults.set([{ path: '/api/schedule/v1/list', mode: 'slow', delayMs: 3000 }]);
    await app.getByTestId('home-search-now').click();
    await expect(app.getByTestId('route-body-loading')).toBeVisible();
    await expect(firstLine(app)).toBeVisible({ timeout: 15_000 });
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('the seat sheet: a failed line load shows the alert, the sheet opens again once the line loads', async ({
  app,
}) => {
  await openHome(app, { token: await newCustomerToken() });
  await fillSearch(app);
  await app.getByTestId('home-search-now').click();
  await expect(firstLine(app)).toBeVisible();
  // the next call after the list is the line's detail
  await faults.set([{ method: 'GET', path: '/api/schedule/v1/', mode: 'offline' }]);
  await firstLine(app).click();
  await expectAlert(app, shown.offline);
  const sheet = app.getByTestId('route-seat-screen');
  // Closing the alert leaves the sheet open but without a line to show: its card stays in the
  // loading state and Done cannot be pressed.
  await expect(sheet.getByTestId('seat-card-loading')).toBeVisible();
  await expect(app.getByTestId('seat-done')).toBeDisabled();
  await faults.clear();
  // The sheet is closed and the line tapped again, as that is what asks for the detail a second
  // time. A seat that is not disabled then shows that the line has loaded.
  await sheet.getByTestId('seat-close').click();
  await expect(sheet).toHaveCount(0);
  await firstLine(app).click();
  await expect(sheet.locator('[role="checkbox"]:not([aria-disabled="true"])').first()).toBeVisible();
});
