import { debugLog } from '../utils/logger';

// The web build's service worker (written by the build as /sw.js) keeps the
// page and its files so the app opens without a connection. Its address names
// the build of the page that registered it. A new worker that comes with a new
// build waits until a page of that same build asks it to take over, so a page
// never runs against the files of another build.

const afterLoadMs = 3000;

function thisBuild(): string | undefined {
  return document.querySelector<HTMLMetaElement>('meta[name="tarvo-build"]')?.content || undefined;
}

/**
 * The web app manifest, which lets the build be added to a home screen, is
 * linked with the worker: the page does not link it itself, so that the
 * manifest and its icon do not take the line while the app's script arrives.
 */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.appendChild(link);
}

export function registerServiceWorker(): void {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const build = thisBuild();
  // a page the build did not finish (the development server) has no worker
  if (!build) return;
  const script = `/sw.js?build=${encodeURIComponent(build)}`;
  const ours = (worker: ServiceWorker | null | undefined): worker is ServiceWorker =>
    worker != null && new URL(worker.scriptURL).search === `?build=${encodeURIComponent(build)}`;
  const takeOver = (worker: ServiceWorker | null | undefined) => {
    if (ours(worker)) worker.postMessage({ type: 'SKIP_WAITING' });
  };

  const register = async () => {
    const registration = await navigator.serviceWorker.register(script, { scope: '/' });
    takeOver(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') takeOver(installing);
      });
    });
  };
  // the worker fetches every file of the build: not while the first screen loads
  const start = () =>
    setTimeout(() => {
      linkManifest();
      register().catch((error: unknown) => debugLog('Service worker registration failed', error));
    }, afterLoadMs);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
