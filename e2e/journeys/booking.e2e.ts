/*
 * Drives the app's booking flow in a browser, from the search on the home screen to a paid
 * booking, once for a one-way trip and once for a return trip. Both tests sign in, let
 * `toCheckout` pick the trip and seats, and then work on the checkout they land on. `fillContact`
 * must run before `confirmAndOpenPayment`, because the confirm button stays disabled until the
 * contact and both boxes are filled in. The payment page sits in an iframe, so its buttons are
 * reached through a frame locator or `tapOnPaymentPage`, not directly on the page.
 */
import { expectAccessible } from '../support/axe';
import type { Page } from '@playwright/test';
import { expect, snapAccessible, test } from '../support/fixtures';
import { towns } from '../support/standIn.cjs';
import { resultCards, tapCard, tapOnPaymentPage } from './roadHelpers';
import { chooseDates, chooseLocation, freeSeatsOnSheet, openSignedIn } from './searchHelpers';
import { tapAndType } from './touchHelpers';

/** Searches Phnom Penh to Siem Reap, takes the first line and one seat on each leg, and ends on the checkout. */
async function toCheckout(app: Page, { returning = false } = {}): Promise<void> {
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'PHNOM', towns.phnomPenh);
  await chooseDates(app, 4, returning ? 6 : undefined);
  await app.getByTestId('home-search-now').tap();
  // One pass per leg: each starts on a list of result cards and ends with the seat screen's done
  // button. A return booking therefore expects a second list after the first seat is confirmed,
  // and the checkout only after the second.
  for (let leg = 0; leg < (returning ? 2 : 1); leg += 1) {
    await expect(resultCards(app).first()).toBeVisible();
    await tapCard(resultCards(app).first());
    await expect(freeSeatsOnSheet(app).first()).toBeVisible();
    await freeSeatsOnSheet(app).first().tap();
    // `last()` takes the latest seat screen in the document, so the tap stays unambiguous if the
    // first leg's screen is still mounted during the second.
    await app.getByTestId('route-seat-screen').last().getByTestId('seat-done').tap();
  }
  await expect(app.getByTestId('checkout-screen')).toBeVisible();
  // The first payment method must already be selected here, since neither test taps one before
  // confirming.
  await expect(app.getByTestId('payment-method-0-selected')).toBeVisible();
}

/** Fills the contact and ticks both boxes; the confirm button is then enabled. */
async function fillContact(app: Page): Promise<void> {
  const confirm = app.getByTestId('checkout-confirm');
  await expect(confirm).toBeDisabled();
  await tapAndType(app.getByTestId('checkout-full-name-input'), 'Dara Sok');
  await tapAndType(app.getByTestId('checkout-phone').locator('input').last(), '12345678');
  await app.getByTestId('checkout-accept-terms').tap();
  // Checked between the two ticks to prove that accepting the terms alone does not enable the
  // button.
  await expect(confirm).toBeDisabled();
  await app.getByTestId('checkout-accept-privacy').tap();
  await expect(confirm).toBeEnabled();
}

/**
 * A frame locator is resolved again at each use, so this works before the iframe exists and after
 * the payment screen was closed and reopened.
 */
const paymentPage = (app: Page) => app.frameLocator('[data-testid="payment-web-view-frame"]');

/**
 * Needs an enabled confirm button on the checkout. It returns only once the pay button inside the
 * frame is visible, so the caller can act on the payment page at once.
 */
async function confirmAndOpenPayment(app: Page): Promise<void> {
  await app.getByTestId('checkout-confirm').tap();
  await expect(app.getByTestId('payment-screen')).toBeVisible();
  await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();
}

/**
 * Keeps digits and points only, so "$1,234.50" becomes 1234.5. The sign is dropped too, and null
 * or a text without digits gives 0.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''));

test('a one-way booking paid on the payment page, confirmed, then listed and opened', async ({ app }) => {
  // The clipboard read near the end of this test needs this permission.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(app);
  await toCheckout(app);
  await expect(app.getByTestId('summary-discount-value')).toHaveText(/^-\$\d+\.\d\d$/);
  await fillContact(app);
  await snapAccessible(app, 'checkout-one-way');
  await confirmAndOpenPayment(app);
  await tapOnPaymentPage(app, 'pay-button');
  await expect(app.getByTestId('checkout-success-screen')).toBeVisible();
  await expect(app.getByText('Booking Confirmed')).toBeVisible();
  await snapAccessible(app, 'booking-confirmed');
  // the system back does nothing on the confirmation
  await app.goBack().catch(() => undefined);
  await expect(app.getByTestId('checkout-success-screen')).toBeVisible();

  await app.getByTestId('checkout-success-view-booking').tap();
  await expect(app.getByTestId('my-trips-screen')).toBeVisible();
  // A lazy locator: it finds the first upcoming row afresh at each use, which is why it still
  // works after the switch to the past tab and back.
  const row = app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]').first();
  await expect(row).toBeVisible();
  await expect(row.getByTestId('trip-trx')).toHaveText(/^#.+/);
  await snapAccessible(app, 'my-trips-upcoming');
  await app.getByTestId('my-trips-tab-past').tap();
  await expectAccessible(app, 'my-trips-past');
  await app.getByTestId('my-trips-tab-upcoming').tap();
  await expect(row).toBeVisible();
  // The booking number is the rest of the row's test id: "trip-row-A1" gives "A1". It is read
  // while the list is still showing, before the tap opens the detail.
  const bookingNo = ((await row.getAttribute('data-testid')) ?? '').replace('trip-row-', '');
  await row.tap();
  await expect(app.getByTestId('trip-detail-content')).toBeVisible();
  await expect(app.getByTestId('trip-detail-status-value')).toHaveText('Booked');
  await app.getByTestId('trip-detail-booking-no-press').tap();
  await expect(app.getByText(`${bookingNo} is copied to clipboard`)).toBeVisible();
  // Reads the clipboard itself, as the message above would show even if nothing had been copied.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(bookingNo);
  await snapAccessible(app, 'trip-detail');
});

test('a return booking with a coupon; a cancelled payment, one left by back, then paid with the same transaction', async ({
  app,
}) => {
  await openSignedIn(app);
  await toCheckout(app, { returning: true });
  await expect(app.getByTestId('checkout-trip-0')).toContainText('Departure Trip');
  await expect(app.getByTestId('checkout-trip-1')).toContainText('Returning Trip');
  const grand = app.getByTestId('summary-grand-total');
  // The total without a coupon, kept to compare with later. `textContent()` reads once and does
  // not retry, so each later read of the total comes after an awaited sign that the coupon was
  // applied or removed.
  const before = money(await grand.textContent());

  // a code the stand-in does not know: the message stays under the field until the next edit
  await app.getByTestId('coupon-add').tap();
  await expect(app.getByTestId('coupon-apply')).toBeDisabled();
  await expectAccessible(app, 'coupon-sheet');
  await tapAndType(app.getByTestId('coupon-code-input'), 'NOPE');
  await app.getByTestId('coupon-apply').tap();
  await expect(app.getByTestId('coupon-error')).toBeVisible();
  await tapAndType(app.getByTestId('coupon-code-input'), 'SAVE2', { clear: true });
  await expect(app.getByTestId('coupon-error')).toHaveCount(0);
  await app.getByTestId('coupon-apply').tap();
  await expect(app.getByTestId('coupon-dialog')).toHaveCount(0);
  await expect(app.getByTestId('coupon-applied-code')).toHaveText('SAVE2');
  const withCoupon = money(await grand.textContent());
  expect(withCoupon).not.toBe(before);
  await snapAccessible(app, 'checkout-coupon');

  // removing asks first; "No" keeps it, "Yes" restores the totals
  await app.getByTestId('coupon-remove').tap();
  await expectAccessible(app, 'remove-coupon-dialog');
  await app.getByTestId('remove-coupon-no').tap();
  await expect(app.getByTestId('coupon-applied-code')).toBeVisible();
  await app.getByTestId('coupon-remove').tap();
  await app.getByTestId('remove-coupon-yes').tap();
  await expect(app.getByTestId('coupon-add')).toBeVisible();
  expect(money(await grand.textContent())).toBe(before);
  await app.getByTestId('coupon-add').tap();
  // Typed in lower case on purpose: the applied code must still read "SAVE2" and give the same
  // total as the first time.
  await tapAndType(app.getByTestId('coupon-code-input'), 'save2', { clear: true });
  await app.getByTestId('coupon-apply').tap();
  await expect(app.getByTestId('coupon-applied-code')).toHaveText('SAVE2');
  expect(money(await grand.textContent())).toBe(withCoupon);

  // cancelled on the page: back on the checkout without an alert, which now guards leaving
  await fillContact(app);
  await confirmAndOpenPayment(app);
  await tapOnPaymentPage(app, 'cancel-button');
  await expect(app.getByTestId('payment-screen')).toHaveCount(0);
  await expect(app.getByTestId('checkout-screen')).toBeVisible();
  await expect(app.getByTestId('payment-failed-dialog')).toHaveCount(0);
  await expect(app.getByTestId('checkout-app-bar-close')).toBeVisible();

  // left by the bar's back: "Payment Failed!"
  await confirmAndOpenPayment(app);
  await app.getByTestId('payment-app-bar-back').tap();
  await expect(app.getByTestId('payment-failed-dialog')).toContainText('Payment Failed!');
  await expectAccessible(app, 'payment-failed-dialog');
  await app.getByTestId('payment-failed-dialog-ok').tap();

  // the discard question keeps the booking on "Done"
  await app.getByTestId('checkout-app-bar-close').tap();
  await expectAccessible(app, 'discard-booking-dialog');
  await app.getByTestId('discard-booking-done').tap();
  await expect(app.getByTestId('checkout-screen')).toBeVisible();

  // confirmed again: the same transaction, now paid
  await confirmAndOpenPayment(app);
  await tapOnPaymentPage(app, 'pay-button');
  await expect(app.getByTestId('checkout-success-screen')).toBeVisible();
  await app.getByTestId('checkout-success-go-home').tap();
  await expect(app.getByTestId('home-screen')).toBeVisible();
});
