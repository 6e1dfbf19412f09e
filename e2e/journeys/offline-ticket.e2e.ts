/*
 * Books and pays one seat, then checks that its ticket can still be opened and scanned when the
 * connection goes. The first test takes a single booking through steps that share one page and one
 * booking number, so each step starts on the screen and network state the one before left. The
 * second does a cold start in which the page itself has to load without a network. Two kinds of
 * outage are used: the browser context's offline switch, which cuts the page off entirely, and the
 * faults helper, under which the app can still be reloaded while its calls fail.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, faults, snap, test } from '../support/fixtures';
import { logout } from './accountHelpers';
import { expectAlert, shown } from './faultHelpers';
import { tapOnPaymentPage } from './roadHelpers';
import { chooseFirstFreeSeat, fillCheckoutAndConfirm, openSignedIn } from './searchHelpers';

const savedTripsKey = 'saved_trips';

// Runs after a failed test too, so one that stops halfway does not hand its outage on to the next.
test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  await faults.clear();
});

/** Books and pays one seat from Phnom Penh to Siem Reap, opens the trip from My Trips; gives its booking number. */
async function bookPayAndOpenTrip(app: Page): Promise<string> {
  await chooseFirstFreeSeat(app, 3);
  await fillCheckoutAndConfirm(app);
  await tapOnPaymentPage(app, 'pay-button');
  await expect(app.getByTestId('checkout-success-screen')).toBeVisible();
  await app.getByTestId('checkout-success-view-booking').tap();
  const row = upcomingRows(app).first();
  await expect(row).toBeVisible();
  // The number is taken from the row's test id, so "trip-row-ABC1" gives "ABC1". It has to be read
  // before the tap, which leaves the list for the detail screen.
  const bookingNo = ((await row.getAttribute('data-testid')) ?? '').replace('trip-row-', '');
  await row.tap();
  await expect(app.getByTestId('trip-detail-content')).toBeVisible();
  return bookingNo;
}

/**
 * A const declared below the function that uses it works here because that function runs only once
 * the tests do, after the module has loaded.
 */
const upcomingRows = (app: Page) => app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]');

/** What a scanner at the counter reads from the code as the screen shows it. */
async function scanned(code: Locator): Promise<string | undefined> {
  await expect(code).toBeVisible();
  // Decodes the pixels as drawn, so a code that is too small, covered or cut off fails even when
  // its data is right. jsQR takes four bytes per pixel, the layout pngjs returns: 200 by 200
  // pixels make 160,000 bytes. It gives null when it finds no code, which becomes undefined here
  // and fails the caller's comparison.
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data;
}

/**
 * Anchored at both ends, so the line may hold nothing else. Day and hour take one or two digits:
 * 9:07 AM and 10:07 AM both fit.
 */
const offlineLine = /^Saved on [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M · offline$/;

/**
 * The callback runs inside the page and cannot see this module's constants, so the key is passed
 * as an argument. The result is null when there is no entry.
 */
async function savedTripsText(app: Page): Promise<string | null> {
  return app.evaluate((key) => window.localStorage.getItem(key), savedTripsKey);
}

test('a paid ticket without a connection: the saved trip with its QR code, a cold start through "My tickets"', async ({
  app,
  context,
}) => {
  await openSignedIn(app);
  const bookingNo = await bookPayAndOpenTrip(app);

  await test.step('online: the QR code reads as the booking number, full screen too; no offline line', async () => {
    const code = app.getByTestId('trip-detail-qr-code');
    expect(await scanned(code)).toBe(bookingNo);
    expect((await code.boundingBox())?.width).toBeGreaterThanOrEqual(200);
    await expect(app.getByTestId('trip-detail-qr-number')).toHaveText(bookingNo);
    await expect(app.getByTestId('saved-offline-line')).toHaveCount(0);
    await expect(app.getByText('Payment Method')).toBeVisible();
    await snap(app, 'ticket-online');
    await app.getByTestId('trip-detail-qr').tap();
    expect(await scanned(app.getByTestId('ticket-qr-full'))).toBe(bookingNo);
    await snap(app, 'ticket-full-screen');
    await app.getByTestId('ticket-qr-app-bar-close').tap();
    await expect(app.getByTestId('ticket-qr-screen')).toHaveCount(0);
    // A missing entry becomes an empty string, which fails on the booking number first; the "does
    // not contain" checks below would pass on it.
    const stored = (await savedTripsText(app)) ?? '';
    expect(stored).toContain(bookingNo);
    // The first two are field names, the third is the session token's current value: none of them
    // may be part of the copy kept on the device.
    for (const kept of ['paymentMethod', 'emailAddress', await app.evaluate(() => localStorage.getItem('token'))]) {
      expect(stored).not.toContain(kept);
    }
  });

  await test.step('offline: trip detail and My Trips show the saved copy with its line, no error', async () => {
    // Cut before going back, so that reopening the trip cannot fetch it afresh.
    await context.setOffline(true);
    await app.getByTestId('trip-detail-app-bar-back').tap();
    await upcomingRows(app).first().tap();
    await expect(app.getByTestId('saved-offline-line')).toHaveText(offlineLine);
    // Checked once the offline line is there. Any earlier, a count of zero could just mean that
    // the failed load had not ended yet.
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.getByTestId('trip-detail-body-error')).toHaveCount(0);
    expect(await scanned(app.getByTestId('trip-detail-qr-code'))).toBe(bookingNo);
    await snap(app, 'ticket-offline');

    await app.getByTestId('trip-detail-app-bar-back').tap();
    // leaving the tab and coming back loads My Trips again
    await app.getByTestId('tab-home').tap();
    await app.getByTestId('tab-my-trips').tap();
    await expect(app.getByTestId('my-trips-list-upcoming-offline')).toHaveText(offlineLine);
    await expect(app.getByTestId(`trip-row-${bookingNo}`).first()).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await snap(app, 'my-trips-offline');
  });

  await test.step('the network returns: My Trips refreshes by itself and the line goes', async () => {
    await context.setOffline(false);
    // the browser's "online" event, or else the next try in 15 s
    await expect(app.getByTestId('my-trips-list-upcoming-offline')).toHaveCount(0, { timeout: 20_000 });
    // The line must not have gone merely because the list went with it.
    await expect(upcomingRows(app).first()).toBeVisible();
  });

  await test.step('a cold start that cannot reach the backend: "My tickets" on the alert opens the ticket', async () => {
    // The context is online again, so the reload can fetch the app itself; the fault is what keeps
    // it from its backend.
    await faults.set([{ path: '/', mode: 'offline' }]);
    await app.reload();
    // A locator is looked up again at each use, so this one also finds the alert that returns
    // after the saved trips are closed.
    const alert = app.getByTestId('splash-error-dialog');
    await expectAlert(app, shown.offline, { close: false });
    await expect(alert.getByTestId('splash-my-tickets')).toHaveText('My tickets');
    await snap(app, 'splash-offline-tickets');
    await alert.getByTestId('splash-my-tickets').tap();
    await expect(app.getByTestId('saved-trips-screen')).toBeVisible();
    await expect(app.getByTestId('saved-offline-line')).toHaveText(offlineLine);
    await app.getByTestId(`trip-row-${bookingNo}`).tap();
    await expect(app.getByTestId('trip-detail-qr-number')).toHaveText(bookingNo);
    // The saved trips list uses the same test id for its line, so the search is limited to the
    // detail screen; two matches would fail the check.
    await expect(app.getByTestId('trip-detail-screen').getByTestId('saved-offline-line')).toHaveText(offlineLine);
    expect(await scanned(app.getByTestId('trip-detail-qr-code'))).toBe(bookingNo);
    await snap(app, 'ticket-cold-start-offline');

    // back to the splash, which tries again: still no connection, then Retry once it is back
    await app.getByTestId('trip-detail-app-bar-back').tap();
    await app.getByTestId('saved-trips-app-bar-back').tap();
    await expectAlert(app, shown.offline, { close: false });
    await faults.clear();
    await alert.getByTestId('splash-retry').tap();
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  });

  await test.step('logout leaves no saved trip on the device', async () => {
    await app.getByTestId('tab-account').tap();
    await logout(app);
    // Polled because the entry may go a moment after the logout helper returns. Null means that
    // the entry is removed, not just emptied.
    await expect.poll(() => savedTripsText(app)).toBeNull();
  });
});

test('the web build reloaded without a connection still opens the saved ticket', async ({ app, context }) => {
  await openSignedIn(app);
  const bookingNo = await bookPayAndOpenTrip(app);
  // the worker registers a moment after the first load and keeps every file of the build
  await app.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Has to come after the worker is ready: from here on the reload has no network to get the page
  // from.
  await context.setOffline(true);
  await app.reload();
  await expectAlert(app, shown.offline, { close: false });
  await app.getByTestId('splash-my-tickets').tap();
  await app.getByTestId(`trip-row-${bookingNo}`).tap();
  await expect(app.getByTestId('trip-detail-screen').getByTestId('saved-offline-line')).toHaveText(offlineLine);
  expect(await scanned(app.getByTestId('trip-detail-qr-code'))).toBe(bookingNo);
  await snap(app, 'ticket-reload-offline');
});
