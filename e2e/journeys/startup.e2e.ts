/*
 * Checks what a cold start leads to: the home tab, a maintenance or update dialog, or a usable app
 * when the feature check fails. Tests that need a special reply set a proxy rule before opening
 * the app, because the answer has to be in place when the app asks for it. The rules outlive the
 * page, so they are cleared after each test.
 */
import { expect, faults, snapAccessible, test, webUrl } from '../support/fixtures';
import { openHome } from './searchHelpers';

/**
 * Builds a rule that answers the feature check with the given flag and Android version; "99.0.0"
 * becomes major 99, minor 0, patch 0. It has no request limit, so it holds until cleared.
 */
const feature = (maintenance: boolean, android: string) => {
  const [major, minor, patch] = android.split('.').map(Number);
  return [
    {
      path: '/features/v1/info',
      mode: 'body' as const,
      body: { maintenance, iosVersion: { major: 0, minor: 0, patch: 0 }, androidVersion: { major, minor, patch } },
    },
  ];
};

test.afterEach(async () => {
  // A leftover maintenance rule would put its dialog over the next test's app.
  await faults.clear();
});

test('a cold start shows the splash, then the shell with Home active', async ({ app }) => {
  // Opened directly because openHome returns only once the home tab shows, too late to catch the
  // splash.
  await app.goto(webUrl('/'));
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('splash-screen')).toHaveCount(0);
  await expect(app.getByText('Hello Traveler')).toBeVisible();
  await expect(app.getByTestId('tab-home')).toHaveAttribute('aria-label', 'Home');
  await expect(app.getByTestId('tab-my-trips')).toHaveAttribute('aria-label', 'My Trips');
  await expect(app.getByTestId('tab-account')).toHaveAttribute('aria-label', 'Account');
  await expect(app.getByTestId('home-passengers-value')).toHaveText('1 Passengers');
  await expect(app.getByTestId('maintenance-dialog')).toHaveCount(0);
  await expect(app.getByTestId('update-dialog')).toHaveCount(0);
});

test('a cold start in Khmer reaches the home tab in Khmer', async ({ app }) => {
  await openHome(app, { khmer: true });
  await expect(app.getByText('សួស្តី')).toBeVisible();
  await expect(app.getByTestId('home-search-now')).toContainText('ស្វែងរក');
  // screen readers take the page's language from <html lang>
  await expect(app.locator('html')).toHaveAttribute('lang', 'km');
});

test('maintenance puts up a dialog that cannot be left', async ({ app }) => {
  // Version 0.0.0 asks for no update, which leaves maintenance as the only reason for a dialog.
  await faults.set(feature(true, '0.0.0'));
  await openHome(app);
  const dialog = app.getByTestId('maintenance-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Maintenance!');
  // A rejected navigation is ignored, since what counts is that the dialog outlasts both going
  // back and Escape.
  await app.goBack().catch(() => undefined);
  await app.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await snapAccessible(app, 'maintenance-en');
});

test('a required update wins over maintenance and keeps its dialog open', async ({ app }) => {
  // Both conditions are true at once, so this shows which dialog takes precedence.
  await faults.set(feature(true, '99.0.0'));
  await openHome(app);
  const dialog = app.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('New version available!');
  await expect(app.getByTestId('maintenance-dialog')).toHaveCount(0);
  // no network here: the store page is answered locally
  await app.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  // Listening starts before the click, otherwise the new page could open unnoticed.
  const store = app.context().waitForEvent('page');
  await app.getByTestId('update-dialog-update').click();
  const page = await store;
  await page.waitForLoadState();
  expect(page.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  await page.close();
  await expect(dialog).toBeVisible();
  await snapAccessible(app, 'update-en');
});

test('a failing feature check leaves the app usable', async ({ app }) => {
  await faults.set([{ path: '/features/v1/info', mode: 'html500' }]);
  await openHome(app);
  // Switching tabs shows that nothing lies over the app, as a covered tab could not be clicked.
  await app.getByTestId('tab-account').click();
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await expect(app.getByTestId('app-dialog')).toHaveCount(0);
});
