import type { Locator, Page } from '@playwright/test';
import { expect, faults, standIn, test } from '../support/fixtures';
import { bookSeats } from '../support/standIn.cjs';
import { expectAlert, expectErrorView, shown } from './faultHelpers';
import { newCustomerToken, openSignedIn } from './searchHelpers';

// My Trips while its list is on its way, or on a line that never answers, as a
// person goes about it: switching pages and tabs, tapping twice, going back.

const listPath = '/api/booking/v1/list';
/** The app's limit for an answer to begin (its configured default). */
const firstByteLimitMs = 15_000;
const neverAnswers = { path: listPath, mode: 'slow', delayMs: 120_000 } as const;

test.afterEach(async () => {
  await faults.clear();
});

/** A new customer with one paid booking, its number, and every list request the page sends from now on. */
async function customerWithTrip(app: Page) {
  const token = await newCustomerToken();
  await bookSeats(standIn(), token, { count: 1, paid: true });
  const list = await standIn().call<{ data: { bookingNo: string }[] }>(
    'GET',
    `${listPath}?pageSize=20&page=1&isUpcoming=true`,
    undefined,
    token,
  );
  const asked: URL[] = [];
  app.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === listPath) asked.push(url);
  });
  return { token, bookingNo: list.data[0]!.bookingNo, asked };
}

/** Two taps of one finger on the middle of `target`, as close together as the browser takes them. */
async function tapTwice(app: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.touchscreen.tap(x, y);
  await app.touchscreen.tap(x, y);
}

const upcoming = (app: Page) => app.getByTestId('my-trips-list-upcoming');
const upcomingRow = (app: Page, bookingNo: string) => upcoming(app).getByTestId(`trip-row-${bookingNo}`);

test('pages and tabs switched on a line that never answers: one alert, in the page shown; Past says its own when chosen', async ({
  app,
}) => {
  test.setTimeout(90_000);
  const { token, bookingNo } = await customerWithTrip(app);
  await faults.set([neverAnswers]);
  await openSignedIn(app, { token });
  await app.getByTestId('tab-my-trips').tap();
  await expect(upcoming(app).getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
  // Upcoming and Past, then Home and back, while nothing has answered
  for (const tab of ['past', 'upcoming', 'past', 'upcoming']) {
    await app.getByTestId(`my-trips-tab-${tab}`).tap();
    await expect(app.getByTestId(`my-trips-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  }
  await app.getByTestId('tab-home').tap();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await app.getByTestId('tab-my-trips').tap();
  await expect(upcoming(app).getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
  // the no-connection alert comes once, within the limit; Escape closes it; the error view in the spinner's place
  const alerts = app.locator('[role="alertdialog"]');
  await expect(alerts).toHaveCount(1, { timeout: firstByteLimitMs + 5_000 });
  await expect(alerts).toContainText(shown.offline.title);
  await app.keyboard.press('Escape');
  await expect(alerts).toHaveCount(0);
  await expectErrorView(app, 'my-trips-list-upcoming-error', shown.offline);
  // Past, which loads after Upcoming has shown, fails a time limit later: nothing over Upcoming
  await app.waitForTimeout(firstByteLimitMs + 3_000);
  await expect(alerts).toHaveCount(0);
  await faults.clear();
  // chosen, it says its failure beside its error view
  await app.getByTestId('my-trips-tab-past').tap();
  await expectAlert(app, shown.offline);
  await expectErrorView(app, 'my-trips-list-past-error', shown.offline);
  // back on Upcoming nothing more is said; its Retry brings the list
  await app.getByTestId('my-trips-tab-upcoming').tap();
  await app.getByTestId('my-trips-list-upcoming-error-button').tap();
  await expect(upcomingRow(app, bookingNo)).toBeVisible();
  await expect(alerts).toHaveCount(0);
});

test('My Trips left for Home during a wait that never ends: no alert on Home, and the list once back', async ({
  app,
}) => {
  const { token, bookingNo } = await customerWithTrip(app);
  await faults.set([neverAnswers]);
  await openSignedIn(app, { token });
  for (let round = 0; round < 3; round += 1) {
    await app.getByTestId('tab-my-trips').tap();
    await expect(upcoming(app).getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
    await app.getByTestId('my-trips-tab-past').tap();
    await app.getByTestId('tab-home').tap();
    await expect(app.getByTestId('home-screen')).toBeVisible();
  }
  // every load of the pages left fails on Home, and says nothing there
  await app.waitForTimeout(firstByteLimitMs + 3_000);
  await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await faults.clear();
  await app.getByTestId('tab-my-trips').tap();
  await expect(upcomingRow(app, bookingNo)).toBeVisible();
  await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
});

test('the My Trips tab tapped twice, then a trip tapped twice: one list, one trip detail, back to the list in one step', async ({
  app,
}) => {
  const { token, bookingNo, asked } = await customerWithTrip(app);
  const ahead = app.waitForResponse((response) => new URL(response.url()).pathname === listPath);
  await openSignedIn(app, { token });
  await ahead;
  await faults.set([{ path: listPath, mode: 'slow', delayMs: 1_500 }]);
  await tapTwice(app, app.getByTestId('tab-my-trips'));
  await expect(upcomingRow(app, bookingNo)).toBeVisible();
  // the page asked for ahead and the list's one quiet refresh: the second tap asked nothing more
  const upcomingAsked = () => asked.filter((url) => url.searchParams.get('isUpcoming') === 'true').length;
  await expect.poll(upcomingAsked).toBe(2);
  await app.waitForTimeout(2_000);
  expect(upcomingAsked()).toBe(2);
  await faults.clear();
  await expect(upcomingRow(app, bookingNo)).toHaveCount(1);
  for (const leave of [() => app.getByTestId('trip-detail-app-bar-back').tap(), () => app.goBack()]) {
    await tapTwice(app, upcomingRow(app, bookingNo));
    await expect(app.getByTestId('trip-detail-booking-no')).toBeVisible();
    await expect(app.getByTestId('trip-detail-screen')).toHaveCount(1);
    // the second tap pressed nothing on the page that came in (its ticket's code)
    await expect(app.getByTestId('ticket-qr-screen')).toHaveCount(0);
    await leave();
    await expect(app.getByTestId('trip-detail-screen')).toHaveCount(0);
    await expect(upcomingRow(app, bookingNo)).toBeVisible();
    await expect(app.getByTestId('my-trips-screen')).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  }
});

test('Escape during the first rows wait leaves the page where it is; the rows then come', async ({ app }) => {
  const { token, bookingNo } = await customerWithTrip(app);
  await faults.set([{ path: listPath, mode: 'slow', delayMs: 3_000 }]);
  await openSignedIn(app, { token });
  await app.getByTestId('tab-my-trips').tap();
  await expect(upcoming(app).getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('my-trips-screen')).toBeVisible();
  await expect(upcomingRow(app, bookingNo)).toBeVisible({ timeout: 15_000 });
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
});

test('the booking history left with its back button or the browser back during the wait: nothing said after', async ({
  app,
}) => {
  const { token, bookingNo } = await customerWithTrip(app);
  await openSignedIn(app, { token });
  await app.getByTestId('tab-account').tap();
  const delayMs = 2_500;
  for (const leave of [() => app.getByTestId('booking-history-app-bar-back').tap(), () => app.goBack()]) {
    await faults.set([{ path: listPath, mode: 'error', status: 422, delayMs, times: 1 }]);
    await app.getByTestId('account-item-bookingHistory').tap();
    await expect(app.getByTestId('booking-history-list-loading')).toBeVisible();
    await leave();
    await expect(app.getByTestId('booking-history-screen')).toHaveCount(0);
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
    await app.waitForTimeout(delayMs + 1_000);
    await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
  }
  // and the history loads when opened again
  await app.getByTestId('account-item-bookingHistory').tap();
  await expect(app.getByTestId('booking-history-list').getByTestId(`trip-row-${bookingNo}`)).toBeVisible();
  // the browser back from it returns to the account tab, in one step
  await app.goBack();
  await expect(app.getByTestId('booking-history-screen')).toHaveCount(0);
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
});

// the quiet refresh is refused late, once the customer has gone on: a trip opened
// over the list hears nothing of it and the list says it once back; a tab left
// for Home has closed the list, which then says nothing at all
const goneOn = [
  {
    where: 'a trip opened over the list: no alert over the trip; said on the list once back',
    go: (app: Page, bookingNo: string) => upcomingRow(app, bookingNo).tap(),
    there: 'trip-detail-booking-no',
    back: (app: Page) => app.getByTestId('trip-detail-app-bar-back').tap(),
    saidOnReturn: true,
  },
  {
    where: 'Home: no alert there, nor on My Trips once back',
    go: (app: Page) => app.getByTestId('tab-home').tap(),
    there: 'home-screen',
    back: (app: Page) => app.getByTestId('tab-my-trips').tap(),
    saidOnReturn: false,
  },
];
for (const { where, go, there, back, saidOnReturn } of goneOn) {
  test(`the quiet refresh refused after leaving for ${where}`, async ({ app }) => {
    const { token, bookingNo } = await customerWithTrip(app);
    const ahead = app.waitForResponse((response) => new URL(response.url()).pathname === listPath);
    await openSignedIn(app, { token });
    await ahead;
    const delayMs = 2_500;
    await faults.set([{ path: listPath, mode: 'error', status: 422, delayMs, times: 1 }]);
    await app.getByTestId('tab-my-trips').tap();
    await expect(upcomingRow(app, bookingNo)).toBeVisible();
    await go(app, bookingNo);
    await expect(app.getByTestId(there)).toBeVisible();
    // the refusal arrives meanwhile
    await app.waitForTimeout(delayMs + 1_000);
    await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
    await back(app);
    await expect(upcomingRow(app, bookingNo)).toBeVisible();
    if (saidOnReturn) await expectAlert(app, shown.refused);
    else await app.waitForTimeout(1_000);
    await expect(upcomingRow(app, bookingNo)).toBeVisible();
    await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
  });
}
