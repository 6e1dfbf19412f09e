/*
 * Browser journeys that break the connection at a chosen moment and check what the customer sees
 * and how long it takes. Except for the check of the root page, they run inside `withLines`, which
 * opens the lines, hands them to the journey and closes them. A journey first brings the app to a
 * state over a working line, then switches `lines.api` (in one case `lines.web` too) to a fault,
 * and often back to `through` to see the app recover. The ticket journeys need
 * `customerWithTicket` and then `keepTicketOnDevice` before the fault, since a saved copy can be
 * shown later only if it was stored while the line worked.
 */
import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, standIn, standInDataDir, test, webUrl } from '../support/fixtures';
import { bookSeats, signUpByEmail, towns } from '../support/standIn.cjs';
import { freshEmail } from './accountHelpers';
import { expectErrorView, shown } from './faultHelpers';
import { coldStart, onLines, type OnLines } from './lineHelpers';
import { paymentPage, tapOnPaymentPage } from './roadHelpers';
import {
  chooseDates,
  chooseFirstFreeSeat,
  chooseLocation,
  fillCheckoutAndConfirm,
  newCustomerToken,
} from './searchHelpers';

// The app on a weak line, with real sockets in front of its servers: a line
// that accepts and never answers, answers late, or answers with a gateway's page.

/** The app's limit for an answer to begin (its configured default). */
const firstByteLimitMs = 15_000;
/** How long a navigation waits before the worker serves its kept page. */
const navigationLimitMs = 6_000;

/**
 * Anchored at both ends, so extra text around the line fails the check. The `.+` takes whatever
 * stands for the time of saving but needs at least one character.
 */
const offlineLine = /^Saved on .+ · offline$/;

/**
 * Reads the QR code as a camera would: a screenshot of the element, decoded to RGBA pixels and
 * searched by jsQR. Gives undefined when no code is found, so comparing the result with a booking
 * number then fails.
 */
async function scanned(code: Locator): Promise<string | undefined> {
  await expect(code).toBeVisible();
  const png = PNG.sync.read(await code.screenshot());
  // The size comes from the PNG and not from the element's box: with a device scale factor of 2, a
  // box 200 wide gives an image 400 wide, and jsQR needs the width that matches the pixel data.
  return jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data;
}

/** A new customer with one paid booking; gives the token and the booking number. */
async function customerWithTicket(): Promise<{ token: string; bookingNo: string }> {
  const token = await signUpByEmail(standIn(), standInDataDir(), freshEmail('line'));
  await bookSeats(standIn(), token, { count: 1, paid: true });
  // The booking number is read back through the customer's own upcoming list. The account is new
  // and has one booking, so the first entry is that booking.
  const list = await standIn().call<{ data: { bookingNo: string }[] }>(
    'GET',
    '/api/booking/v1/list?pageSize=20&page=1&isUpcoming=true',
    undefined,
    token,
  );
  return { token, bookingNo: list.data[0].bookingNo };
}

/** Opens My Trips on a good line, so its Upcoming list is kept on the device, and waits for the worker. */
async function keepTicketOnDevice(lines: OnLines, token: string, bookingNo: string): Promise<void> {
  await coldStart(lines, token);
  await expect(lines.app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await lines.app.getByTestId('tab-my-trips').click();
  await expect(lines.app.getByTestId(`trip-row-${bookingNo}`).first()).toBeVisible();
  // The row on screen does not prove that the list has been written to storage yet. Without this
  // wait, a journey could cut the line and reload before the ticket is kept.
  await expect
    .poll(() => lines.app.evaluate(() => window.localStorage.getItem('saved_trips') ?? ''))
    .toContain(bookingNo);
  // `controller` stays null until a service worker controls this page, which can come later than
  // its first load.
  await lines.app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
}

/**
 * The check for uncaught page errors runs after the journey's own steps, so a failing step is
 * reported as itself; the lines are closed in either case.
 */
async function withLines(run: (lines: OnLines) => Promise<void>): Promise<void> {
  const lines = await onLines();
  try {
    await run(lines);
    expect(lines.errors, 'uncaught errors in the page').toEqual([]);
  } finally {
    await lines.close();
  }
}

test('a cold start on a line that accepts and never answers ends in the no-connection alert within the limit', async () => {
  await withLines(async (lines) => {
    // Set before the app starts, so its first API request already meets the silent line.
    await lines.api.set({ kind: 'silent' });
    const started = Date.now();
    await coldStart(lines);
    const alert = lines.app.getByTestId('splash-error-dialog');
    await expect(alert).toContainText(shown.offline.title, { timeout: firstByteLimitMs + 5_000 });
    // The timeout above counts from the moment the wait begins; this check counts from before the
    // cold start, so the start itself is part of the 20 s.
    expect(Date.now() - started).toBeLessThan(firstByteLimitMs + 5_000);
    await expect(alert).toContainText(shown.offline.message);
    await lines.api.set({ kind: 'through' });
    await alert.getByTestId('splash-retry').click();
    await expect(lines.app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  });
});

test('"Search Now" on a line that accepts and never answers: the no-connection alert within the limit, then the lines', async () => {
  test.setTimeout(90_000);
  await withLines(async (lines) => {
    const app = lines.app;
    await coldStart(lines, await newCustomerToken());
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
    await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
    await chooseDates(app, 3);
    // Silenced after the places and dates are chosen, so the pickers work on a good line and the
    // search is what meets the fault.
    await lines.api.set({ kind: 'silent' });
    const started = Date.now();
    await app.getByTestId('home-search-now').tap();
    await expect(app.getByTestId('route-body-loading')).toBeVisible();
    const alert = app.getByRole('alertdialog');
    await expect(alert).toContainText(shown.offline.title, { timeout: firstByteLimitMs + 5_000 });
    expect(Date.now() - started).toBeLessThan(firstByteLimitMs + 5_000);
    // Closing the alert must leave an error view on the page behind it, not an empty list or a
    // spinner.
    await alert.getByRole('button').first().click();
    await expectErrorView(app, 'route-body-error', shown.offline);
    await lines.api.set({ kind: 'through' });
    await app.getByTestId('route-back').tap();
    await app.getByTestId('home-search-now').tap();
    await expect(app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first()).toBeVisible();
  });
});

test('a paid ticket, then a cold start on a line that never answers: the ticket and its QR code within the limit plus 2 s', async () => {
  test.setTimeout(120_000);
  const { token, bookingNo } = await customerWithTicket();
  await withLines(async (lines) => {
    await keepTicketOnDevice(lines, token, bookingNo);
    await lines.api.set({ kind: 'silent' });
    const started = Date.now();
    await lines.app.reload({ waitUntil: 'commit' });
    const app = lines.app;
    // One budget shared by the steps below, worked out anew at each call: 17 s in total, so a step
    // that begins 16 s after the reload has 1 s left. The floor of 1 ms matters because Playwright
    // takes a timeout of 0 as no limit.
    const deadline = () => ({ timeout: Math.max(1, firstByteLimitMs + 2_000 - (Date.now() - started)) });
    await app.getByTestId('splash-my-tickets').click(deadline());
    await app.getByTestId(`trip-row-${bookingNo}`).click(deadline());
    await expect(app.getByTestId('trip-detail-qr-number')).toHaveText(bookingNo, deadline());
    await expect(app.getByTestId('trip-detail-qr-code')).toBeVisible(deadline());
    expect(Date.now() - started).toBeLessThan(firstByteLimitMs + 2_000);
    await expect(app.getByTestId('trip-detail-screen').getByTestId('saved-offline-line')).toHaveText(offlineLine);
    // Decoded after the time check, so the screenshot and the decoding do not use up the budget.
    expect(await scanned(app.getByTestId('trip-detail-qr-code'))).toBe(bookingNo);
  });
});

test("a gateway's 504 page: My Trips and the trip show the saved copy with the offline line", async () => {
  test.setTimeout(90_000);
  const { token, bookingNo } = await customerWithTicket();
  await withLines(async (lines) => {
    const app = lines.app;
    await keepTicketOnDevice(lines, token, bookingNo);
    await app.getByTestId('tab-home').click();
    await lines.api.set({ kind: 'gateway504' });
    await app.getByTestId('tab-my-trips').click();
    await expect(app.getByTestId('my-trips-list-upcoming-offline')).toHaveText(offlineLine);
    // A count of 0 passes at once, so this must follow the offline line, which shows that the
    // failed answer has already been handled.
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await app.getByTestId(`trip-row-${bookingNo}`).first().click();
    // Looked up inside the trip's screen because the saved trips screen uses the same test id for
    // its own line.
    await expect(app.getByTestId('trip-detail-screen').getByTestId('saved-offline-line')).toHaveText(offlineLine);
    await expect(app.getByTestId('trip-detail-qr-number')).toHaveText(bookingNo);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);

    // a cold start through the gateway's page offers the saved tickets too
    await app.reload({ waitUntil: 'commit' });
    await expect(app.getByTestId('splash-error-dialog')).toContainText(shown.offline.title);
    await expect(app.getByTestId('splash-my-tickets')).toBeVisible();
  });
});

test('a line that answers each request after 5 s: the spinners say the connection is slow, then the answers show', async () => {
  test.setTimeout(90_000);
  const { token, bookingNo } = await customerWithTicket();
  await withLines(async (lines) => {
    const app = lines.app;
    await lines.api.set({ kind: 'late', seconds: 5 });
    await coldStart(lines, token);
    await expect(app.getByTestId('splash-slow')).toHaveText('Still loading… the connection is slow');
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await app.getByTestId('tab-my-trips').click();
    await expect(app.getByTestId('my-trips-list-upcoming-slow')).toHaveText('Still loading… the connection is slow');
    await expect(app.getByTestId(`trip-row-${bookingNo}`).first()).toBeVisible({ timeout: 20_000 });
    // Checked after the row is shown: the slow notice has to go away once the answer is in.
    await expect(app.getByTestId('my-trips-list-upcoming-slow')).toHaveCount(0);
  });
});

test('the saved tickets opened from the splash refresh themselves when the line comes back', async () => {
  test.setTimeout(120_000);
  const { token, bookingNo } = await customerWithTicket();
  await withLines(async (lines) => {
    const app = lines.app;
    await keepTicketOnDevice(lines, token, bookingNo);
    await lines.api.set({ kind: 'silent' });
    await app.reload({ waitUntil: 'commit' });
    await app.getByTestId('splash-my-tickets').click({ timeout: firstByteLimitMs + 5_000 });
    await expect(app.getByTestId('saved-trips-screen').getByTestId('saved-offline-line')).toHaveText(offlineLine);
    await lines.api.set({ kind: 'through' });
    // no "online" event comes (the line was never off): the next try, every 15 s, finds it
    await expect(app.getByTestId('saved-trips-screen').getByTestId('saved-offline-line')).toHaveCount(0, {
      timeout: 25_000,
    });
    // The offline line is gone and the ticket is still listed, so the refresh did not empty the
    // screen.
    await expect(app.getByTestId(`trip-row-${bookingNo}`)).toBeVisible();
  });
});

test('the page opens from the worker on a line that accepts and never answers', async () => {
  test.setTimeout(90_000);
  await withLines(async (lines) => {
    const app = lines.app;
    await coldStart(lines);
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    // The registration is mapped to undefined, so `evaluate` has no browser object to carry back
    // to the test.
    await app.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // With the web line silent as well, the reload cannot get the page from the server and depends
    // on the worker's kept copy.
    await lines.web.set({ kind: 'silent' });
    await lines.api.set({ kind: 'silent' });
    const started = Date.now();
    await app.reload({ waitUntil: 'commit', timeout: navigationLimitMs + 5_000 });
    await expect(app.getByTestId('splash-screen')).toBeVisible({ timeout: navigationLimitMs + 5_000 });
    // The reload and the splash may each wait up to 11 s by their own timeouts; this holds the two
    // together under 11 s.
    expect(Date.now() - started).toBeLessThan(navigationLimitMs + 5_000);
    // then the API's own limit, and its alert
    await expect(app.getByTestId('splash-error-dialog')).toContainText(shown.offline.title, {
      timeout: firstByteLimitMs + 5_000,
    });
  });
});

test('the root answers with the page also without compression', async ({ request }) => {
  for (const method of ['GET', 'HEAD'] as const) {
    for (const encoding of ['identity', 'br', 'gzip']) {
      const reply = await request.fetch(webUrl('/'), { method, headers: { 'accept-encoding': encoding } });
      expect(reply.status(), `${method} / with ${encoding}`).toBe(200);
      expect(reply.headers()['content-type'], `${method} / with ${encoding}`).toMatch(/text\/html/);
      // A HEAD reply has no body, so the markup is looked for in the uncompressed GET alone; the
      // other five combinations are judged by status and type.
      if (method === 'GET' && encoding === 'identity') expect(await reply.text()).toContain('<div id="root">');
    }
  }
});

test('"Pay" on a line that takes the request and never answers: the error with Retry within the limit, then paid', async () => {
  test.setTimeout(120_000);
  const token = await newCustomerToken();
  await withLines(async (lines) => {
    const app = lines.app;
    await coldStart(lines, token);
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await chooseFirstFreeSeat(app, 9);
    await fillCheckoutAndConfirm(app);
    await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();
    // Cut once the pay button is visible, so the payment page has loaded and the tap is what meets
    // the silent line.
    await lines.api.set({ kind: 'silent' });
    const started = Date.now();
    await tapOnPaymentPage(app, 'pay-button');
    await expect(app.getByTestId('payment-web-view-error')).toContainText('The payment page could not be loaded', {
      timeout: firstByteLimitMs + 5_000,
    });
    expect(Date.now() - started).toBeLessThan(firstByteLimitMs + 5_000);
    await lines.api.set({ kind: 'through' });
    // The error's button does not pay by itself: it brings the payment page back, and Pay has to
    // be tapped again before the success screen can come.
    await app.getByTestId('payment-web-view-error-button').tap();
    await tapOnPaymentPage(app, 'pay-button');
    await expect(app.getByTestId('checkout-success-screen')).toBeVisible({ timeout: 15_000 });
  });
});
