/*
 * Takes a signed-in traveller from seat choice to an opened trip while the payment methods,
 * coupon, creation, status check, trip list and trip detail calls fail in turn. The steps of the
 * long test share one page and lean on each other: the form filled in one is confirmed in the
 * next, and the booking it makes is the trip opened at the end. Each failure is checked where the
 * app shows it, be it an alert, an error view or a line under a field, and then cleared so that
 * the same flow can go on. A second, shorter test covers the booking history with a malformed
 * reply.
 */
import { expect, faults, snapAccessible, test } from '../support/fixtures';
import { expectAlert, expectErrorView, failures, shown } from './faultHelpers';
import { tapOnPaymentPage } from './roadHelpers';
import { chooseFirstFreeSeat, openSignedIn } from './searchHelpers';
import { tapAndType } from './touchHelpers';

// Rules are set outside the page, so a step that fails before its own clear would leave them to
// the following test.
test.afterEach(async () => {
  await faults.clear();
});

test('a booking through failures: payment methods, coupon, creation, status check, My Trips and trip detail', async ({
  app,
}) => {
  await openSignedIn(app);

  await test.step('payment methods without a connection: the error view; back and Done again loads the form', async () => {
    // In force before the seat is chosen, because the checkout reached that way is expected to
    // open straight into its error view.
    await faults.set([failures('/api/payment-method/v1/list').offline.rule]);
    await chooseFirstFreeSeat(app, 5);
    await expectErrorView(app, 'checkout-body-error', shown.offline);
    await expect(app.getByTestId('checkout-form')).toHaveCount(0);
    await snapAccessible(app, 'fault-checkout-methods');
    await faults.clear();
    // Leaving and pressing Done again opens the checkout anew, which asks for the payment methods
    // a second time. The form then appears with the first method already selected.
    await app.getByTestId('checkout-app-bar-back').tap();
    await app.getByTestId('route-seat-screen').getByTestId('seat-done').tap();
    await expect(app.getByTestId('payment-method-0-selected')).toBeVisible();
  });

  await test.step('a coupon without a connection: the message under the field; applied once back online', async () => {
    await faults.set([failures('/api/coupon/v1/apply').offline.rule]);
    await app.getByTestId('coupon-add').tap();
    await tapAndType(app.getByTestId('coupon-code-input'), 'SAVE2');
    await app.getByTestId('coupon-apply').tap();
    // A coupon failure stays beside the field: the offline message is expected there word for
    // word, with no alert, and the typed code survives for the second Apply.
    await expect(app.getByTestId('coupon-error')).toHaveText(shown.offline.message);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.getByTestId('coupon-code-input')).toHaveValue('SAVE2');
    await faults.clear();
    await app.getByTestId('coupon-apply').tap();
    await expect(app.getByTestId('coupon-applied-code')).toHaveText('SAVE2');
  });

  await test.step('creation refused: the alert, the form keeps its values; confirming again opens the payment', async () => {
    await tapAndType(app.getByTestId('checkout-full-name-input'), 'Dara Sok');
    await tapAndType(app.getByTestId('checkout-phone').locator('input').last(), '12345678');
    await app.getByTestId('checkout-accept-terms').tap();
    await app.getByTestId('checkout-accept-privacy').tap();
    // The form is complete before this rule is set, so the 422 reply is the only thing that can
    // hold the booking up, not a missing field or an unticked box.
    await faults.set([failures('/api/booking/v1/create').error.rule]);
    await app.getByTestId('checkout-confirm').tap();
    await expectAlert(app, shown.refused);
    // A loader left behind would cover the form and block the second confirm.
    await expect(app.getByTestId('loader-dialog')).toHaveCount(0);
    await expect(app.getByTestId('checkout-full-name-input')).toHaveValue('Dara Sok');
    await expect(app.getByTestId('coupon-applied-code')).toHaveText('SAVE2');
    await faults.clear();
    // the status check failing: the poll swallows it; the page's own return cannot be confirmed and
    // says why, and the poll confirms once the backend answers again
    await faults.set([failures('/api/payment/v1/check-status').html500.rule]);
    // The creation rule is gone by now, so this confirm goes through and only the status check
    // still fails.
    await app.getByTestId('checkout-confirm').tap();
    await tapOnPaymentPage(app, 'pay-button');
    // Exactly one alert is expected, the one from the page's own return. If the poll raised
    // another for its failures, the count would not settle at one.
    await expectAlert(app, shown.generic);
    await expect(app.getByTestId('payment-screen')).toBeVisible();
    await faults.clear();
    // No tap follows the clear: the confirmation has to come from the poll by itself, and the
    // longer timeout gives it time for another round.
    await expect(app.getByText('Booking Confirmed')).toBeVisible({ timeout: 12_000 });
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });

  await test.step('My Trips answered by an HTML 500: the alert; the list after a reload', async () => {
    await faults.set([failures('/api/booking/v1/list').html500.rule]);
    await app.getByTestId('checkout-success-view-booking').tap();
    await expect(app.getByTestId('my-trips-screen')).toBeVisible();
    // both tabs load and fail alike: the failure is said once
    await expectAlert(app, shown.generic);
    // nothing was loaded: the error view with its retry, not a spinner that waits for ever
    await expectErrorView(app, 'my-trips-list-upcoming-error', shown.generic);
    await snapAccessible(app, 'fault-my-trips');
    await faults.clear();
    // The list is recovered in two ways: first by the error view's own button, then by a full
    // reload, after which the tab has to be opened again.
    await app.getByTestId('my-trips-list-upcoming-error-button').tap();
    await expect(app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]').first()).toBeVisible();
    await app.reload();
    await app.getByTestId('tab-my-trips').tap();
    await expect(app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]').first()).toBeVisible();
  });

  await test.step('trip detail without a connection and no saved copy: the error view and "Try again"', async () => {
    // the Upcoming list just loaded was saved on the device; without that copy the error shows
    await app.evaluate(() => window.localStorage.removeItem('saved_trips'));
    await faults.set([failures('/api/booking/v1/no/').offline.rule]);
    await app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]').first().tap();
    // Left open, since closing would press the alert's first button and the step still has to read
    // the view behind it and then use the retry. The error view counts as visible even with the
    // alert above it.
    await expectAlert(app, shown.offline, { close: false });
    await expect(app.getByTestId('trip-detail-cancel')).toHaveText('Cancel');
    await expectErrorView(app, 'trip-detail-body-error', shown.offline);
    await snapAccessible(app, 'fault-trip-detail');
    await faults.clear();
    await app.getByTestId('trip-detail-retry').tap();
    await expect(app.getByTestId('trip-detail-content')).toBeVisible();
    await expect(app.getByTestId('trip-detail-status-value')).toHaveText('Booked');
  });
});

test('booking history with a reply of the wrong shape: the alert, then the list after a reload', async ({ app }) => {
  await openSignedIn(app);
  // With no body passed, failures() answers { data: 'not a list' }: valid JSON whose data is text
  // where a list belongs. The traveller reads the same generic alert as for an HTML 500.
  await faults.set([failures('/api/booking/v1/list').body.rule]);
  await app.getByTestId('tab-account').tap();
  await app.getByTestId('account-item-bookingHistory').tap();
  await expectAlert(app, shown.generic);
  await faults.clear();
  await app.reload();
  await app.getByTestId('tab-account').tap();
  await app.getByTestId('account-item-bookingHistory').tap();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await expect(app.getByText('Booking History').first()).toBeVisible();
});
