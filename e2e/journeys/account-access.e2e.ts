/*
 * Walks the account screens in a browser: signing up by phone and by e-mail, resetting and
 * changing a password, alerts, keyboard use and enlarged text. The tests share no account; where
 * one signs up, it uses an address or number made for it. Steps go through the page by test id,
 * while codes and a password change made elsewhere come from the helpers. Two tests make the
 * backend refuse one path, a state that `afterEach` clears. `focused` and `cutTexts` run inside
 * the page and hand back plain data, which the tests compare out here.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, faults, snap, test } from '../support/fixtures';
import {
  changePasswordElsewhere,
  codeSentTo,
  enterCode,
  freshEmail,
  freshPhoneNumber,
  logout,
  openAccountTab,
  signUpWithEmail,
} from './accountHelpers';
import { tapAndType } from './touchHelpers';

// The tests that set a fault (404 on forgot-password, 422 on the profile edit) never clear it
// themselves. Clearing here also covers a test that fails halfway, so the next one does not start
// with a refused path.
test.afterEach(async () => {
  await faults.clear();
});

/** What has the focus: its test id, whether it is a dialog's barrier, and whether it is inside the open sheet or dialog. */
function focused(app: Page) {
  // When several modal boxes are in the document, the last in document order counts as the open
  // one; with none, `inside` is false. `closest` starts at the element itself, so `barrier` is
  // true for the backdrop and for anything within it. An element without a test id is reported by
  // its tag name, such as BODY when nothing has the focus.
  return app.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const boxes = [...document.querySelectorAll('[aria-modal="true"]')];
    const box = boxes[boxes.length - 1];
    return {
      testID: active?.getAttribute('data-testid') ?? active?.tagName ?? '',
      barrier: !!active?.closest('[data-testid$="-barrier"]'),
      inside: !!box && !!active && box.contains(active),
    };
  });
}

test('an autofilled whole phone number signs up, and every field asks for what it holds', async ({ app }) => {
  const phone = freshPhoneNumber();
  await openAccountTab(app);
  await app.getByTestId('account-login').tap();
  await expect(app.getByTestId('authentication-phone-input')).toHaveAttribute('autocomplete', 'tel-national');
  await app.getByTestId('authentication-tab-email').tap();
  await expect(app.getByTestId('authentication-email-input')).toHaveAttribute('autocomplete', 'email');
  await expect(app.getByTestId('authentication-password-input')).toHaveAttribute('autocomplete', 'current-password');

  // Switching to sign-up keeps the tab that was chosen, here e-mail, so the phone tab has to be
  // picked again before its field can be filled.
  await app.getByTestId('authentication-switch-mode').tap();
  await app.getByTestId('authentication-tab-phone').tap();
  // what a browser's autofill puts in: the whole international number
  await tapAndType(app.getByTestId('authentication-phone-input'), phone.international);
  // The field keeps only the national part of what was typed. The code is then looked up under the
  // international number, so the step passes only if the country part is put back when the number
  // is sent.
  await expect(app.getByTestId('authentication-phone-input')).toHaveValue(phone.national);
  await app.getByTestId('authentication-continue').tap();
  await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
  await expect(app.getByTestId('otp-input')).toHaveAttribute('autocomplete', 'one-time-code');
  await enterCode(app, await codeSentTo(phone.international));
  await expect(app.getByTestId('account-signed-in')).toBeVisible();

  await app.getByTestId('account-edit-profile').tap();
  await expect(app.getByTestId('edit-profile-first-name-input')).toHaveAttribute('autocomplete', 'given-name');
  await expect(app.getByTestId('edit-profile-last-name-input')).toHaveAttribute('autocomplete', 'family-name');
});

test('a forgotten password: a code to the address, a new password, signed in; the old one no longer works', async ({
  app,
}) => {
  const email = freshEmail('forgot');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'forgot-pass-1');
  await logout(app);

  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-tab-email').tap();
  // without an address it says what to do first
  await app.getByTestId('authentication-forgot-password').tap();
  // The alert has to be dismissed before the address can be typed below it. The same link is then
  // tapped a second time, now with an address, and leads on to the code.
  await expect(app.getByRole('alertdialog')).toContainText('Please enter your email address first');
  await expectAccessible(app, 'forgot-password-address-first');
  await app.getByTestId('forgot-password-ok').tap();

  await tapAndType(app.getByTestId('authentication-email-input'), email);
  await app.getByTestId('authentication-forgot-password').tap();
  await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
  await expect(app.getByTestId('otp-countdown')).toBeVisible();
  await enterCode(app, await codeSentTo(email));
  await expect(app.getByTestId('create-password-screen')).toBeVisible();
  await expect(app.getByTestId('create-password-new-input')).toHaveAttribute('autocomplete', 'new-password');
  await tapAndType(app.getByTestId('create-password-new-input'), 'forgot-pass-2');
  await tapAndType(app.getByTestId('create-password-confirm-input'), 'forgot-pass-2');
  await app.getByTestId('create-password-continue').tap();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  await expect(app.getByTestId('account-item-changePassword')).toBeVisible();

  // Being signed in after the reset shows only that the reset opened a session. Logging out and
  // signing in by hand shows that the new password itself is accepted.
  await logout(app);
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-tab-email').tap();
  await tapAndType(app.getByTestId('authentication-email-input'), email);
  await tapAndType(app.getByTestId('authentication-password-input'), 'forgot-pass-2');
  await app.getByTestId('authentication-continue').tap();
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
});

test('a backend without the forgotten-password route: said once, and the link is gone from then on', async ({
  app,
}) => {
  // Set before the link is tapped, because the app learns that the route is missing only from the
  // 404 that its request gets.
  await faults.set([{ path: '/api/auth/v1/forgot-password', mode: 'error', status: 404 }]);
  await openAccountTab(app);
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-tab-email').tap();
  await tapAndType(app.getByTestId('authentication-email-input'), freshEmail('noroute'));
  await app.getByTestId('authentication-forgot-password').tap();
  await expect(app.getByRole('alertdialog')).toContainText('A password cannot be reset here');
  await app.getByTestId('forgot-password-ok').tap();
  await expect(app.getByTestId('authentication-forgot-password')).toHaveCount(0);
  // Leaving the sign-in screen and opening it again checks that the missing link is remembered
  // beyond the screen that received the 404.
  await app.getByTestId('authentication-back').tap();
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-tab-email').tap();
  // Waits for the password field first: a count of zero also holds on a screen that is not drawn
  // yet, so the next check would pass too early without this.
  await expect(app.getByTestId('authentication-password-input')).toBeVisible();
  await expect(app.getByTestId('authentication-forgot-password')).toHaveCount(0);
});

test('Change Password closes once the session has ended on another device', async ({ app }) => {
  const email = freshEmail('changegone');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'gone-pass-1');
  await app.getByTestId('account-item-changePassword').tap();
  await expect(app.getByTestId('change-password-screen')).toBeVisible();
  // The password changes while the form is already open, so the page still holds a session from
  // before the change when it submits.
  await changePasswordElsewhere(email, 'gone-pass-1', 'gone-pass-2');

  await tapAndType(app.getByTestId('change-password-current-input'), 'gone-pass-1');
  await tapAndType(app.getByTestId('change-password-new-input'), 'gone-pass-3');
  await tapAndType(app.getByTestId('change-password-confirm-input'), 'gone-pass-3');
  await app.getByTestId('change-password-submit').tap();
  // The current password typed above is out of date as well, yet the message must be about the
  // ended session and not about a wrong password.
  await expect(app.getByRole('alertdialog')).toContainText('Your session is no longer valid');
  await app.getByTestId('error-dialog-ok').tap();
  await expect(app.getByTestId('change-password-screen')).toHaveCount(0);
  await expect(app.getByTestId('account-signed-out')).toBeVisible();
});

test('an alert without a title is named by its message and draws no empty heading, in both languages', async ({
  app,
}) => {
  await openAccountTab(app);
  await signUpWithEmail(app, freshEmail('untitled'), 'untitled-pass-1');
  // Set after the sign-up and on the edit path alone, so the account is made normally and only
  // saving the profile is refused.
  await faults.set([{ path: '/api/user/v1/edit', mode: 'error', status: 422 }]);
  for (const language of ['en', 'km'] as const) {
    if (language === 'km') {
      // The first pass runs in the language the app starts in; only the second switches. The
      // dialog must be gone before the row behind it is tapped.
      await app.getByTestId('account-item-language').tap();
      await app.getByTestId('language-km').tap();
      await expect(app.getByTestId('change-language-dialog')).toHaveCount(0);
    }
    await app.getByTestId('account-edit-profile').tap();
    await tapAndType(app.getByTestId('edit-profile-first-name-input'), `Ney${language}`, { clear: true });
    await app.getByTestId('edit-profile-save').tap();
    // The alert has the same name in both passes: the refusal's text is shown as it is, whichever
    // language is chosen.
    const alert = app.getByRole('alertdialog', { name: 'Request refused' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('heading')).toHaveCount(0);
    // `getByRole` skips elements hidden from assistive technology. This selector counts those too,
    // so an empty heading that is merely hidden still fails the test.
    await expect(alert.locator('h1, [role="heading"]')).toHaveCount(0);
    await snap(app, `untitled-alert-${language}`);
    await expectAccessible(app, `untitled-alert-${language}`);
    await app.getByTestId('edit-profile-error-ok').tap();
    // Closing the alert leaves the edit form open. The app bar's button returns to the account
    // tab, where the next pass needs the language row.
    await app.getByTestId('edit-profile-app-bar').getByRole('button').tap();
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
  }
});

test('Tab and Shift+Tab go round inside a sheet and an alert, never to the backdrop', async ({ app }) => {
  await openAccountTab(app);
  await app.getByTestId('account-item-support').tap();
  await expect(app.getByTestId('support-dialog')).toBeVisible();
  await expectAccessible(app, 'support-sheet');
  // With -1 the backdrop can still take the focus from a script or a tap, but the Tab key passes
  // over it.
  await expect(app.getByTestId('sheet-barrier')).toHaveAttribute('tabindex', '-1');
  // Twelve presses over five stops make two full rounds and two more, so the wrap from last to
  // first is crossed in each direction. The Shift+Tab pass starts wherever the Tab pass ended.
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen = new Set<string>();
    for (let i = 0; i < 12; i += 1) {
      await app.keyboard.press(key);
      const now = await focused(app);
      expect(now.barrier, `${key} ${i + 1} reached the backdrop`).toBe(false);
      expect(now.inside, `${key} ${i + 1} left the sheet for ${now.testID}`).toBe(true);
      // Stops are told apart by test id; those without one fall together under their tag name and
      // count once.
      seen.add(now.testID);
    }
    // the close button and the four rows, each met again on the way round
    expect(seen.size).toBeGreaterThanOrEqual(5);
  }
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('support-dialog')).toHaveCount(0);

  // a question: the two buttons, round and round
  await app.getByTestId('account-item-language').tap();
  await app.getByTestId('change-language-close').tap();
  const email = freshEmail('tabround');
  await signUpWithEmail(app, email, 'round-pass-1');
  await app.getByTestId('account-item-logout').tap();
  await expect(app.getByRole('alertdialog')).toBeVisible();
  const order: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    await app.keyboard.press('Tab');
    const now = await focused(app);
    expect(now.inside && !now.barrier).toBe(true);
    order.push(now.testID);
  }
  // Five presses over two buttons visit both and wrap round. Comparing sets leaves open which
  // button comes first, but a third stop would fail.
  expect(new Set(order)).toEqual(new Set(['logout-yes', 'logout-no']));
  await app.keyboard.press('Enter');
});

test('Enter submits what can be submitted and keeps the focus otherwise; tabs move with the arrow keys', async ({
  app,
}) => {
  const email = freshEmail('enter');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'enter-pass-1');
  await logout(app);

  await app.getByTestId('account-login').tap();
  const phoneTab = app.getByTestId('authentication-tab-phone');
  const emailTab = app.getByTestId('authentication-tab-email');
  // Only the selected tab is in the Tab order; the arrow keys reach the other one.
  await expect(phoneTab).toHaveAttribute('tabindex', '0');
  await expect(emailTab).toHaveAttribute('tabindex', '-1');
  await phoneTab.focus();
  await app.keyboard.press('ArrowRight');
  await expect(emailTab).toBeFocused();
  await expect(emailTab).toHaveAttribute('aria-selected', 'true');
  const panel = await emailTab.getAttribute('aria-controls');
  // An attribute selector takes the id as it stands, whereas `#` would need characters such as a
  // colon escaped.
  await expect(app.locator(`[id="${panel}"]`)).toHaveAttribute('role', 'tabpanel');
  await expect(app.locator(`[id="${panel}"]`).getByTestId('authentication-email-input')).toBeVisible();
  await app.keyboard.press('ArrowLeft');
  await expect(phoneTab).toBeFocused();
  // End goes to the last tab, which is e-mail, and selects it, so the e-mail field below is on
  // screen.
  await app.keyboard.press('End');
  await expect(emailTab).toBeFocused();

  const emailField = app.getByTestId('authentication-email-input');
  await tapAndType(emailField, email);
  // the password is still empty: nothing to submit, the focus stays
  await app.keyboard.press('Enter');
  await expect(emailField).toBeFocused();
  await expect(app.getByTestId('authentication-screen')).toBeVisible();
  await tapAndType(app.getByTestId('authentication-password-input'), 'enter-pass-1');
  // Puts the focus back in the first field, so that Enter is shown to submit from there too once
  // both fields are filled, and not just from the password.
  await emailField.tap();
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('account-signed-in')).toBeVisible();

  // the shell's tabs: one stop, the arrows move and select
  const accountTab = app.getByTestId('tab-account');
  await expect(accountTab).toHaveAttribute('tabindex', '0');
  await expect(app.getByTestId('tab-home')).toHaveAttribute('tabindex', '-1');
  await accountTab.focus();
  // One press both moves the focus to My Trips and opens its screen; no Enter is needed.
  await app.keyboard.press('ArrowLeft');
  await expect(app.getByTestId('tab-my-trips')).toBeFocused();
  await expect(app.getByTestId('my-trips-screen')).toBeVisible();
  const tripsPanel = await app.getByTestId('tab-my-trips').getAttribute('aria-controls');
  await expect(app.locator(`[id="${tripsPanel}"]`)).toHaveAttribute('role', 'tabpanel');
  await expectAccessible(app, 'my-trips-by-keyboard');

  // the phone sign-up: Enter sends the number
  await logoutFromAccount(app);
  await app.getByTestId('account-login').tap();
  await app.getByTestId('authentication-switch-mode').tap();
  const phone = freshPhoneNumber();
  await tapAndType(app.getByTestId('authentication-phone-input'), phone.national);
  // The phone tab is the one shown on opening, so no tab is picked here, and the number goes in
  // without its country part.
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('verify-otp-screen')).toBeVisible();
});

/**
 * The keyboard steps leave the app on My Trips, while `logout` works from the account tab, so that
 * tab is opened first.
 */
async function logoutFromAccount(app: Page): Promise<void> {
  await app.getByTestId('tab-account').tap();
  await logout(app);
}

/** Text on screen that is cut: wider than its box, or running off the right edge. */
function cutTexts(app: Page) {
  return app.evaluate(() => {
    const cut: string[] = [];
    // Screens lying under another are marked `aria-hidden` and are left out, so only what the user
    // can see is measured.
    const top = [...document.querySelectorAll('[data-testid^="stack-entry-"]')].filter(
      (entry) => !entry.closest('[aria-hidden="true"]'),
    );
    for (const entry of top) {
      for (const element of entry.querySelectorAll<HTMLElement>('*')) {
        // Only elements with a text node of their own (node type 3) count. A wrapper whose text
        // sits in a child is skipped, which keeps one label from being reported for each of its
        // ancestors.
        const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
        // An element without client rects is not drawn, for instance under `display: none`, and
        // its widths would mean nothing.
        if (!ownText || element.getClientRects().length === 0) continue;
        const rect = element.getBoundingClientRect();
        // One pixel is allowed for rounding: a text 101 wide in a box of 100 passes, 102 is cut.
        // Likewise, on a screen 195 across, a right edge at 196 passes and 197 does not.
        const wider = element.scrollWidth > element.clientWidth + 1;
        const offEdge = rect.right > window.innerWidth + 1;
        if (wider || offEdge)
          cut.push(
            `${element.textContent?.trim().slice(0, 30)} (${element.scrollWidth}/${element.clientWidth}, right edge ${Math.round(rect.right)})`,
          );
      }
    }
    return cut;
  });
}

// The scale factor of 4 is a phone's 2 times the zoom's 2: 195 CSS pixels at 4 are 780 device
// pixels, as many as 390 at 2.
test.describe('at 200 % zoom with a doubled font size', () => {
  // a 390-pixel phone at 200 %: 195 CSS pixels across
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the account tab, support, sign-in and sign-up cut no label, in both languages', async ({ app }) => {
    const session = await app.context().newCDPSession(app);
    await session.send('Page.enable');
    // Twice the browser's usual 16 and 13 pixels. It is set before the account tab is opened, and
    // the check of 32px below proves that it took effect; at the usual size the later checks would
    // prove little.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openAccountTab(app);
    // the text follows the browser's font size: 16 points are drawn at 32 pixels
    const rowSize = await app
      .getByTestId('account-item-language')
      .getByText('Language', { exact: true })
      .evaluate((element) => getComputedStyle(element).fontSize);
    expect(rowSize).toBe('32px');

    for (const language of ['en', 'km'] as const) {
      if (language === 'km') {
        await app.getByTestId('account-item-language').tap();
        await app.getByTestId('language-km').tap();
        await expect(app.getByTestId('change-language-dialog')).toHaveCount(0);
      }
      // The order matters: each step starts from the screen the one before it left. Sign-in closes
      // the support sheet with Escape first, and the sign-up steps rely on the authentication
      // screen still being open.
      const screens: Array<[string, () => Promise<void>]> = [
        ['account', async () => {}],
        [
          'support',
          async () => {
            await app.getByTestId('account-item-support').tap();
            await expect(app.getByTestId('support-dialog')).toBeVisible();
          },
        ],
        [
          'sign-in-phone',
          async () => {
            await app.keyboard.press('Escape');
            await app.getByTestId('account-login').tap();
            await expect(app.getByTestId('authentication-screen')).toBeVisible();
          },
        ],
        ['sign-in-email', () => app.getByTestId('authentication-tab-email').tap()],
        ['sign-up-email', () => app.getByTestId('authentication-switch-mode').tap()],
        ['sign-up-phone', () => app.getByTestId('authentication-tab-phone').tap()],
      ];
      for (const [name, open] of screens) {
        await open();
        // Gives the screen time to settle, since a page still sliding in could have its right edge
        // outside the window and be taken for cut.
        await app.waitForTimeout(400);
        await snap(app, `zoom-${name}-${language}`);
        // Compared with an empty list and not by its length, so a failure prints the cut texts
        // with their widths.
        expect(await cutTexts(app), `${name} (${language})`).toEqual([]);
      }
      // Back to the account tab, where the second pass finds the language row and its first entry
      // opens nothing.
      await app.getByTestId('authentication-back').tap();
    }
    await session.detach();
  });
});
