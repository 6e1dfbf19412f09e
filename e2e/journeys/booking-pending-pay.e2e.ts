import { expect, standIn, test, webUrl } from '../support/fixtures';
import { bookSeats } from '../support/standIn.cjs';
import { paymentPage, tapOnPaymentPage } from './roadHelpers';
import { chooseFirstFreeSeat, fillCheckoutAndConfirm, newCustomerToken, openSignedIn } from './searchHelpers';

/**
 * A booking left unpaid is paid later from My Trips: its page offers "Pay
 * Now" beside "Cancel Booking", which opens the same payment again while its
 * time to pay lasts. Each journey runs on a fresh customer, at two phone sizes.
 */

/** The stand-in's record of the customer's bookings, newest first. */
async function bookingsOf(token: string): Promise<Array<{ bookingNo: string; status: number }>> {
  // Only the first page of 20 is read, enough for customers who hold a single booking here.
  const page = (await standIn().call('GET', '/api/booking/v1/list?pageSize=20&page=1', undefined, token)) as {
    data: Array<{ bookingNo: string; status: number }>;
  };
  return page.data;
}

// The group is registered once per size. The size in its title keeps the test names distinct, and
// the viewport set inside applies to that group alone.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a booking left unpaid is paid from My Trips with "Pay Now", and is then a ticket', async ({ app }) => {
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      await chooseFirstFreeSeat(app, 9);
      await fillCheckoutAndConfirm(app);
      await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();
      // left unpaid by the bar's back
      await app.getByTestId('payment-app-bar-back').tap();
      await app.getByTestId('payment-failed-dialog-ok').tap();
      const [booking] = await bookingsOf(token);
      // With no booking at all this fails on undefined, so the non-null marks below are reached
      // only when there is one.
      expect(booking?.status).toBe(1);

      // A full page load drops the state of the checkout, so the trip has to come from the
      // backend.
      await app.goto(webUrl('/'));
      await app.getByTestId('tab-my-trips').tap();
      // Found by booking number and looked up anew at each use, the same constant serves before
      // and after the payment.
      const row = app.getByTestId(`trip-row-${booking!.bookingNo}`);
      await expect(row.getByTestId('trip-status')).toHaveText('Pending');
      await row.tap();
      await expect(app.getByTestId('trip-detail-pending')).toContainText('Waiting for payment');
      await expect(app.getByTestId('trip-detail-cancel-booking')).toHaveText('Cancel Booking');
      const pay = app.getByTestId('trip-detail-pay-now');
      await expect(pay).toHaveText('Pay Now');
      await pay.tap();
      await expect(app.getByTestId('payment-screen')).toBeVisible();
      await tapOnPaymentPage(app, 'pay-button');
      await expect(app.getByTestId('checkout-success-screen')).toBeVisible();
      expect((await bookingsOf(token))[0]?.status).toBe(3);

      await app.getByTestId('checkout-success-view-booking').tap();
      await expect(row).toBeVisible();
      // A paid trip carries no status label. The row is awaited first, since an undrawn row would
      // have none either.
      await expect(row.getByTestId('trip-status')).toHaveCount(0);
      await row.tap();
      await expect(app.getByTestId('trip-detail-qr-code')).toBeVisible();
      await expect(app.getByTestId('trip-detail-pending')).toHaveCount(0);
    });

    test('a booking API without the call: "Pay Now" explains and goes, "Cancel Booking" stays', async ({ app }) => {
      const token = await newCustomerToken();
      await bookSeats(standIn(), token, { count: 1, fromDay: 10 });
      const [booking] = await bookingsOf(token);
      // Has to be in place before "Pay Now" is tapped. The HTML body imitates a server that does
      // not know the address at all, as opposed to an API error in JSON.
      await app.route('**/api/payment/v1/reopen', (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body>Not Found</body></html>' }),
      );
      await openSignedIn(app, { token, path: '/' });
      await app.getByTestId('tab-my-trips').tap();
      await app.getByTestId(`trip-row-${booking!.bookingNo}`).tap();
      await app.getByTestId('trip-detail-pay-now').tap();
      await expect(app.getByTestId('pay-not-offered-dialog')).toContainText('Payment not available here');
      await app.getByTestId('pay-not-offered-dialog-ok').tap();
      await expect(app.getByTestId('trip-detail-pay-now')).toHaveCount(0);
      await expect(app.getByTestId('trip-detail-cancel-booking')).toBeVisible();
      await expect(app.getByTestId('payment-screen')).toHaveCount(0);
      // The failed attempt must leave the booking as it was, still unpaid.
      expect((await bookingsOf(token))[0]?.status).toBe(1);
    });
  });
}
