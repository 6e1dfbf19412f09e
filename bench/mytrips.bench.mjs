// My Trips with 200 bookings on the web build in headless Chromium with the
// CPU slowed four times: the list is scrolled from top to bottom (loading its
// ten pages on the way) while long tasks and drawn frames are counted, once
// with the mouse wheel (as on a desktop) and once with touch drags (as a
// finger on a phone), each on a fresh page. Prints
// figures only; never fails on a time. With BENCH_BASE set, an earlier build
// is measured in turns with this one (ab.mjs); BENCH_MYTRIPS_RUNS runs each.
import { bookSeats } from '../e2e/support/standIn.cjs';
import { abRow, field, interleave, mean } from './ab.mjs';
import { phoneContext, signUpCustomer, startStack } from './support.mjs';

const total = Number(process.env.BENCH_BOOKINGS ?? 200);
const throttle = Number(process.env.BENCH_CPU_RATE ?? 4);
const runs = Number(process.env.BENCH_MYTRIPS_RUNS ?? 3);
// a person taps the tab some moments after the shell is shown, not in its first frames
const tapPauseMs = Number(process.env.BENCH_TAP_PAUSE_MS ?? 3000);

/** Two real bookings, so the list's records have the stand-in's exact shape. */
async function realBookings(standIn, token) {
  await bookSeats(standIn, token, { count: 2, fromDay: 3, customerName: 'Bench' });
  const list = await standIn.call('GET', '/api/booking/v1/list?pageSize=20&page=1&isUpcoming=true', undefined, token);
  return list.data;
}

/** The bench's customer with `total` bookings copied from two real ones. */
export async function tripsFixture(stack) {
  const token = await signUpCustomer(stack, 'bench.trips');
  const templates = await realBookings(stack.standIn, token);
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
  return { token, bookings };
}

/** A fresh signed-in page of `url` on the home tab whose booking list is answered from `bookings`. */
export async function tripsPage(browser, url, { token, bookings }) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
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
      body: JSON.stringify({
        data,
        count: bookings.length,
        pageSize: size,
        page: n,
        hasNext: n * size < bookings.length,
      }),
    });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * The tab tap to the first rows, two ways. `firstRows`: a real touch at the
 * tab's centre, from the pointer's release to the start of the frame that
 * draws the first rows, timed in the page (no check of the test driver runs
 * there meanwhile), as "Search Now" and the seat taps are timed. `withDriver`:
 * the same tap as the test driver sees it, from before its click to the rows
 * being found; its round trips to the page (slowed like the page) are included,
 * as in this benchmark's earlier figure. The tap comes `tapPauseMs` after
 * Home is shown (with the CPU slowed), as a person's would: whatever the
 * shell does for the tab once it is shown has had that time.
 */
export async function openTrips(page) {
  await page.waitForTimeout(tapPauseMs);
  const box = await page.getByTestId('tab-my-trips').boundingBox();
  await page.evaluate(() => {
    const tap = (window.__tap = {});
    document.addEventListener('pointerup', () => (tap.t0 = performance.now()), { capture: true, once: true });
    const selector = '[data-testid="my-trips-list-upcoming-list"] [data-testid^="trip-row-"]';
    const observer = new MutationObserver(() => {
      if (tap.t0 === undefined || !document.querySelector(selector)) return;
      observer.disconnect();
      // the frame that draws the rows starts with its animation callbacks
      requestAnimationFrame(() => (tap.frame = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const opened = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__tap.frame !== undefined, null, { timeout: 30_000 });
  const withDriver = Date.now() - opened;
  const firstRows = await page.evaluate(() => window.__tap.frame - window.__tap.t0);
  return { firstRows, withDriver };
}

/** Starts counting long tasks and drawn frames in the page. */
function startCounting(page) {
  return page.evaluate(() => {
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
}

/** Stops counting: the scroll's figures over `seconds`. */
async function stopCounting(page, { reached, seconds, steps }) {
  const result = await page.evaluate(() => {
    const w = window;
    w.__bench.running = false;
    return w.__bench;
  });
  return {
    reached,
    seconds,
    steps,
    fps: result.frames / seconds,
    longTasks: result.tasks.length,
    longest: result.tasks.length ? Math.max(...result.tasks) : 0,
  };
}

/** Whether the last booking's row is drawn inside the list's view. */
function lastInView(page) {
  // The last row, looked up by its test id and its box in the list's view: a cheap
  // check in the page. (A locator's text search walks the whole document at
  // every step, and that work would be counted in the page's frames and long tasks.)
  const lastId = `trip-row-BENCH-${String(total).padStart(4, '0')}`;
  return page.evaluate(
    ([listId, rowId]) => {
      const box = document.querySelector(`[data-testid="${listId}"]`);
      const row = box?.querySelector(`[data-testid="${rowId}"]`);
      if (!box || !row) return false;
      const outer = box.getBoundingClientRect();
      const inner = row.getBoundingClientRect();
      return inner.height > 0 && inner.top < outer.bottom && inner.bottom > outer.top;
    },
    ['my-trips-list-upcoming-list', lastId],
  );
}

/**
 * Scrolls the open list to its last booking with the mouse wheel over the
 * rows, counting long tasks and frames. Each step also moves the pointer off
 * a row (hover, a hit test): a desktop's scroll, kept as it was so that its
 * figures compare with earlier ones.
 */
export async function scrollTrips(page) {
  const list = page.getByTestId('my-trips-list-upcoming-list');
  await startCounting(page);
  await list.locator('[data-testid^="trip-row-"]').first().hover();
  const started = Date.now();
  let steps = 0;
  while (!(await lastInView(page)) && Date.now() - started < 120_000) {
    await page.mouse.wheel(0, 400);
    steps += 1;
    await page.waitForTimeout(16);
  }
  const reached = await lastInView(page);
  return stopCounting(page, { reached, seconds: (Date.now() - started) / 1000, steps });
}

/**
 * The same scroll as a finger makes it on a phone: drags up the list through
 * the browser's own touch input (touch events, no hover), 500 px each in ten
 * moves 16 ms apart, the next drag starting as the finger lifts (which stops
 * the fling of the one before), until the last booking is in view.
 */
export async function touchScrollTrips(page, cdp) {
  const box = await page.getByTestId('my-trips-list-upcoming-list').boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.9);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await startCounting(page);
  const started = Date.now();
  let steps = 0;
  while (!(await lastInView(page)) && Date.now() - started < 120_000) {
    await touch('touchStart', from);
    for (let i = 1; i <= 10; i += 1) {
      await touch('touchMove', from - 50 * i);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    steps += 1;
  }
  const reached = await lastInView(page);
  return stopCounting(page, { reached, seconds: (Date.now() - started) / 1000, steps });
}

export default async function run() {
  const stack = await startStack();
  try {
    const fixture = await tripsFixture(stack);
    // the finger's scroll on a page of its own, opened the same way
    const touchScroll = async (build) => {
      const { context, page, cdp } = await tripsPage(stack.browser, build.url, fixture);
      try {
        await page.bringToFront();
        await openTrips(page);
        return await touchScrollTrips(page, cdp);
      } finally {
        await context.close();
      }
    };
    const samples = await interleave(stack.builds, runs, async (build) => {
      const { context, page } = await tripsPage(stack.browser, build.url, fixture);
      try {
        await page.bringToFront();
        const opened = await openTrips(page);
        return { ...opened, ...(await scrollTrips(page)), touch: await touchScroll(build) };
      } finally {
        await context.close();
      }
    });
    // a run whose scroll did not reach the last booking, named by build, with where it stopped
    const missedOf = (pick, how) =>
      Object.entries(samples).flatMap(([label, runs]) =>
        runs.flatMap((run, i) => {
          const s = pick(run);
          return s.reached ? [] : [`${label} run ${i + 1} (${how}): ${s.seconds.toFixed(0)} s, ${s.steps} steps`];
        }),
      );
    const missed = [...missedOf((s) => s, 'wheel'), ...missedOf((s) => s.touch, 'touch')];
    const touch = Object.fromEntries(Object.entries(samples).map(([label, runs]) => [label, runs.map((s) => s.touch)]));
    const msText = (n) => `${n.toFixed(0)} ms`;
    return [
      {
        figure: `bookings listed (pages of 20), CPU ${throttle}x, ${runs} runs per build`,
        value: `${total}${missed.length === 0 ? '' : ` (end not reached: ${missed.join('; ')})`}`,
      },
      abRow('tab tap to the frame that draws the first rows (median)', field(samples, 'firstRows'), msText),
      abRow('tab tap to first rows, with the driver round trips (median)', field(samples, 'withDriver'), msText),
      abRow('scroll to the last booking (median)', field(samples, 'seconds'), (n) => `${n.toFixed(1)} s`),
      abRow('wheel steps of 400 px (median)', field(samples, 'steps'), (n) => String(n)),
      abRow('frames per second while scrolling (median)', field(samples, 'fps'), (n) => n.toFixed(1)),
      abRow('long tasks (> 50 ms), mean per run', field(samples, 'longTasks'), (n) => n.toFixed(1), mean),
      abRow('longest task (median of runs)', field(samples, 'longest'), msText),
      abRow('touch: scroll to the last booking (median)', field(touch, 'seconds'), (n) => `${n.toFixed(1)} s`),
      abRow('touch: drags of 500 px (median)', field(touch, 'steps'), (n) => String(n)),
      abRow('touch: frames per second while scrolling (median)', field(touch, 'fps'), (n) => n.toFixed(1)),
      abRow('touch: long tasks (> 50 ms), mean per run', field(touch, 'longTasks'), (n) => n.toFixed(1), mean),
      abRow('touch: longest task (median of runs)', field(touch, 'longest'), msText),
    ];
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await run();
  for (const row of rows) console.log(`${row.figure}: ${row.value}`);
}
