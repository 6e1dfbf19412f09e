// Search and seat-map responsiveness on the web build in headless Chromium
// with the CPU slowed four times: "Search Now" to every card drawn (less the
// backend's own time for the schedule request), and a seat tap to the frame
// that shows it. Prints medians and p95; never fails on a time.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStack, quantile } from './support.mjs';

const searches = Number(process.env.BENCH_SEARCHES ?? 15);
const taps = Number(process.env.BENCH_TAPS ?? 60);

const ms = (n) => `${n.toFixed(1)} ms`;

async function customerToken(apiUrl, env, dataDir) {
  const headers = {
    'content-type': 'application/json',
    'api-keys': Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64'),
  };
  const email = `bench.${Date.now()}@example.com`;
  const post = async (path, body) => {
    const reply = await fetch(apiUrl + path, { method: 'POST', headers, body: JSON.stringify(body) });
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return reply.json();
  };
  const { verifyToken } = await post('/api/auth/v1/register-email', { emailAddress: email });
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
  const otp = await post('/api/auth/v1/verify', { code, verifyToken, type: 'register' });
  return otp.accessToken.token;
}

function dayKey(offset) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export default async function run() {
  const stack = await startStack();
  const { env, dataDir, backend, web, browser } = stack;
  try {
    const token = await customerToken(backend.url, env, dataDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(web.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    const pick = async (box, text, id) => {
      await page.getByTestId(box).click();
      await page.getByTestId('location-search').fill(text);
      await page.getByTestId(`location-item-${id}`).click();
    };
    await pick('home-from', 'Phnom', 1);
    await pick('home-to', 'Siem', 2);
    await page.getByTestId('home-departure').click();
    await page.getByTestId(`calendar-day-${dayKey(3)}`).click();
    await page.getByTestId('calendar-done').click();
    // the stand-in runs fewer than 20 departures a day on a route: the reply is
    // topped up to a full page with copies under ids of their own
    await page.route('**/api/schedule/v1/list', async (route) => {
      const response = await route.fetch();
      const lines = await response.json();
      const full = [...lines];
      for (let i = 0; full.length < 20 && lines.length > 0; i += 1) {
        full.push({ ...lines[i % lines.length], id: 1_000_000 + i });
      }
      await route.fulfill({ response, json: full });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // "Search Now" to cards drawn, less the schedule request's own time
    const searchTimes = [];
    let cards = 0;
    for (let i = 0; i < searches; i += 1) {
      await page.evaluate(() => {
        performance.clearResourceTimings();
        window.__bench = {};
        document.addEventListener('pointerup', () => (window.__bench.t0 ??= performance.now()), {
          capture: true,
          once: true,
        });
      });
      await page.getByTestId('home-search-now').click();
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="route-list"]');
        const n = list ? list.querySelectorAll('[data-testid^="route-item-"]').length : 0;
        if (n === 0) return false;
        window.__bench.t1 ??= performance.now();
        window.__bench.cards = n;
        return true;
      });
      const { t0, t1, backendMs, n } = await page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/schedule/v1/list'));
        const b = window.__bench;
        return { t0: b.t0, t1: b.t1, n: b.cards, backendMs: entry ? entry.duration : 0 };
      });
      cards = n;
      searchTimes.push(t1 - t0 - backendMs);
      await page.getByTestId('route-back').last().click();
      await page.getByTestId('route-screen').waitFor({ state: 'detached' });
    }

    // seat taps on the two-deck coach when there is one
    await page.getByTestId('home-search-now').click();
    const list = page.getByTestId('route-list');
    await list.locator('[data-testid^="route-item-"]').first().waitFor();
    const sleeper = list.locator('[data-testid^="route-item-"]', { hasText: 'Sleeper' });
    const card = (await sleeper.count()) > 0 ? sleeper.first() : list.locator('[data-testid^="route-item-"]').first();
    await card.click();
    const seat = page.getByTestId('route-seat-screen').locator('[role="checkbox"]').first();
    await seat.waitFor();
    const decks = await page.getByTestId('seat-deck-tabs').count();
    const seatCells = await page.getByTestId('route-seat-screen').locator('[data-testid^="seat-"]').count();
    const tapTimes = [];
    const items = page.getByTestId('seat-items');
    for (let i = 0; i < taps; i += 1) {
      const before = await items.textContent();
      await page.evaluate(() => {
        window.__tap = {};
        document.addEventListener('pointerup', () => (window.__tap.t0 = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await seat.click();
      // the footer redraws with the cell; the figure ends at the frame after both changed
      await page.waitForFunction(
        (b) => {
          const el = document.querySelector('[data-testid="seat-items"]');
          if (!el || el.textContent === b) return false;
          if (!window.__tap.waiting) {
            window.__tap.waiting = true;
            requestAnimationFrame(() => (window.__tap.t1 = performance.now()));
          }
          return window.__tap.t1 !== undefined;
        },
        before,
        { polling: 'raf' },
      );
      tapTimes.push(await page.evaluate(() => window.__tap.t1 - window.__tap.t0));
    }
    return [
      {
        figure: `search to ${cards} cards drawn, less backend, CPU 4x (median, ${searches} runs)`,
        value: ms(quantile(searchTimes, 0.5)),
      },
      { figure: 'search to cards drawn, less backend, CPU 4x (p95)', value: ms(quantile(searchTimes, 0.95)) },
      {
        figure: `seat tap to redraw, CPU 4x (median, ${taps} taps, ${decks ? 2 : 1} decks, ${seatCells} cells)`,
        value: ms(quantile(tapTimes, 0.5)),
      },
      { figure: 'seat tap to redraw, CPU 4x (p95)', value: ms(quantile(tapTimes, 0.95)) },
    ];
  } finally {
    await stack.stop();
  }
}
