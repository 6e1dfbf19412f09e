import { expectAccessible } from '../support/axe';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { readMerchantEnv } from '../support/scripts';
import { expect, snap, test } from '../support/fixtures';
import { newCustomerToken, openSignedIn } from './searchHelpers';

const env = readMerchantEnv(join(__dirname, '..', '..', 'apps', 'morbine', '.env.prod'));
const apiKeys = Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64');

async function api<T>(token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('The stand-in was not started');
  const reply = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', 'api-keys': apiKeys, authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

const apiDate = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

interface Line {
  id: number;
  merchant: { id: number };
  schedule: {
    scheduleSeatLayouts: { scheduleVehicleSeats: { status: number; seatType: number; seat: { id: number } }[] }[];
  };
}

/** Presses "Pay" on the stand-in's payment page of a booking. */
async function pay(payment: { paymentNo: string; paymentKey: string }): Promise<void> {
  const reply = await fetch(`${process.env.E2E_BACKEND_URL}/payment-provider/v1/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(payment),
    redirect: 'manual',
  });
  if (reply.status !== 303) throw new Error(`paying answered ${reply.status}`);
}

/**
 * Books `count` single seats Phnom Penh to Siem Reap straight against the stand-in, unpaid unless
 * `paid` (a customer may hold only a few unpaid seats at a time).
 */
async function bookThroughApi(token: string, count: number, paid = false): Promise<string[]> {
  const groups = await api<{ nationality: { id: number }; prices: { id: number }[] }[]>(
    token,
    'GET',
    '/api/price/v1/list',
  );
  const passenger = { nationalityId: groups[0].nationality.id, priceId: groups[0].prices[0].id, quantity: 1 };
  const methods = await api<{ id: number }[]>(token, 'GET', '/api/payment-method/v1/list?pageSize=25&page=1');
  const trxNos: string[] = [];
  for (let day = 2; trxNos.length < count; day += 1) {
    const date = apiDate(day);
    const lines = await api<Line[]>(token, 'POST', '/api/schedule/v1/list', {
      date,
      fromLocation: 1,
      toLocation: 2,
      passengers: [passenger],
    });
    for (const summary of lines) {
      if (trxNos.length >= count) break;
      const line = await api<Line>(
        token,
        'GET',
        `/api/schedule/v1/${summary.id}?date=${date}&merchantId=${summary.merchant.id}`,
      );
      const seat = line.schedule.scheduleSeatLayouts
        .flatMap((layout) => layout.scheduleVehicleSeats)
        .find((s) => s.seatType === 1 && s.status === 1);
      if (!seat) continue;
      const created = await api<{
        bookingTransaction: { trxNo: string };
        payment: { paymentNo: string; paymentKey: string };
      }>(token, 'POST', '/api/booking/v1/create', {
        currency: 'usd',
        paymentMethodId: methods[0].id,
        passengerCount: 1,
        bookings: [
          {
            date,
            scheduleLineId: line.id,
            customer: { name: 'Dara Sok', emailAddress: '', phoneNumber: '+85512345678', notation: '' },
            bookingItems: [
              { seatId: seat.seat.id, priceId: passenger.priceId, nationalityId: passenger.nationalityId, gender: '' },
            ],
          },
        ],
      });
      if (paid) await pay(created.payment);
      trxNos.push(created.bookingTransaction.trxNo);
    }
  }
  return trxNos;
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
  await app.getByTestId('tab-my-trips').click();
  const list = app.getByTestId('my-trips-list-upcoming-list');
  const rows = list.locator('[data-testid^="trip-row-"]');
  await expect(rows.first()).toBeVisible();
  // scroll down step by step, as a finger would, until the last booking is drawn
  const last = list.getByText(`#${trxNos.at(-1)}`);
  await rows.first().hover();
  for (let i = 0; i < 60 && !(await last.isVisible()); i += 1) {
    await app.mouse.wheel(0, 500);
    await app.waitForTimeout(100);
  }
  await expect(last).toBeVisible();
  await expect(app.getByTestId('paginated-more-loader')).toHaveCount(0);
  // the first page, then the second once, as the end came near; no third page after "hasNext" false
  expect(pages.filter((p) => p === '1').length).toBeGreaterThanOrEqual(1);
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
  await snap(app, 'my-trips-paged');
  await expectAccessible(app, 'my-trips-paged');
});

test('an unpaid booking whose time to pay ran out shows "Expired" in the booking history', async ({ app }) => {
  const token = await newCustomerToken();
  const [trxNo] = await bookThroughApi(token, 1);
  // the stand-in's hold lasts minutes: let this one run out now
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('The stand-in was not started');
  const db = new Database(join(dataDir, 'merchant.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      'UPDATE payments SET expires_at = 0 WHERE trx_id = (SELECT id FROM booking_transactions WHERE trx_no = ?)',
    ).run(trxNo);
  } finally {
    db.close();
  }
  await openSignedIn(app, { token });
  await app.getByTestId('tab-account').click();
  await app.getByTestId('account-item-bookingHistory').click();
  const history = app.getByTestId('booking-history-screen');
  await expect(history).toBeVisible();
  const row = history.locator('[data-testid^="trip-row-"]').first();
  await expect(row.getByTestId('trip-trx')).toHaveText(`#${trxNo}`);
  await expect(row.getByTestId('trip-status')).toHaveText('Expired');
  await snap(app, 'booking-history-expired');
  await expectAccessible(app, 'booking-history-expired');
});
