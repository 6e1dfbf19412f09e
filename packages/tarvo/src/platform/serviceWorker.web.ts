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

  // the worker keeps an older build's files while a page of that build is open: it is told which build this page runs
  const tellBuild = () => navigator.serviceWorker.controller?.postMessage({ type: 'PAGE_BUILD', build });
  navigator.serviceWorker.addEventListener('controllerchange', tellBuild);

  const register = async () => {
    const registration = await navigator.serviceWorker.register(script, { scope: '/' });
    tellBuild();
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

const reloadedForKey = 'tarvo_reloaded_for_build';
const buildCheckLimitMs = 5000;

/**
 * After a file of this page's build failed to load: when the server now has
 * another build (its page names another), the page's own files may be gone
 * for good, and a Retry could never succeed. The page then reloads into the
 * server's build (once per build, so a gap that stays does not reload it
 * again and again) and true is given; otherwise false.
 */
export async function reloadIfBuildReplaced(): Promise<boolean> {
  const build = thisBuild();
  if (!build || typeof fetch !== 'function') return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), buildCheckLimitMs);
  let served: string | undefined;
  try {
    // a query the worker keeps nothing under: the server's page as it is now
    const response = await fetch(`/?build-check=${Date.now()}`, {
      cache: 'no-store',
      headers: { accept: 'text/html' },
      signal: abort.signal,
    });
    if (!response.ok) return false;
    served = /<meta name="tarvo-build" content="([^"]+)"/.exec(await response.text())?.[1];
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
  if (!served || served === build) return false;
  try {
    if (window.sessionStorage.getItem(reloadedForKey) === served) return false;
    window.sessionStorage.setItem(reloadedForKey, served);
  } catch {
    // without session storage the reload still mends the page
  }
  window.location.reload();
  return true;
}
