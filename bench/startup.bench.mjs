// Cold start of the web build in headless Chromium with the CPU slowed four
// times: the first frame that shows the splash (from navigation start), the
// shell's first frame (from navigation start), and how long after the app's
// splash screen was created plus 1500 ms that frame follows (negative where
// the splash counts its minimum from the page's own splash, drawn earlier).
// A fresh browser context (empty cache and storage) per run; prints medians
// and p95; never fails on a time. With BENCH_BASE set, an earlier build is
// measured in turns with this one (ab.mjs).
import { abRow, field, interleave } from './ab.mjs';
import { phoneContext, startStack } from './support.mjs';

const runs = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const splashMinimum = 1500;

const ms = (n) => `${n.toFixed(0)} ms`;

/**
 * Runs in the page before the app: notes when each screen's root is shown
 * (in the document, not hidden by `display: none` or `visibility: hidden`:
 * a shell drawn under the splash counts from when it is shown) and when the
 * frame that draws it has been painted (a task queued from the frame's
 * animation callback runs after that frame).
 */
export function watchScreens() {
  const marks = {};
  window.__startup = marks;
  const painted = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[`${name}Painted`] = performance.now());
      channel.port2.postMessage(0);
    });
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    return element.checkVisibility ? element.checkVisibility({ visibilityProperty: true }) : true;
  };
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (marks.splash === undefined && shown('[data-testid="splash-screen"]')) {
      marks.splash = performance.now();
      painted('splash');
    }
    if (marks.shell === undefined && shown('[data-testid="home-screen"]')) {
      marks.shell = performance.now();
      painted('shell');
      observer.disconnect();
    }
  };
  // attributes too: a page drawn ahead is shown by a change of its style, not by entering the document
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
}

/** A new page of `context` opened at `url` with the CPU slowed four times, watched by watchScreens. */
export async function openWatched(context, url) {
  const page = await context.newPage();
  await page.addInitScript(watchScreens);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  return page;
}

/** One cold start of `url` in a fresh context: the marks of watchScreens and the first contentful paint. */
export async function coldStart(browser, url) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await openWatched(context, url);
    await page.waitForFunction(() => window.__startup?.shellPainted !== undefined, null, { timeout: 30_000 });
    const marks = await page.evaluate(() => ({
      ...window.__startup,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    return {
      splash: marks.splashPainted,
      fcp: marks.fcp,
      shell: marks.shellPainted,
      shellLate: marks.shellPainted - marks.splash - splashMinimum,
      // the figure: from the page's first paint (its own splash), which the minimum counts from
      shellAfterMinimum: marks.shellPainted - marks.fcp - splashMinimum,
    };
  } finally {
    await context.close();
  }
}

export default async function run() {
  const stack = await startStack({ otpDelivery: 'none' });
  const { builds, browser } = stack;
  let samples;
  try {
    // a first start of each build warms the server and the disk, not the browser
    for (const build of builds) await coldStart(browser, build.url);
    samples = await interleave(builds, runs, (build) => coldStart(browser, build.url));
  } finally {
    await stack.stop();
  }
  return [
    { figure: `runs per build (CPU 4x, fresh context each)`, value: String(runs) },
    abRow('splash first frame, median', field(samples, 'splash'), ms),
    abRow('splash first frame, p95', field(samples, 'splash'), ms, 0.95),
    abRow('first contentful paint, median', field(samples, 'fcp'), ms),
    abRow('shell first frame from navigation start, median', field(samples, 'shell'), ms),
    abRow('shell first frame from navigation start, p95', field(samples, 'shell'), ms, 0.95),
    abRow("shell first frame after the splash screen's creation + 1500 ms, median", field(samples, 'shellLate'), ms),
    abRow("shell first frame after the splash screen's creation + 1500 ms, p95", field(samples, 'shellLate'), ms, 0.95),
    abRow('shell first frame after the first paint + 1500 ms, median', field(samples, 'shellAfterMinimum'), ms),
    abRow('shell first frame after the first paint + 1500 ms, p95', field(samples, 'shellAfterMinimum'), ms, 0.95),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await run()) console.log(`${row.figure}: ${row.value}`);
}
