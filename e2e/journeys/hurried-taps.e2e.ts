import type { Locator, Page } from '@playwright/test';
import { expect, faults, test } from '../support/fixtures';
import { towns } from '../support/standIn.cjs';
import { expectAlert, expectErrorView, failures, shown } from './faultHelpers';
import { tabTo } from './keyHelpers';
import { chooseDates, chooseLocation, openHome, openSignedIn } from './searchHelpers';

// Home pressed as people press it: "Search Now" and the form's boxes twice or
// three times in a hurry, by finger or by key; "Search Now" again while a
// search is still on its way, and its page left with Escape or back during the wait.

const schedulePath = '/api/schedule/v1/list';

test.afterEach(async () => {
  await faults.clear();
});

/** Signed in on Home with Phnom Penh to Siem Reap some days ahead; counts the searches sent from then on. */
async function readyToSearch(app: Page): Promise<{ searches: () => number }> {
  await openSignedIn(app);
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, 3);
  let sent = 0;
  app.on('request', (request) => {
    if (new URL(request.url()).pathname === schedulePath) sent += 1;
  });
  return { searches: () => sent };
}

/** `count` taps of one finger on the middle of `target`, as close together as the browser takes them. */
async function tapRepeatedly(app: Page, target: Locator, count: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap on');
  for (let i = 0; i < count; i += 1) await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const searchNow = (app: Page) => app.getByTestId('home-search-now');
const resultsPages = (app: Page) => app.getByTestId('route-screen');
const firstLine = (app: Page) =>
  resultsPages(app).last().getByTestId('route-list').locator('[data-testid^="route-item-"]').first();

/** One results page with its lines, one search sent; its back button then leaves it for Home in one step. */
async function expectOneResultsPage(app: Page, searches: () => number): Promise<void> {
  await expect(firstLine(app)).toBeVisible({ timeout: 15_000 });
  await expect(resultsPages(app)).toHaveCount(1);
  expect(searches()).toBe(1);
  // a later tap pressed nothing on the page that came in (a line's seat sheet)
  await expect(app.locator('[role="dialog"],[role="alertdialog"]')).toHaveCount(0);
  await app.getByTestId('route-back').tap();
  await expect(resultsPages(app)).toHaveCount(0);
  await expect(searchNow(app)).toBeVisible();
  await expect(app.getByTestId('home-screen')).toBeVisible();
}

for (const taps of [2, 3]) {
  test(`"Search Now" tapped ${taps} times quickly: one results page, and back returns to Home`, async ({ app }) => {
    const { searches } = await readyToSearch(app);
    await tapRepeatedly(app, searchNow(app), taps);
    await expectOneResultsPage(app, searches);
  });
}

for (const key of ['Enter', ' ']) {
  test(`"Search Now" pressed with ${key === ' ' ? 'Space' : key} twice quickly: one results page`, async ({ app }) => {
    const { searches } = await readyToSearch(app);
    await tabTo(app, 'home-search-now');
    await app.keyboard.press(key);
    await app.keyboard.press(key);
    await expectOneResultsPage(app, searches);
  });
}

test('"Search Now" again while the last search is still on its way: its late failure does not reach the new page', async ({
  app,
}) => {
  await readyToSearch(app);
  const delayMs = 3_000;
  await faults.set([{ ...failures(schedulePath).error.rule, delayMs, times: 1 }]);
  await searchNow(app).tap();
  await expect(app.getByTestId('route-body-loading')).toBeVisible();
  await app.getByTestId('route-back').tap();
  await expect(resultsPages(app)).toHaveCount(0);
  await searchNow(app).tap();
  await expect(firstLine(app)).toBeVisible();
  // the first search's refusal arrives while the second page shows its lines
  await app.waitForTimeout(delayMs + 1_000);
  await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
  await expect(firstLine(app)).toBeVisible();
  await expect(resultsPages(app)).toHaveCount(1);
  await app.goBack();
  await expect(resultsPages(app)).toHaveCount(0);
  await expect(searchNow(app)).toBeVisible();
});

test('Escape during the results wait keeps the page; Escape then closes the failure alert, back returns to Home', async ({
  app,
}) => {
  await readyToSearch(app);
  await faults.set([{ ...failures(schedulePath).html500.rule, delayMs: 2_000, times: 1 }]);
  await searchNow(app).tap();
  await expect(app.getByTestId('route-body-loading')).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(resultsPages(app)).toHaveCount(1);
  // the failure: its alert over the error view, no spinner left
  await expectAlert(app, shown.generic, { close: false });
  await app.keyboard.press('Escape');
  await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
  await expectErrorView(app, 'route-body-error', shown.generic);
  await expect(app.getByTestId('route-body-loading')).toHaveCount(0);
  await app.goBack();
  await expect(resultsPages(app)).toHaveCount(0);
  await expect(searchNow(app)).toBeVisible();
  await expect(app.locator('[role="alertdialog"]')).toHaveCount(0);
});

// each box opens its sheet or page once; a second tap lands on what came in and
// must neither close it nor press what it shows there
const boxes = [
  { box: 'home-departure', opens: 'calendar-dialog', close: 'Escape' },
  { box: 'home-passengers', opens: 'passenger-dialog', close: 'Escape' },
  { box: 'home-from', opens: 'location-screen', close: 'back' },
] as const;
for (const { box, opens, close } of boxes) {
  test(`${box} tapped twice quickly: ${opens} open once, then closed by ${close} in one step`, async ({ app }) => {
    await openHome(app);
    await tapRepeatedly(app, app.getByTestId(box), 2);
    await expect(app.getByTestId(opens)).toBeVisible();
    // stays open past the time a late second tap would take
    await app.waitForTimeout(500);
    await expect(app.getByTestId(opens)).toHaveCount(1);
    if (close === 'Escape') await app.keyboard.press('Escape');
    else await app.goBack();
    await expect(app.getByTestId(opens)).toHaveCount(0);
    await expect(app.getByTestId(box)).toBeVisible();
    await expect(app.locator('[role="dialog"],[role="alertdialog"]')).toHaveCount(0);
  });
}
