import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Response } from '@playwright/test';
import { expect, standIn, standInDataDir, test, webUrl } from '../support/fixtures';
import { apiDate, bookSeats, dayKey, towns } from '../support/standIn.cjs';
import { logout } from './accountHelpers';
import { paymentPage, resultCards, tapCard, tapOnPaymentPage } from './roadHelpers';
import { chooseDates, chooseLocation, freeSeatsOnSheet, newCustomerToken, openSignedIn } from './searchHelpers';
import { tapAndType } from './touchHelpers';

/**
 * The booking road as a traveller's finger takes it on a phone: every tap is
 * a touch, every text typed key by key into a field that was tapped first.
 * Each journey runs on a fresh customer, at two phone sizes.
 */

/** Phnom Penh to Siem Reap `days` ahead, the first departure, its first free seat, then the checkout. */
async function toCheckout(app: Page, days: number): Promise<{ seat: string; detail: Record<string, unknown> }> {
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, days);
  await app.getByTestId('home-search-now').tap();
  await expect(resultCards(app).first()).toBeVisible();
  // Registered before the tap so that a quick answer is not missed. The digits in the pattern
  // single out one departure: a path ending in /v1/42 matches, while /v1/list does not.
  const detail = app.waitForResponse((r: Response) => /\/api\/schedule\/v1\/\d+/.test(new URL(r.url()).pathname));
  await tapCard(resultCards(app).first());
  const free = freeSeatsOnSheet(app).first();
  await expect(free).toBeVisible();
  // The seat's label is its test id without the prefix, so "seat-A1" gives "A1". It is read before
  // the tap because the locator is looked up anew each time and a chosen seat may no longer count
  // as free.
  const seat = ((await free.getAttribute('data-testid')) ?? '').replace('seat-', '');
  await free.tap();
  await app.getByTestId('route-seat-screen').last().getByTestId('seat-done').tap();
  await expect(app.getByTestId('checkout-screen')).toBeVisible();
  // A payment method is already selected at this point, so the callers never pick one.
  await expect(app.getByTestId('payment-method-0-selected')).toBeVisible();
  // The departure's data goes back to the caller along with the seat, for the test that books this
  // very seat as another customer.
  return { seat, detail: (await (await detail).json()) as Record<string, unknown> };
}

const nameField = (app: Page) => app.getByTestId('checkout-full-name-input');
/**
 * Of the inputs inside the phone control, the last one takes the number.
 */
const phoneField = (app: Page) => app.getByTestId('checkout-phone').locator('input').last();

/** Types the contact into the empty fields of a profile without name and phone, ticks both boxes. */
async function typeContact(app: Page): Promise<void> {
  const confirm = app.getByTestId('checkout-confirm');
  // Both fields must start empty, as the text is typed below without clearing and would otherwise
  // join what is there.
  await expect(nameField(app)).toHaveValue('');
  await expect(phoneField(app)).toHaveValue('');
  await tapAndType(nameField(app), 'Dara Sok');
  await tapAndType(phoneField(app), '12345678');
  await expect(nameField(app)).toHaveValue('Dara Sok');
  // The field may group the digits while they are typed: 12345678 and 12 345 678 both pass.
  await expect(phoneField(app)).toHaveValue(/^12\s?345\s?678$/);
  await app.getByTestId('checkout-accept-terms').tap();
  await app.getByTestId('checkout-accept-privacy').tap();
  await expect(confirm).toBeEnabled();
}

/**
 * Returns only when the button inside the frame is visible, so a caller can pay or leave at once.
 * It types no contact, which lets a test call it again from a checkout that is still filled in.
 */
async function confirmToPayment(app: Page): Promise<void> {
  await app.getByTestId('checkout-confirm').tap();
  await expect(app.getByTestId('payment-screen')).toBeVisible();
  await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();
}

/** The stand-in's record of the customer's bookings, newest first. */
async function bookingsOf(token: string): Promise<Array<{ bookingNo: string; status: number }>> {
  // The order matters to the tests that book twice: the first entry is then the second booking.
  const page = (await standIn().call('GET', '/api/booking/v1/list?pageSize=20&page=1', undefined, token)) as {
    data: Array<{ bookingNo: string; status: number }>;
  };
  return page.data;
}

/** Runs `sql` on the stand-in's store for the transaction of `bookingNo`. */
function onStandInStore(sql: string, bookingNo: string): void {
  const db = new Database(join(standInDataDir(), 'merchant.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    // One value is bound, so the statement must contain exactly one placeholder.
    db.prepare(sql).run(bookingNo);
  } finally {
    db.close();
  }
}

/**
 * Leads from a booking number to its transaction, which is what payments are stored under. It
 * brings the single placeholder that onStandInStore fills.
 */
const trxOf = '(SELECT trx_id FROM bookings WHERE booking_no = ?)';

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  // The size in the title keeps the names of the two runs apart.
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a fresh sign-up without name or phone types both after a tap and books; the ticket is only a paid booking', async ({
      app,
    }) => {
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      await toCheckout(app, 5);
      await typeContact(app);
      // a tap on the form's background hides the keyboard: the field lets go of the focus
      await tapAndType(nameField(app), ' Jr');
      // the card's title, outside the fields
      await app.getByTestId('checkout-contact').tap({ position: { x: 16, y: 8 } });
      await expect(nameField(app)).not.toBeFocused();
      // Losing the focus must not lose or reset what was typed.
      await expect(nameField(app)).toHaveValue('Dara Sok Jr');
      await confirmToPayment(app);
      await tapOnPaymentPage(app, 'pay-button');
      await expect(app.getByTestId('checkout-success-screen')).toBeVisible();
      const [booking] = await bookingsOf(token);
      expect(booking?.status).toBe(3);
      await app.getByTestId('checkout-success-view-booking').tap();
      const row = app.getByTestId(`trip-row-${booking!.bookingNo}`);
      await expect(row).toBeVisible();
      // A paid trip has no status label, whereas an unpaid one shows "Pending".
      await expect(row.getByTestId('trip-status')).toHaveCount(0);
      await row.tap();
      await expect(app.getByTestId('trip-detail-qr-code')).toBeVisible();
      await expect(app.getByTestId('trip-detail-pending')).toHaveCount(0);
    });

    test('an unpaid booking is no ticket: waiting for payment in My Trips, cancelled from its page', async ({
      app,
    }) => {
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      await toCheckout(app, 6);
      await typeContact(app);
      await confirmToPayment(app);
      // left unpaid by the bar's back
      await app.getByTestId('payment-app-bar-back').tap();
      await app.getByTestId('payment-failed-dialog-ok').tap();
      const [booking] = await bookingsOf(token);
      await app.goto(webUrl('/'));
      await app.getByTestId('tab-my-trips').tap();
      const row = app.getByTestId(`trip-row-${booking!.bookingNo}`);
      await expect(row.getByTestId('trip-status')).toHaveText('Pending');
      await row.tap();
      await expect(app.getByTestId('trip-detail-pending')).toContainText('Waiting for payment');
      await expect(app.getByTestId('trip-detail-qr-code')).toHaveCount(0);
      await expect(app.getByText('Show this code at the counter or to the driver')).toHaveCount(0);

      await app.getByTestId('trip-detail-cancel-booking').tap();
      // The first round declines, which must leave the booking waiting; only the second one
      // cancels it.
      await app.getByTestId('cancel-booking-keep').tap();
      await expect(app.getByTestId('trip-detail-pending')).toBeVisible();
      await app.getByTestId('trip-detail-cancel-booking').tap();
      await app.getByTestId('cancel-booking-confirm').tap();
      await expect(app.getByTestId('trip-detail-canceled')).toContainText('Booking cancelled');
      await expect(app.getByTestId('trip-detail-status-value')).toHaveText('Canceled');
      await expect(app.getByTestId('trip-detail-qr-code')).toHaveCount(0);
      // The record is checked too, so the cancellation is more than a change on the screen.
      expect((await bookingsOf(token))[0]?.status).toBe(4);
      // back on the list, which no longer holds it among the upcoming trips
      await app.getByTestId('trip-detail-app-bar-back').tap();
      await expect(row).toHaveCount(0);
    });

    test('an expired booking says so in place of the code', async ({ app }) => {
      const token = await newCustomerToken();
      await bookSeats(standIn(), token, { count: 1, fromDay: 7 });
      const bookingNo = (await bookingsOf(token))[0]!.bookingNo;
      // Done before the app opens, so the page meets the booking already expired. An expiry of 0
      // lies in the past whatever the clock says.
      onStandInStore(`UPDATE payments SET expires_at = 0 WHERE trx_id = ${trxOf}`, bookingNo);
      await openSignedIn(app, { token, path: '/' });
      await app.getByTestId('tab-account').tap();
      await app.getByTestId('account-item-bookingHistory').tap();
      await app.getByTestId(`trip-row-${bookingNo}`).tap();
      await expect(app.getByTestId('trip-detail-expired')).toContainText('The time to pay ran out');
      await expect(app.getByTestId('trip-detail-qr-code')).toHaveCount(0);
      await expect(app.getByTestId('trip-detail-cancel-booking')).toHaveCount(0);
    });

    test('"Discard" cancels the unpaid booking: its seats are free again and it is not upcoming', async ({ app }) => {
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      await toCheckout(app, 8);
      await typeContact(app);
      await confirmToPayment(app);
      await app.getByTestId('payment-app-bar-back').tap();
      await app.getByTestId('payment-failed-dialog-ok').tap();
      // The dialog led back to the checkout with the booking still unpaid; closing the checkout
      // from there brings up the discard question.
      await app.getByTestId('checkout-app-bar-close').tap();
      await app.getByTestId('discard-booking-discard').tap();
      await expect(app.getByTestId('home-screen')).toBeVisible();
      // By the time the home screen shows, the cancellation must already have reached the backend.
      expect((await bookingsOf(token))[0]?.status).toBe(4);
      await app.getByTestId('tab-my-trips').tap();
      // The customer is new and this was the only booking, so the upcoming list has to be empty.
      await expect(app.getByTestId('my-trips-list-upcoming-empty')).toBeVisible();
    });

    test('a booking API without a cancel call: "Discard" says until when the seats stay held', async ({ app }) => {
      await app.route('**/api/booking/v1/cancel', (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: '{"statusCode":404,"message":"Not Found"}',
        }),
      );
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      await toCheckout(app, 9);
      await typeContact(app);
      await confirmToPayment(app);
      await app.getByTestId('payment-app-bar-back').tap();
      await app.getByTestId('payment-failed-dialog-ok').tap();
      await app.getByTestId('checkout-app-bar-close').tap();
      await app.getByTestId('discard-booking-discard').tap();
      const held = app.getByTestId('seats-held-dialog');
      await expect(held).toContainText('Seats still held');
      // The moment itself depends on the run, so only its form is checked: short month, day,
      // four-digit year and a twelve-hour time.
      await expect(held).toContainText(/keeps its seats until [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M/);
      await app.getByTestId('seats-held-dialog-ok').tap();
      await expect(app.getByTestId('home-screen')).toBeVisible();
      expect((await bookingsOf(token))[0]?.status).toBe(1);
    });

    test('every payment ends somewhere: cancelled elsewhere, run out, a page that does not load, a Pay sent offline', async ({
      app,
    }) => {
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      await toCheckout(app, 10);
      await typeContact(app);

      // the host page of the frame fails: the error with Retry, then the page
      await app.route('**/payment-frame.html', (route) => route.abort('internetdisconnected'));
      await app.getByTestId('checkout-confirm').tap();
      await expect(app.getByTestId('payment-web-view-error')).toContainText('The payment page could not be loaded');
      // Lifted before Retry is pressed, or the second attempt would fail in the same way.
      await app.unroute('**/payment-frame.html');
      await app.getByTestId('payment-web-view-error-button').tap();
      await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();

      // "Pay" sent without a connection: the error with Retry, not a tap that did nothing; nothing was paid
      await app.route('**/payment-provider/v1/pay', (route) => route.abort('internetdisconnected'));
      await tapOnPaymentPage(app, 'pay-button');
      await expect(app.getByTestId('payment-web-view-error')).toContainText('The payment page could not be loaded');
      await app.unroute('**/payment-provider/v1/pay');
      // Read before the retry, to show that the failed request did not pay the booking.
      expect((await bookingsOf(token))[0]?.status).toBe(1);
      await app.getByTestId('payment-web-view-error-button').tap();
      await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();

      // cancelled while the page is open: the poll stops and says so; confirming again opens a new payment
      const [booking] = await bookingsOf(token);
      await standIn().call('POST', '/api/booking/v1/cancel', { bookingNo: booking!.bookingNo }, token);
      await expect(app.getByTestId('payment-canceled-dialog')).toContainText('This payment was cancelled.', {
        timeout: 15_000,
      });
      await app.getByTestId('payment-canceled-dialog-ok').tap();
      await expect(app.getByTestId('checkout-screen')).toBeVisible();

      // the time to pay runs out while the page is open: the poll stops, and the seats are chosen again
      await confirmToPayment(app);
      // The second confirmation made a new booking, and the newest comes first, so this is not the
      // cancelled one.
      const [again] = await bookingsOf(token);
      onStandInStore(`UPDATE payments SET expires_at = 0 WHERE trx_id = ${trxOf}`, again!.bookingNo);
      await expect(app.getByTestId('payment-expired-dialog')).toContainText('Please choose your seats again.', {
        timeout: 15_000,
      });
      // Listening starts after the expiry dialog is up, so the checks that led to it are not
      // counted.
      const checks: string[] = [];
      app.on('request', (r) => {
        if (r.url().includes('/api/payment/v1/check-status')) checks.push(r.url());
      });
      await app.getByTestId('payment-expired-dialog-ok').tap();
      await expect(app.getByTestId('route-seat-screen')).toBeVisible();
      // That nothing happens can only be shown by waiting: a poll still running would have these
      // six seconds to send a request.
      await app.waitForTimeout(6000);
      expect(checks).toEqual([]);
    });

    test('a seat taken under the finger: the sheet shows it sold, and the typed contact comes back', async ({
      app,
    }) => {
      const token = await newCustomerToken();
      await openSignedIn(app, { token });
      // Kept in a constant because the rival booking below must name the same day as the search.
      const days = 11;
      const { seat, detail } = await toCheckout(app, days);
      await typeContact(app);
      // someone else books that seat first
      const other = await newCustomerToken();
      const layouts = (detail.schedule as { scheduleSeatLayouts: Array<{ scheduleVehicleSeats: unknown[] }> })
        .scheduleSeatLayouts;
      // Flattens the seats of all layouts and finds the chosen one by its label, since the booking
      // call needs its id. Entries without a seat are passed over by the optional access.
      const taken = layouts
        .flatMap((l) => l.scheduleVehicleSeats as Array<{ seat: { id: number; seatNumber: string } }>)
        .find((s) => s.seat?.seatNumber === seat)!.seat;
      // The price and the nationality are taken from the same group, so the two ids belong
      // together in the booking.
      const groups = (await standIn().call('GET', '/api/price/v1/list', undefined, other)) as Array<{
        nationality: { id: number };
        prices: Array<{ id: number }>;
      }>;
      const methods = (await standIn().call(
        'GET',
        '/api/payment-method/v1/list?pageSize=25&page=1',
        undefined,
        other,
      )) as Array<{
        id: number;
      }>;
      // Books one passenger on the same departure and seat under the other customer's token. It
      // must finish before the first customer confirms, as the refusal depends on the seat being
      // gone.
      await standIn().call(
        'POST',
        '/api/booking/v1/create',
        {
          currency: 'usd',
          paymentMethodId: methods[0]!.id,
          passengerCount: 1,
          bookings: [
            {
              date: apiDate(days),
              scheduleLineId: detail.id,
              customer: { name: 'Sok Dara', emailAddress: '', phoneNumber: '+85512345679', notation: '' },
              bookingItems: [
                {
                  seatId: taken.id,
                  priceId: groups[0]!.prices[0]!.id,
                  nationalityId: groups[0]!.nationality.id,
                  gender: '',
                },
              ],
            },
          ],
        },
        other,
      );
      await app.getByTestId('checkout-confirm').tap();
      await expect(app.getByTestId('error-dialog')).toBeVisible();
      await app.getByTestId('error-dialog-ok').tap();
      await app.getByTestId('checkout-app-bar-back').tap();

      const sheet = app.getByTestId('route-seat-screen').last();
      await expect(sheet.getByTestId(`seat-${seat}`)).toHaveAttribute('aria-disabled', 'true');
      // The lost seat was the only one chosen, so nothing is left to continue with.
      await expect(sheet.getByTestId('seat-done')).toBeDisabled();
      await expect(sheet.getByTestId('seat-items')).not.toContainText(seat);
      // The lookup runs afresh and the sold seat is no longer free, so this picks a different one.
      await freeSeatsOnSheet(app).first().tap();
      await sheet.getByTestId('seat-done').tap();
      await expect(app.getByTestId('checkout-screen')).toBeVisible();
      // The contact was typed before the refusal and is not typed again, so it must have outlived
      // the way back to the seats.
      await expect(nameField(app)).toHaveValue('Dara Sok');
      await expect(phoneField(app)).toHaveValue(/^12\s?345\s?678$/);
    });
  });
}

test('two tabs, one account: a logout in one signs the other out', async ({ app, context }) => {
  const token = await newCustomerToken();
  await openSignedIn(app, { token });
  await app.getByTestId('tab-my-trips').tap();
  // The empty list, shown instead of a login prompt, proves that this tab is signed in before the
  // other one logs out.
  await expect(app.getByTestId('my-trips-list-upcoming-empty')).toBeVisible();
  // A page of the same browser context shares its storage, so the second tab is signed in without
  // a login of its own.
  const other = await context.newPage();
  await other.goto(webUrl('/'));
  await expect(other.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await other.getByTestId('tab-account').tap();
  await logout(other);
  // The first tab is neither tapped nor reloaded; it has to notice the logout by itself.
  await expect(app.getByTestId('my-trips-list-upcoming-login')).toBeVisible();
  // Checked by presence and not by visibility, as the upcoming list is the one on display.
  await expect(app.getByTestId('my-trips-list-past-login')).toHaveCount(1);
  await other.close();
});

test('the last day the calendar offers has departures; a day without any says so in its own words', async ({ app }) => {
  const today = new Date();
  // Three months ahead on the same day of the month. A month index past 11 carries into the next
  // year: November is 10, and 13 gives February.
  const last = new Date(today.getFullYear(), today.getMonth() + 3, today.getDate());
  // Both ends are local midnights. Rounding absorbs the hour of a clock change: 92 days less one
  // hour is about 91.96 and still gives 92.
  const days = Math.round(
    (last.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86_400_000,
  );
  await openSignedIn(app);
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, days);
  await app.getByTestId('home-search-now').tap();
  await expect(resultCards(app).first()).toBeVisible();
  // The offset and the date must name the same day, which ties the day chosen by offset to the
  // calendar's limit.
  expect(dayKey(days)).toBe(dayKey(last));

  // a day whose departures are all gone
  await app.route('**/api/schedule/v1/list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  // Going back and searching again sends a new list request, which now gets the empty answer;
  // places and day stay as chosen.
  await app.getByTestId('route-back').tap();
  await app.getByTestId('home-search-now').tap();
  const empty = app.getByTestId('route-body-empty');
  await expect(empty).toContainText('No departures on this day');
  // The text must be about the day, not a general hint to try other search words.
  await expect(empty).not.toContainText('keywords');
});
