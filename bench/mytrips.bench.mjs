// My Trips with 200 bookings on the web build in headless Chromium with the
// CPU slowed four times: the list is scrolled from top to bottom (loading its
// ten pages on the way) while long tasks and drawn frames are counted. Prints
// figures only; never fails on a time.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStack } from './support.mjs';

const total = Number(process.env.BENCH_BOOKINGS ?? 200);
const throttle = Number(process.env.BENCH_CPU_RATE ?? 4);

function client(apiUrl, env) {
  const headers = {
    'content-type': 'application/json',
    'api-keys': Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64'),
  };
  let token = '';
  const call = async (method, path, body) => {
    const reply = await fetch(apiUrl + path, {
      method,
      headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  return {
    call,
    setToken: (t) => {
      token = t;
    },
  };
}

async function signUp(api, dataDir) {
  const email = `bench.trips.${Date.now()}@example.com`;
  const { verifyToken } = await api.call('POST', '/api/auth/v1/register-email', { emailAddress: email });
  const outbox = join(dataDir, 'outbox.jsonl');
  let code;
  for (let i = 0; i < 50 && !code; i += 1) {
    if (existsSync(outbox)) {
      code = readFileSync(outbox, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l))
        .filter((m) => m.to === email)
        .at(-1)?.code;
    }
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  const otp = await api.call('POST', '/api/auth/v1/verify', { code, verifyToken, type: 'register' });
  return otp.accessToken.token;
}

const apiDate = (days) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/** Two real bookings, so the list's records have the stand-in's exact shape. */
async function realBookings(api) {
  const groups = await api.call('GET', '/api/price/v1/list');
  const passenger = { nationalityId: groups[0].nationality.id, priceId: groups[0].prices[0].id, quantity: 1 };
  const methods = await api.call('GET', '/api/payment-method/v1/list?pageSize=25&page=1');
  const date = apiDate(3);
  const lines = await api.call('POST', '/api/schedule/v1/list', {
    date,
    fromLocation: 1,
    toLocation: 2,
    passengers: [passenger],
  });
  for (const summary of lines.slice(0, 2)) {
    const line = await api.call('GET', `/api/schedule/v1/${summary.id}?date=${date}&merchantId=${summary.merchant.id}`);
    const seat = line.schedule.scheduleSeatLayouts
      .flatMap((l) => l.scheduleVehicleSeats)
      .find((s) => s.seatType === 1 && s.status === 1);
    await api.call('POST', '/api/booking/v1/create', {
      currency: 'usd',
      paymentMethodId: methods[0].id,
      passengerCount: 1,
      bookings: [
        {
          date,
          scheduleLineId: line.id,
          customer: { name: 'Bench', emailAddress: '', phoneNumber: '+85512345678', notation: '' },
          bookingItems: [
            { seatId: seat.seat.id, priceId: passenger.priceId, nationalityId: passenger.nationalityId, gender: '' },
          ],
        },
      ],
    });
  }
  const list = await api.call('GET', '/api/booking/v1/list?pageSize=20&page=1&isUpcoming=true');
  return list.data;
}

export default async function run() {
  const stack = await startStack();
  const { env, dataDir, backend, web, browser } = stack;
  try {
    const api = client(backend.url, env);
    const token = await signUp(api, dataDir);
    api.setToken(token);
    const templates = await realBookings(api);
    // the list is answered from copies of the real records: `total` bookings, 20 a page
    const bookings = Array.from({ length: total }, (_, i) => {
      const t = templates[i % templates.length];
      const no = String(i + 1).padStart(4, '0');
      return {
        ...t,
        id: 100_000 + i,
        bookingNo: `BENCH-${no}`,
        transaction: { ...(t.transaction ?? {}), trxNo: `TRXBENCH${no}` },
      };
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.addInitScript((t) => {
      if (window === window.top) window.localStorage.setItem('token', t);
    }, token);
    await page.route('**/api/booking/v1/list**', async (route) => {
      const url = new URL(route.request().url());
      const size = Number(url.searchParams.get('pageSize') ?? 20);
      const n = Number(url.searchParams.get('page') ?? 1);
      const data = bookings.slice((n - 1) * size, n * size);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ data, count: total, pageSize: size, page: n, hasNext: n * size < total }),
      });
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(web.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const opened = Date.now();
    await page.getByTestId('tab-my-trips').click();
    const list = page.getByTestId('my-trips-list-upcoming-list');
    await list.locator('[data-testid^="trip-row-"]').first().waitFor({ timeout: 30_000 });
    const firstPageMs = Date.now() - opened;

    await page.evaluate(() => {
      const w = window;
      w.__bench = { tasks: [], frames: 0, running: true };
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) w.__bench.tasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
      const tick = () => {
        if (!w.__bench.running) return;
        w.__bench.frames += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const last = list.getByText(`#TRXBENCH${String(total).padStart(4, '0')}`);
    await list.locator('[data-testid^="trip-row-"]').first().hover();
    const started = Date.now();
    let steps = 0;
    while (!(await last.isVisible()) && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 400);
      steps += 1;
      await page.waitForTimeout(16);
    }
    const reached = await last.isVisible();
    const seconds = (Date.now() - started) / 1000;
    const result = await page.evaluate(() => {
      const w = window;
      w.__bench.running = false;
      return w.__bench;
    });
    const longest = result.tasks.length ? Math.max(...result.tasks) : 0;
    return [
      {
        figure: `bookings listed (pages of 20), CPU ${throttle}x`,
        value: `${total}${reached ? '' : ' (end not reached)'}`,
      },
      { figure: 'tab tap to first rows', value: `${firstPageMs} ms` },
      { figure: 'scroll to the last booking', value: `${seconds.toFixed(1)} s, ${steps} wheel steps of 400 px` },
      { figure: 'frames per second while scrolling', value: (result.frames / seconds).toFixed(1) },
      { figure: 'long tasks (> 50 ms)', value: String(result.tasks.length) },
      { figure: 'longest task', value: `${longest.toFixed(0)} ms` },
    ];
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await run();
  for (const row of rows) console.log(`${row.figure}: ${row.value}`);
}
