import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, snapAccessible, standIn, standInDataDir, test } from '../support/fixtures';
import { bookSeats } from '../support/standIn.cjs';
import { newCustomerToken, openSignedIn } from './searchHelpers';
import { drag } from './touchHelpers';

/**
 * Books `count` single seats Phnom Penh to Siem Reap straight against the stand-in, unpaid unless
 * `paid` (a customer may hold only a few unpaid seats at a time); answers their transaction numbers.
 */
async function bookThroughApi(token: string, count: number, paid = false): Promise<string[]> {
  const created = await bookSeats(standIn(), token, { count, paid });
  return created.map((booking) => booking.bookingTransaction.trxNo);
}

test('My Trips pages through more than 20 bookings as the list is scrolled', async ({ app }) => {
  const token = await newCustomerToken();
  const trxNos = await bookThroughApi(token, 23, true);
  const pages: string[] = [];
  app.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/booking/v1/list')) pages.push(url.searchParams.get('page') ?? '');
  });
  await openSignedIn(app, { token });
  await app.getByTestId('tab-my-trips').tap();
  const list = app.getByTestId('my-trips-list-upcoming-list');
  const rows = list.locator('[data-testid^="trip-row-"]');
  await expect(rows.first()).toBeVisible();
  // scroll down step by step, as a finger would, until the last booking is drawn
  const last = list.getByText(`#${trxNos.at(-1)}`);
  for (let i = 0; i < 60 && !(await last.isVisible()); i += 1) {
    await drag(app, list, { dy: -300 });
    await app.waitForTimeout(100);
  }
  await expect(last).toBeVisible();
  await expect(app.getByTestId('paginated-more-loader')).toHaveCount(0);
  // the first page, then the second once, as the end came near; no third page after "hasNext" false
  expect(pages.filter((p) => p === '1').length).toBeGreaterThanOrEqual(1);
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
  await snapAccessible(app, 'my-trips-paged');
});

test('an unpaid booking whose time to pay ran out shows "Expired" in the booking history', async ({ app }) => {
  const token = await newCustomerToken();
  const [trxNo] = await bookThroughApi(token, 1);
  // the stand-in's hold lasts minutes: let this one run out now
  const db = new Database(join(standInDataDir(), 'merchant.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      'UPDATE payments SET expires_at = 0 WHERE trx_id = (SELECT id FROM booking_transactions WHERE trx_no = ?)',
    ).run(trxNo);
  } finally {
    db.close();
  }
  await openSignedIn(app, { token });
  await app.getByTestId('tab-account').tap();
  await app.getByTestId('account-item-bookingHistory').tap();
  const history = app.getByTestId('booking-history-screen');
  await expect(history).toBeVisible();
  const row = history.locator('[data-testid^="trip-row-"]').first();
  await expect(row.getByTestId('trip-trx')).toHaveText(`#${trxNo}`);
  await expect(row.getByTestId('trip-status')).toHaveText('Expired');
  await snapAccessible(app, 'booking-history-expired');
});
