// Search and seat-map responsiveness on the web build in headless Chromium
// with the CPU slowed four times: "Search Now" to every card drawn (less the
// backend's own time for the schedule request), and a seat tap to the frame
// that shows it. Prints medians and p95; never fails on a time. With
// BENCH_BASE set, an earlier build is measured in turns with this one (ab.mjs).
import { dayKey, towns } from '../e2e/support/standIn.cjs';
import { abRow, field, interleave } from './ab.mjs';
import { phoneContext, signUpCustomer, standInAddress, startStack } from './support.mjs';

const searches = Number(process.env.BENCH_SEARCHES ?? 15);
const taps = Number(process.env.BENCH_TAPS ?? 60);
const tapsAt1x = Number(process.env.BENCH_TAPS_1X ?? 30);
const freshPages = Number(process.env.BENCH_FRESH_PAGES ?? 6);
const freshPause = Number(process.env.BENCH_FRESH_PAUSE_MS ?? 1000);

const ms = (n) => `${n.toFixed(1)} ms`;
/** Per page, the time its last schedule request spent in the stand-in and the top-up. */
const backendTimes = new WeakMap();

/**
 * A signed-in page of `url` on the home form with a route and a date chosen,
 * the schedule reply topped up to 20 lines, the CPU slowed `rate` times.
 */
export async function searchPage(browser, url, token, rate = 4) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  const pick = async (box, text, id) => {
    await page.getByTestId(box).click();
    await page.getByTestId('location-search').fill(text);
    await page.getByTestId(`location-item-${id}`).click();
  };
  await pick('home-from', 'Phnom', towns.phnomPenh);
  await pick('home-to', 'Siem', towns.siemReap);
  await page.getByTestId('home-departure').click();
  await page.getByTestId(`calendar-day-${dayKey(3)}`).click();
  await page.getByTestId('calendar-done').click();
  // the stand-in runs fewer than 20 departures a day on a route: the reply is
  // topped up to a full page with copies under ids of their own
  await page.route('**/api/schedule/v1/list', async (route) => {
    const asked = performance.now();
    const response = await route.fetch({ url: standInAddress(route.request().url()) });
    const lines = await response.json();
    const full = [...lines];
    for (let i = 0; full.length < 20 && lines.length > 0; i += 1) {
      full.push({ ...lines[i % lines.length], id: 1_000_000 + i });
    }
    await route.fulfill({ response, json: full });
    // the stand-in's answer and the top-up, timed here, where the page's main thread has no part in it
    backendTimes.set(page, performance.now() - asked);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * One "Search Now": from the tap to the first frame whose list holds the cards
 * that fill the list's window (all of them when they do not fill it), less the
 * schedule request's own time; with the number of cards then in the window and
 * in the document (a list that draws ahead has more than the window). Goes
 * back to the form afterwards.
 */
export async function searchOnce(page) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__bench = {};
    document.addEventListener('pointerup', () => (window.__bench.t0 ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  const search = page.getByTestId('home-search-now');
  await search.scrollIntoViewIfNeeded();
  const button = await search.boundingBox();
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForFunction(
    () => {
      const b = window.__bench;
      const list = document.querySelector('[data-testid="route-list"]');
      const cards = list ? list.querySelectorAll('[data-testid^="route-item-"]') : [];
      if (cards.length === 0) return false;
      const bottom = list.getBoundingClientRect().bottom;
      const last = cards[cards.length - 1].getBoundingClientRect().bottom;
      if (last < bottom && cards.length < 20) return false;
      b.inView = performance.now();
      b.cardsInView = [...cards].filter((c) => c.getBoundingClientRect().top < bottom).length;
      b.cards = cards.length;
      return true;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const atRoute = backendTimes.get(page) ?? 0;
  const r = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/schedule/v1/list'));
    const b = window.__bench;
    // the request's whole duration: once the request leaves during the page's first render, its answer also waits
    // there for the page's main thread, so the figures less the backend timed at the route go beside it
    const backendMs = entry ? entry.duration : 0;
    return {
      inView: b.inView - b.t0 - backendMs,
      whole: b.inView - b.t0,
      cardsInView: b.cardsInView,
      cards: b.cards,
    };
  });
  await page.getByTestId('route-back').last().click();
  await page.getByTestId('route-screen').waitFor({ state: 'detached' });
  return { ...r, lessRoute: r.whole - atRoute };
}

/** Opens the seat sheet of the two-deck coach (or the first line) and returns its first free seat. */
export async function openSeatSheet(page) {
  await page.getByTestId('home-search-now').click();
  const list = page.getByTestId('route-list');
  await list.locator('[data-testid^="route-item-"]').first().waitFor();
  const sleeper = list.locator('[data-testid^="route-item-"]', { hasText: 'Sleeper' });
  // the two-deck coach may be further down than the cards drawn so far
  await list.hover();
  for (let i = 0; i < 12 && (await sleeper.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  const card = (await sleeper.count()) > 0 ? sleeper.first() : list.locator('[data-testid^="route-item-"]').first();
  await card.click();
  // taken seats are checkboxes too (disabled ones): a tap on one changes nothing
  const seat = page.getByTestId('route-seat-screen').locator('[role="checkbox"]:not([aria-disabled="true"])').first();
  await seat.waitFor();
  const decks = (await page.getByTestId('seat-deck-tabs').count()) > 0 ? 2 : 1;
  const cells = await page.getByTestId('route-seat-screen').locator('[data-testid^="seat-"]').count();
  return { seat, decks, cells };
}

/**
 * One seat tap, a real touch at the seat's centre (no check by the driver that
 * would run in the page during the tap): from the pointer's release to the
 * cell and footer changing in the document (`dom`), to the start of the
 * frame that draws the change (`frame`), and to the start of the frame after
 * it (`next`, what the first version of this benchmark waited for).
 */
export async function tapOnce(page, seat) {
  await seat.scrollIntoViewIfNeeded();
  const box = await seat.boundingBox();
  await page.evaluate(() => {
    const tap = (window.__tap = {});
    const items = document.querySelector('[data-testid="seat-items"]');
    document.addEventListener('pointerup', () => (tap.t0 = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (tap.dom !== undefined) return;
      tap.dom = performance.now();
      observer.disconnect();
      // the frame that draws the change starts with its animation callbacks
      requestAnimationFrame(() => {
        tap.frame = performance.now();
        requestAnimationFrame(() => (tap.next = performance.now()));
      });
    });
    observer.observe(items, { childList: true, characterData: true, subtree: true });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page
    .waitForFunction(() => window.__tap.next !== undefined, null, { timeout: 10_000 })
    .catch(async (e) => {
      const id = await seat.getAttribute('data-testid');
      throw new Error(`a tap on ${id} did not change the chosen seats within 10 s (${e.message})`);
    });
  return page.evaluate(() => {
    const t = window.__tap;
    return { dom: t.dom - t.t0, frame: t.frame - t.t0, next: t.next - t.t0 };
  });
}

export default async function run() {
  const stack = await startStack();
  const { builds, browser } = stack;
  try {
    const token = await signUpCustomer(stack);
    const pages = {};
    for (const build of builds) pages[build.label] = await searchPage(browser, build.url, token);

    const searchSamples = await interleave(builds, searches, async (build) => {
      await pages[build.label].page.bringToFront();
      return searchOnce(pages[build.label].page);
    });

    // the first and second search of a page just opened, as a person searches once the form is
    // filled (a pause after the date is chosen): the figures above hold one first search per build
    const freshSamples = await interleave(builds, freshPages, async (build) => {
      const fresh = await searchPage(browser, build.url, token);
      try {
        await fresh.page.waitForTimeout(freshPause);
        const first = await searchOnce(fresh.page);
        const second = await searchOnce(fresh.page);
        return { first: first.lessRoute, second: second.lessRoute };
      } finally {
        await fresh.context.close();
      }
    });

    const sheets = {};
    for (const build of builds) sheets[build.label] = await openSeatSheet(pages[build.label].page);
    // taps in blocks of five per build, in turns
    const block = 5;
    const tapSamples = await interleave(builds, Math.ceil(taps / block), async (build) => {
      await pages[build.label].page.bringToFront();
      const times = [];
      for (let i = 0; i < block; i += 1) times.push(await tapOnce(pages[build.label].page, sheets[build.label].seat));
      return times;
    });
    // and at full speed, the machine's own pace
    for (const build of builds) await pages[build.label].cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fastSamples = await interleave(builds, Math.ceil(tapsAt1x / block), async (build) => {
      await pages[build.label].page.bringToFront();
      const times = [];
      for (let i = 0; i < block; i += 1) times.push(await tapOnce(pages[build.label].page, sheets[build.label].seat));
      return times;
    });
    const fast = Object.fromEntries(Object.entries(fastSamples).map(([k, v]) => [k, v.flat()]));
    const one = sheets.after;
    const cardsInView = field(searchSamples, 'cardsInView');
    const cards = field(searchSamples, 'cards');
    const inView = field(searchSamples, 'inView');
    const flat = Object.fromEntries(Object.entries(tapSamples).map(([k, v]) => [k, v.flat()]));
    const tapDom = field(flat, 'dom');
    const tapFrame = field(flat, 'frame');
    const tapNext = field(flat, 'next');
    const count = (v) => `${v}`;
    return [
      abRow(`search: cards in the list's window when it was first filled`, cardsInView, count),
      abRow(`search: cards in the document then (20 lines loaded)`, cards, count),
      abRow(`search to the list's window filled, less backend, CPU 4x (median, ${searches} runs)`, inView, ms),
      abRow('search to the list window filled, less backend, CPU 4x (p95)', inView, ms, 0.95),
      abRow('search to the list window filled, nothing subtracted, CPU 4x (median)', field(searchSamples, 'whole'), ms),
      abRow(
        'search to the list window filled, nothing subtracted, CPU 4x (p95)',
        field(searchSamples, 'whole'),
        ms,
        0.95,
      ),
      abRow(
        'search to the list window filled, less the backend timed at the route, CPU 4x (median)',
        field(searchSamples, 'lessRoute'),
        ms,
      ),
      abRow(
        'search to the list window filled, less the backend timed at the route, CPU 4x (p95)',
        field(searchSamples, 'lessRoute'),
        ms,
        0.95,
      ),
      abRow(
        `first search of a page just opened, less the backend timed at the route, CPU 4x (median, ${freshPages} pages)`,
        field(freshSamples, 'first'),
        ms,
      ),
      abRow(
        'second search of a page just opened, less the backend timed at the route, CPU 4x (median)',
        field(freshSamples, 'second'),
        ms,
      ),
      abRow(
        `seat tap to the change in the document, CPU 4x (median, ${taps} taps, ${one.decks} decks, ${one.cells} cells)`,
        tapDom,
        ms,
      ),
      abRow('seat tap to the start of the frame that draws it, CPU 4x (median)', tapFrame, ms),
      abRow('seat tap to the start of the frame that draws it, CPU 4x (p95)', tapFrame, ms, 0.95),
      abRow('seat tap to the start of the frame after it (first ruler), CPU 4x (median)', tapNext, ms),
      abRow('seat tap to the start of the frame after it (first ruler), CPU 4x (p95)', tapNext, ms, 0.95),
      abRow(`seat tap to the change in the document, CPU 1x (median, ${tapsAt1x} taps)`, field(fast, 'dom'), ms),
      abRow('seat tap to the start of the frame that draws it, CPU 1x (median)', field(fast, 'frame'), ms),
      abRow('seat tap to the start of the frame that draws it, CPU 1x (p95)', field(fast, 'frame'), ms, 0.95),
    ];
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await run()) console.log(`${row.figure}: ${row.value}`);
}
