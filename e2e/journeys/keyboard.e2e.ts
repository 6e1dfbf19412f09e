/*
 * Books a one-way trip from Home to the confirmation with key presses alone, in one test whose
 * steps share a page and build on each other. `tabTo` moves the focus to a control and Enter,
 * Space or typed text then goes to whatever has it, so the order of the calls matters. Once the
 * location page, the calendar and the passenger sheet have closed, `focusedID` must name the
 * control that opened them.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { dayKey, towns } from '../support/standIn.cjs';
import { paymentPage } from './roadHelpers';
import { openSignedIn } from './searchHelpers';
import { focusedID, tabTo } from './keyHelpers';

test('a one-way booking from the home tab to the confirmation with Tab, Enter, Space and Escape only', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await openSignedIn(app);

  await test.step('the destination and the origin on the location page; the focus comes back to the box', async () => {
    for (const [box, text, id] of [
      ['home-to', 'siem', towns.siemReap],
      ['home-from', 'phnom', towns.phnomPenh],
    ] as const) {
      await tabTo(app, box);
      await app.keyboard.press('Enter');
      await expect(app.getByTestId('location-screen')).toBeVisible();
      // `tabTo` reads the focus before it presses Tab, so a search box that already has the focus
      // is taken at once.
      await tabTo(app, 'location-search');
      await app.keyboard.type(text);
      // `tabTo` does not wait for elements to appear, it only spends its 80 presses, so the row
      // has to be on screen first.
      await expect(app.getByTestId(`location-item-${id}`)).toBeVisible();
      await tabTo(app, `location-item-${id}`);
      await app.keyboard.press('Enter');
      // This check retries until the page is gone; the focus after it is read only once, so the
      // order matters.
      await expect(app.getByTestId('location-screen')).toHaveCount(0);
      expect(await focusedID(app)).toBe(box);
    }
  });

  await test.step('a departure day ticked with Space on the calendar sheet', async () => {
    await tabTo(app, 'home-departure');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('calendar-dialog')).toBeVisible();
    const day = `calendar-day-${dayKey(8)}`;
    // `count()` answers at once without waiting: zero means the day is not drawn yet, and the
    // calendar moves on. The loop has no limit of its own; a missing `calendar-next` or the test's
    // timeout ends it.
    while ((await app.getByTestId(day).count()) === 0) {
      await tabTo(app, 'calendar-next');
      await app.keyboard.press('Enter');
    }
    await tabTo(app, day);
    await app.keyboard.press('Space');
    await expect(app.getByTestId(day)).toHaveAttribute('aria-checked', 'true');
    await tabTo(app, 'calendar-done');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('calendar-dialog')).toHaveCount(0);
    expect(await focusedID(app)).toBe('home-departure');
  });

  await test.step('Escape closes the passenger sheet without a change', async () => {
    await tabTo(app, 'home-passengers');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('passenger-dialog')).toBeVisible();
    await tabTo(app, 'passenger-plus-0');
    await app.keyboard.press('Enter');
    // Shows that the sheet really went from 1 to 2; without it, the unchanged "1 Passengers" after
    // Escape would prove nothing.
    await expect(app.getByTestId('passenger-quantity-0')).toHaveText('2');
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('passenger-dialog')).toHaveCount(0);
    await expect(app.getByTestId('home-passengers-value')).toHaveText('1 Passengers');
    expect(await focusedID(app)).toBe('home-passengers');
  });

  await test.step('the first line from the results, and a free seat ticked with Space', async () => {
    await tabTo(app, 'home-search-now');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('route-screen')).toBeVisible();
    await expect(app.locator('[data-testid^="route-choose-"]').first()).toBeVisible();
    await tabTo(app, /^route-choose-/);
    await app.keyboard.press('Enter');
    const sheet = app.getByTestId('route-seat-screen');
    await expect(sheet.locator('[role="checkbox"]:not([aria-disabled="true"])').first()).toBeVisible();
    await expectAccessible(app, 'seat-sheet-keyboard');
    // The pattern takes ids such as `seat-A12` or `seat-7` but not `seat-done`. `tabTo` returns
    // the id it stopped on, so the tick is checked on that very seat.
    const seat = await tabTo(app, /^seat-[A-Z]?\d+$/);
    await app.keyboard.press('Space');
    await expect(app.getByTestId(seat)).toHaveAttribute('aria-checked', 'true');
    await tabTo(app, 'seat-done');
    await app.keyboard.press('Enter');
  });

  await test.step('the contact, both boxes ticked with Space, and the confirmation', async () => {
    await expect(app.getByTestId('checkout-screen')).toBeVisible();
    await expect(app.getByTestId('payment-method-0-selected')).toBeVisible();
    await tabTo(app, 'checkout-full-name-input');
    await app.keyboard.type('Dara Sok');
    await tabTo(app, 'checkout-phone-input');
    await app.keyboard.type('12345678');
    // the form scrolls each field into view as it takes the focus: no key typed is lost to that
    await expect(app.getByTestId('checkout-full-name-input')).toHaveValue('Dara Sok');
    await expect(app.getByTestId('checkout-phone-input')).toHaveValue('12345678');
    for (const box of ['checkout-accept-terms', 'checkout-accept-privacy']) {
      await tabTo(app, box);
      await app.keyboard.press('Space');
      await expect(app.getByTestId(box)).toHaveAttribute('aria-checked', 'true');
    }
    await tabTo(app, 'checkout-confirm');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('payment-screen')).toBeVisible();
    const pay = paymentPage(app).getByTestId('pay-button');
    await expect(pay).toBeVisible();
    // The comparison runs in the button's own document, while `tabTo` reads the focus from the app
    // page's document. After 20 presses the loop just ends, and the focus check below it reports
    // the failure.
    for (let i = 0; i < 20 && !(await pay.evaluate((button) => button === document.activeElement)); i += 1) {
      await app.keyboard.press('Tab');
    }
    await expect(pay).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('checkout-success-screen')).toBeVisible();
    await expectAccessible(app, 'booking-confirmed-keyboard');
  });
});
