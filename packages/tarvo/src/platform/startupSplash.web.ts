// The page draws the splash before the script runs (the build writes it into
// index.html). Once the app has drawn its own splash under it, and that page
// has come in, the page's copy fades out and goes.
const pageEnterMs = 250;
const fadeMs = 150;

let shownAtTaken = false;

/**
 * When the page's copy of the splash was first painted (milliseconds since the
 * epoch), so the app's splash, which carries on the same picture, counts its
 * minimum time on screen from there. Given once, to the first splash screen of
 * the page and only while the page's copy is still up; undefined otherwise, or
 * where the browser does not tell when it first painted.
 */
export function startupSplashShownAt(): number | undefined {
  if (shownAtTaken || typeof document === 'undefined' || typeof performance === 'undefined') return undefined;
  shownAtTaken = true;
  if (!document.getElementById('startup-splash')) return undefined;
  const paints = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const first =
    paints.find((entry) => entry.name === 'first-paint') ??
    paints.find((entry) => entry.name === 'first-contentful-paint');
  if (!first || !Number.isFinite(performance.timeOrigin)) return undefined;
  return Math.round(performance.timeOrigin + first.startTime);
}

export function hideStartupSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('startup-splash');
  if (!splash) return;
  setTimeout(() => {
    splash.style.transition = `opacity ${fadeMs}ms ease-out`;
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), fadeMs + 50);
  }, pageEnterMs);
}
