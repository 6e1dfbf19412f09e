// Shared by the browser benchmarks (run under tsx: `npm run bench`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { signUpByEmail, standInClient } from '../e2e/support/standIn.cjs';
import {
  chromiumPath,
  chromiumRoute,
  merchant,
  merchantKeys,
  readBuiltEnv,
  serveBuild,
  startStandIn,
} from '../scripts/stack.ts';

export { chromiumPath };

/** The browser context of a phone, as the journeys use it too. */
export const phoneContext = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** The q-quantile (0..1) of the values, nearest rank. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

let apiRoute;

/**
 * An address the page calls (on the build's API origin, which only the stack's
 * Chromium resolves to the stand-in) as the stand-in answers it, for a request
 * made from here (Playwright's `route.fetch`, for one).
 */
export function standInAddress(url) {
  if (!apiRoute || !url.startsWith(apiRoute.from)) return url;
  return apiRoute.to + url.slice(apiRoute.from.length);
}

/**
 * What a browser benchmark runs against: a fresh stand-in (a child process) on
 * a free port, the merchant's web build (MERCHANT, else morbine) served on a free
 * port, and a headless Chromium that sends the build's API calls to that
 * stand-in (`chromiumArgs`, for a Chromium the benchmark launches itself).
 */
export async function startStack({ otpDelivery = 'outbox' } = {}) {
  const m = merchant();
  const dist = join(m.dir, 'dist');
  if (!existsSync(dist)) throw new Error('Build the web app first (npm run build:web)');
  const built = readBuiltEnv(dist);
  if (!built) throw new Error(`No web build in ${dist}`);
  const backend = await startStandIn({
    // a child, as before: the stand-in's work stays off the benchmark's own event loop
    stdio: 'ignore',
    removeData: true,
    env: {
      ...merchantKeys(m),
      OTP_DELIVERY: otpDelivery,
      PUBLIC_URL: new URL(built.API_URL).origin,
      LOG_LEVEL: 'error',
    },
  });
  const web = await serveBuild(dist);
  // BENCH_BASE names an earlier build's folder: it is served beside this one so
  // that a benchmark can measure both in one run (see ab.mjs); it calls the same address
  const base = process.env.BENCH_BASE ? await serveBuild(process.env.BENCH_BASE) : undefined;
  const builds = base
    ? [
        { label: 'before', url: base.url },
        { label: 'after', url: web.url },
      ]
    : [{ label: 'after', url: web.url }];
  const chromiumArgs = [chromiumRoute(built.API_URL, backend.url)];
  apiRoute = { from: new URL(built.API_URL).origin, to: backend.url };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return {
    env: m.env,
    dist,
    dataDir: backend.dataDir,
    backend,
    /** Calls straight to the stand-in with the merchant's keys. */
    standIn: standInClient(backend.url, m.env),
    web,
    builds,
    browser,
    chromiumArgs,
    async stop() {
      await browser.close();
      await web.close();
      await base?.close();
      await backend.stop();
    },
  };
}

/** A new customer of the stack's stand-in, signed up by e-mail; its access token. */
export function signUpCustomer(stack, name = 'bench') {
  return signUpByEmail(stack.standIn, stack.dataDir, `${name}.${Date.now()}@example.com`);
}
