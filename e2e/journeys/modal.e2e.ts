/*
 * Checks that blocking dialogs withstand a traveller's ways out. The tests set a fault rule before
 * the request it is meant for, wait for the dialog, call `tryToLeave` and expect the dialog to be
 * there still. `focused` tells where the keyboard is, both to prove that covered pages stay out of
 * reach and to find the Retry button.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, faults, test, webUrl } from '../support/fixtures';
import { freshEmail, openAccountTab } from './accountHelpers';
import { failures, shown } from './faultHelpers';
import { openHome } from './searchHelpers';
import { tapAndType } from './touchHelpers';

// Runs after a failed test too, so a rule left in place, such as the slowed sign-in, does not
// carry over into the next test.
test.afterEach(async () => {
  await faults.clear();
});

/** The browser's back button, then Escape: both are "back" to a traveller. */
async function tryToLeave(app: Page): Promise<void> {
  // A rejected `goBack` is swallowed so that Escape is pressed in any case; the callers check what
  // is left on screen.
  await app.goBack().catch(() => undefined);
  await app.keyboard.press('Escape');
}

/** The test id of the element that has the focus, and whether it lies in a covered page. */
function focused(app: Page): Promise<{ testID: string | null; inCoveredPage: boolean }> {
  return app.evaluate(() => {
    const element = document.activeElement;
    // `closest` starts at the element itself, so a focused element that is itself inert or hidden
    // counts as covered too.
    const covered = element?.closest('[inert], [aria-hidden="true"]');
    return { testID: element?.getAttribute('data-testid') ?? null, inCoveredPage: covered != null };
  });
}

test('the blocking loader stays through back and Escape, and the answer lands on the page that asked', async ({
  app,
}) => {
  await openAccountTab(app);
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-tab-email').tap();
  const email = freshEmail('loader');
  await tapAndType(app.getByTestId('authentication-email-input'), email, { clear: true });
  await tapAndType(app.getByTestId('authentication-password-input'), `wrong-${Date.now()}`, { clear: true });
  // Set only once the form is filled, just before the request it slows. The 10 s keep the loader
  // up during the accessibility scan and both attempts to leave, and the 20 s wait for the refusal
  // leaves room for them.
  await faults.set([{ path: '/api/auth/v1/login-email', mode: 'slow', delayMs: 10_000 }]);
  await app.getByTestId('authentication-continue').tap();
  const loader = app.getByTestId('loader-dialog');
  await expect(loader).toBeVisible();
  await expectAccessible(app, 'loader-dialog');
  await tryToLeave(app);
  await expect(loader).toBeVisible();
  await expect(app.getByTestId('authentication-screen')).toBeVisible();
  // the refusal is shown over the sign-in page, which keeps what was typed
  await expect(app.getByTestId('error-dialog')).toBeVisible({ timeout: 20_000 });
  await expect(loader).toHaveCount(0);
  await expect(app.getByTestId('authentication-screen')).toBeVisible();
  await app.getByTestId('error-dialog-close').tap();
  await expect(app.getByTestId('authentication-email-input')).toHaveValue(email);
});

test('nothing under the maintenance or update dialog takes the focus or opens', async ({ app }) => {
  for (const [android, dialogID] of [
    ['0.0.0', 'maintenance-dialog'],
    ['99.0.0', 'update-dialog'],
  ] as const) {
    // '99.0.0' becomes 99, 0, 0. `maintenance` is true in both rounds, so the Android version
    // alone decides the dialog: 0.0.0 brings maintenance, 99.0.0 the update.
    const [major, minor, patch] = android.split('.').map(Number);
    await faults.set([
      {
        path: '/features/v1/info',
        mode: 'body',
        body: {
          maintenance: true,
          iosVersion: { major: 0, minor: 0, patch: 0 },
          androidVersion: { major, minor, patch },
        },
      },
    ]);
    await openHome(app);
    const dialog = app.getByTestId(dialogID);
    await expect(dialog).toBeVisible();
    await expectAccessible(app, dialogID);
    // no network here: a store page the update button may open is answered locally
    await app.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    for (let i = 0; i < 12; i += 1) {
      await app.keyboard.press('Tab');
      expect((await focused(app)).inCoveredPage, `Tab ${i + 1} stays out of the covered page`).toBe(false);
      // Enter would open a control of the page below if one had the focus; the location page and
      // the calendar, which Home's boxes open, are looked for after the loop. In the update round
      // only Tab is pressed.
      if (dialogID === 'maintenance-dialog') await app.keyboard.press('Enter');
    }
    await expect(app.getByTestId('location-screen')).toHaveCount(0);
    await expect(app.getByTestId('calendar-dialog')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await tryToLeave(app);
    await expect(dialog).toBeVisible();
    await faults.clear();
  }
});

test('back on the splash error neither closes it nor leaves a dead spinner: Retry goes on', async ({ app }) => {
  const fault = failures('/api/price/v1/list').offline;
  await faults.set([fault.rule]);
  await app.goto(webUrl('/'));
  const alert = app.getByTestId('splash-error-dialog');
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert).toContainText(shown.offline.title);
  await tryToLeave(app);
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('splash-retry')).toBeVisible();
  await expect(app.getByRole('alertdialog')).toHaveAccessibleName(shown.offline.title);
  await expectAccessible(app, 'splash-error-dialog');
  // the focus is in the dialog, so Enter on Retry is the way on
  await faults.clear();
  // The focus is read before each press, so a Retry button that already has it costs no Tab. The
  // loop also ends quietly after five presses, hence the check that follows.
  for (let i = 0; i < 5 && (await focused(app)).testID !== 'splash-retry'; i += 1) await app.keyboard.press('Tab');
  expect((await focused(app)).testID).toBe('splash-retry');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});
