// The web build's service worker, written by the build as /sw.js with its
// build, its files and the navigation limit filled in. It keeps every file of
// its build in a cache of that build, so the app opens without a connection,
// and keeps the files of an older build for as long as a page of that build
// is open: a worker that takes over from an older one never strands a page
// that still runs the older code.
const BUILD = __BUILD__;
const FILES = __FILES__;
const NAVIGATION_LIMIT_MS = __NAVIGATION_LIMIT_MS__;

const PREFIX = 'tarvo-build-';
const CACHE = PREFIX + BUILD;
// which open page runs which build, as the pages said
const PAGES = 'tarvo-pages';
const PAGES_KEY = '/__tarvo/pages.json';

/** The address a file is kept under (a revision travels only in the fetch). */
function keptUrl(entry) {
  return new URL(entry.url, self.location.origin).href;
}

function fetchUrl(entry) {
  const url = new URL(entry.url, self.location.origin);
  if (entry.revision) url.searchParams.set('__rev', entry.revision);
  return url.href;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // The browser's update check asks again for the address this worker was
      // registered under, and the server answers with whatever build it has
      // now. A worker of another build than its address names stays out: the
      // page of that other build registers its own.
      const named = new URL(self.location.href).searchParams.get('build');
      if (named !== BUILD) throw new Error(`sw.js of build ${BUILD} fetched as build ${named}`);
      const cache = await caches.open(CACHE);
      const missing = [];
      for (const entry of FILES) {
        if (!(await cache.match(keptUrl(entry)))) missing.push(entry);
      }
      await Promise.all(
        missing.map(async (entry) => {
          const response = await fetch(fetchUrl(entry), { cache: 'reload' });
          if (!response.ok) throw new Error(`${entry.url} answered ${response.status}`);
          await cache.put(keptUrl(entry), response);
        }),
      );
    })(),
  );
});

async function readPages() {
  try {
    const response = await (await caches.open(PAGES)).match(PAGES_KEY);
    return response ? await response.json() : {};
  } catch {
    return {};
  }
}

async function writePages(pages) {
  const cache = await caches.open(PAGES);
  await cache.put(PAGES_KEY, new Response(JSON.stringify(pages), { headers: { 'content-type': 'application/json' } }));
}

/**
 * Drops the files of every older build that no open page runs. A page whose
 * build is not known yet (it tells the worker a moment after it loads) keeps
 * everything for now.
 */
async function dropUnusedBuilds() {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const pages = await readPages();
  const live = {};
  let unknown = false;
  for (const client of open) {
    if (pages[client.id]) live[client.id] = pages[client.id];
    else unknown = true;
  }
  await writePages(live);
  if (unknown) return;
  const inUse = new Set([BUILD, ...Object.values(live)]);
  for (const name of await caches.keys()) {
    if (name.startsWith(PREFIX) && !inUse.has(name.slice(PREFIX.length))) await caches.delete(name);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      await dropUnusedBuilds();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type === 'SKIP_WAITING') {
    self.skipWaiting();
  } else if (data.type === 'PAGE_BUILD' && typeof data.build === 'string' && event.source) {
    const id = event.source.id;
    event.waitUntil(
      (async () => {
        const pages = await readPages();
        pages[id] = data.build;
        await writePages(pages);
        await dropUnusedBuilds();
      })(),
    );
  }
});

/** A kept file of any build still kept: an open page of an older build finds its own files. */
async function fromKept(request) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(PREFIX)) continue;
    const found = await (await caches.open(name)).match(request, { ignoreSearch: false });
    if (found) return found;
  }
  return undefined;
}

/**
 * Navigations go to the network first, so a new build is seen on the next
 * load. When the network fails, answers with a server error, or has not
 * answered within the limit, the page of this worker's build is served
 * (a line that accepts and never answers must not leave a blank page).
 */
async function navigate(request) {
  const network = fetch(request);
  const timedOut = new Promise((resolve) => setTimeout(() => resolve('timeout'), NAVIGATION_LIMIT_MS));
  try {
    const first = await Promise.race([network, timedOut]);
    if (first !== 'timeout' && first.status < 500) return first;
  } catch {
    // no network: the kept page
  }
  const kept = await (await caches.open(CACHE)).match(new URL('/index.html', self.location.origin).href);
  // nothing kept (the worker is new): the network's answer after all
  return kept || network;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (url.pathname === '/payment-frame.html') return;
    event.respondWith(navigate(request));
    return;
  }
  if (url.pathname === '/sw.js') return;
  event.respondWith(fromKept(request).then((kept) => kept || fetch(request)));
});
