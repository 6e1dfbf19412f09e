/*
 * Swaps in a fake page and a fake performance clock, loads the web splash module afresh on top of
 * them, and checks the time it reports for the first paint. The later tests feed plain numbers to
 * the two splash screen helpers that turn such a time into the wait still left. The real globals
 * are put back after each test.
 */
import { remainingSplashMs, splashShownSince } from '../presentation/screens/splash/SplashScreen';

type Paint = { name: string; startTime: number };

/** A fresh copy of the web module on a page with (or without) the page's splash and these paint entries. */
function pageWith({ splash, paints }: { splash: boolean; paints: Paint[] }) {
  const host = globalThis as { document?: unknown; performance?: unknown };
  host.document = { getElementById: (id: string) => (splash && id === 'startup-splash' ? {} : null) };
  // The origin of 1,000,000 makes sums easy to read: a paint at 420.4 ms gives 1,000,420.4, which
  // the module rounds to 1,000,420.
  host.performance = { timeOrigin: 1_000_000, getEntriesByType: (type: string) => (type === 'paint' ? paints : []) };
  let shownAt: () => number | undefined = () => undefined;
  // The module remembers in a top-level flag that its time was taken. Without an isolated copy for
  // each page, the first case would use it up and later ones would get undefined.
  jest.isolateModules(() => {
    shownAt = (require('./startupSplash.web') as typeof import('./startupSplash.web')).startupSplashShownAt;
  });
  return shownAt;
}

const host = globalThis as { document?: unknown; performance?: unknown };
/**
 * Read while the file loads, before a test has replaced either global.
 */
const original = { document: host.document, performance: host.performance };
afterEach(() => {
  host.document = original.document;
  host.performance = original.performance;
});

describe('the page splash on the web', () => {
  it.each<[string, { splash: boolean; paints: Paint[] }, number | undefined]>([
    [
      'first paint of the page splash',
      { splash: true, paints: [{ name: 'first-paint', startTime: 420.4 }] },
      1_000_420,
    ],
    [
      'first contentful paint when the browser gives no first paint',
      { splash: true, paints: [{ name: 'first-contentful-paint', startTime: 600 }] },
      1_000_600,
    ],
    ['nothing when the browser has no paint entries', { splash: true, paints: [] }, undefined],
    [
      'nothing when the page has no splash (a page the build did not write)',
      { splash: false, paints: [{ name: 'first-paint', startTime: 420 }] },
      undefined,
    ],
  ])('gives the %s', (_name, page, expected) => {
    expect(pageWith(page)()).toBe(expected);
  });

  it('is given once: a later splash screen of the same page counts from its own creation', () => {
    const shownAt = pageWith({ splash: true, paints: [{ name: 'first-paint', startTime: 300 }] });
    expect(shownAt()).toBe(1_000_300);
    // The paint entry is still there; only the flag set by the first call makes this undefined.
    expect(shownAt()).toBeUndefined();
  });
});

describe('the splash minimum', () => {
  it('counts from the page splash when that came first, else from the screen', () => {
    expect(splashShownSince(5_000, 4_000)).toBe(4_000);
    expect(splashShownSince(5_000, undefined)).toBe(5_000);
    // a clock that moved back must not cut the minimum
    expect(splashShownSince(5_000, 5_200)).toBe(5_000);
  });

  // The rows fit a minimum of 1,500 ms: 200 ms gone leaves 1,300, 3,000 gone leaves 0 rather than
  // a negative wait, and a clock 1,000 ms behind still waits no more than the full 1,500.
  it.each([
    // shown since, now, left
    [4_000, 4_200, 1_300],
    [4_000, 5_000, 500],
    [4_000, 7_000, 0],
    [4_000, 3_000, 1_500],
  ])('on screen since %d, at %d waits %d ms more', (since, now, left) => {
    expect(remainingSplashMs(since, now)).toBe(left);
  });
});
