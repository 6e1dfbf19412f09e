// Cold start of the web build in headless Chromium with the CPU slowed four
// times: the first frame that shows the splash (from navigation start), and
// how long after the splash's minimum 1500 ms the shell's first frame follows.
// A fresh browser context (empty cache and storage) per run; prints medians
// and p95; never fails on a time.
import { startStack, quantile } from './support.mjs';

const runs = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const splashMinimum = 1500;

const ms = (n) => `${n.toFixed(0)} ms`;

/**
 * Runs in the page before the app: notes when each screen's root enters the
 * document and when the frame that draws it has been painted (a task queued
 * from the frame's animation callback runs after that frame).
 */
function watchScreens() {
  const marks = {};
  window.__startup = marks;
  const painted = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[`${name}Painted`] = performance.now());
      channel.port2.postMessage(0);
    });
  const check = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash-screen"]')) {
      marks.splash = performance.now();
      painted('splash');
    }
    if (marks.shell === undefined && document.querySelector('[data-testid="home-screen"]')) {
      marks.shell = performance.now();
      painted('shell');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

export default async function run() {
  const stack = await startStack({ otpDelivery: 'none' });
  const { web, browser } = stack;
  const splash = [];
  const fcp = [];
  const shellLate = [];
  try {
    for (let i = 0; i < runs + 1; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(watchScreens);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(web.url);
      await page.waitForFunction(() => window.__startup?.shellPainted !== undefined, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => ({
        ...window.__startup,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      }));
      await context.close();
      if (i === 0) continue; // the first run warms the server and the disk, not the browser
      splash.push(marks.splashPainted);
      if (marks.fcp !== undefined) fcp.push(marks.fcp);
      // the splash counts its 1500 ms from its own creation
      shellLate.push(marks.shellPainted - marks.splash - splashMinimum);
    }
  } finally {
    await stack.stop();
  }
  const rows = [
    { figure: `runs (CPU 4x, fresh context each)`, value: String(runs) },
    { figure: 'splash first frame, median', value: ms(quantile(splash, 0.5)) },
    { figure: 'splash first frame, p95', value: ms(quantile(splash, 0.95)) },
  ];
  if (fcp.length > 0) {
    rows.push({ figure: 'first contentful paint, median', value: ms(quantile(fcp, 0.5)) });
  }
  rows.push(
    { figure: 'shell first frame after the splash minimum 1500 ms, median', value: ms(quantile(shellLate, 0.5)) },
    { figure: 'shell first frame after the splash minimum 1500 ms, p95', value: ms(quantile(shellLate, 0.95)) },
  );
  return rows;
}
