// Shared by the browser benchmarks.
import { execFileSync } from 'node:child_process';
import { signUpByEmail, standInClient } from '../e2e/support/standIn.cjs';

/** The browser context of a phone, as the journeys use it too. */
export const phoneContext = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** The Chromium to drive: CHROMIUM_PATH, or the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found (set CHROMIUM_PATH)');
}

/** The q-quantile (0..1) of the values, nearest rank. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/**
 * What a browser benchmark runs against: a fresh stand-in on the merchant's API
 * port, the web build served on a free port, and a headless Chromium.
 */
export async function startStack({ otpDelivery = 'outbox' } = {}) {
  const { existsSync, mkdtempSync } = await import('node:fs');
  const { createRequire } = await import('node:module');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { chromium } = await import('playwright-core');
  const require = createRequire(import.meta.url);
  const { startBackend } = require('../scripts/startBackend.cjs');
  const { serveStatic } = require('../scripts/serveStatic.cjs');
  const { readMerchantEnv } = require('../scripts/merchantEnv.cjs');

  const root = join(import.meta.dirname, '..');
  const dist = join(root, 'apps', 'morbine', 'dist');
  if (!existsSync(dist)) throw new Error('Build the web app first (npm run build:web)');
  const env = readMerchantEnv(join(root, 'apps', 'morbine', '.env.prod'));
  const apiPort = Number(new URL(env.API_URL).port || 80);
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-bench-'));
  const backend = await startBackend({
    port: apiPort,
    stdio: 'pipe',
    env: { API_KEY: env.API_KEY, API_SECRET: env.API_SECRET, DATA_DIR: dataDir, OTP_DELIVERY: otpDelivery },
  });
  const web = await serveStatic(dist, { port: 0 });
  // BENCH_BASE names an earlier build's folder: it is served beside this one so
  // that a benchmark can measure both in one run (see ab.mjs)
  const base = process.env.BENCH_BASE ? await serveStatic(process.env.BENCH_BASE, { port: 0 }) : undefined;
  const builds = base
    ? [
        { label: 'before', url: base.url },
        { label: 'after', url: web.url },
      ]
    : [{ label: 'after', url: web.url }];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    env,
    dataDir,
    backend,
    /** Calls straight to the stand-in with the merchant's keys. */
    standIn: standInClient(backend.url, env),
    web,
    builds,
    browser,
    async stop() {
      await browser.close();
      web.server.close();
      base?.server.close();
      await backend.stop();
    },
  };
}

/** A new customer of the stack's stand-in, signed up by e-mail; its access token. */
export function signUpCustomer(stack, name = 'bench') {
  return signUpByEmail(stack.standIn, stack.dataDir, `${name}.${Date.now()}@example.com`);
}
