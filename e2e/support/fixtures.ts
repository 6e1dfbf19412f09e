import { test as base, expect, type LaunchOptions, type Page } from '@playwright/test';
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromiumPath,
  chromiumRoute,
  merchantKeys,
  readMerchantEnv,
  serveBuild,
  startStandIn,
  type MerchantEnv,
} from '../../scripts/stack';
import { expectAccessible } from './axe';
import { controlPath, startFaultProxy, type FaultRule } from './faultProxy';
import { watchPage } from './privacy';
import { standInClient, type StandInClient } from './standIn.cjs';

const shots = join(__dirname, '..', 'screenshots');
const logDir = join(__dirname, '..', 'test-results');

/** What the global set-up made for the run (see globalSetup.ts). */
function runSetting(name: 'E2E_RUN_DIR' | 'E2E_BUILD_DIR' | 'E2E_MERCHANT_DIR' | 'E2E_APP_API'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright test (npm test -w e2e)`);
  return value;
}

/** The merchant folder whose build the journeys run. */
export function merchantDir(): string {
  return runSetting('E2E_MERCHANT_DIR');
}

/** The merchant's .env entries as its build sees them. */
export function merchantEnv(): MerchantEnv {
  return readMerchantEnv(join(merchantDir(), '.env.prod'));
}

/** The folder of the web build under test. */
export function buildDir(): string {
  return runSetting('E2E_BUILD_DIR');
}

/** A worker's own stand-in, fault proxy and web server (on free ports), serving the run's one build. */
export interface WorkerStack {
  webUrl: string;
  /** The fault proxy, in front of the stand-in. */
  apiUrl: string;
  backendUrl: string;
  dataDir: string;
}

/**
 * Each worker starts its own stack: a stand-in with a fresh data folder
 * (output in test-results/backend-<worker>.log), the fault proxy before it,
 * and the build served; its Chromium resolves the build's API address
 * (localhost at the run's port) to this worker's proxy. So a fault or a
 * setting of one journey never reaches a journey on another worker.
 */
export const test = base.extend<{ app: Page }, { stack: WorkerStack; launchOptions: LaunchOptions }>({
  stack: [
    async ({}, use, workerInfo) => {
      const dir = join(runSetting('E2E_RUN_DIR'), `worker-${workerInfo.workerIndex}`);
      const appApi = runSetting('E2E_APP_API');
      const backend = await startStandIn({
        stdio: 'pipe',
        env: {
          ...merchantKeys({ env: merchantEnv() }),
          DATA_DIR: join(dir, 'data'),
          // the addresses it hands out (the payment page) are those the page calls
          PUBLIC_URL: appApi,
          // codes go to the outbox the journeys read, not into the log
          OTP_DELIVERY: 'outbox',
          ...journeyLimits,
          ...backendSettings(),
        },
      });
      mkdirSync(logDir, { recursive: true });
      const log = createWriteStream(join(logDir, `backend-${workerInfo.workerIndex}.log`));
      backend.child?.stdout?.pipe(log);
      backend.child?.stderr?.pipe(log);
      const proxy = await startFaultProxy(backend.url, 0);
      const web = await serveBuild(buildDir());
      const stack = { webUrl: web.url, apiUrl: proxy.url, backendUrl: backend.url, dataDir: backend.dataDir };
      // what the helpers below read
      process.env.E2E_WEB_URL = stack.webUrl;
      process.env.E2E_API_URL = stack.apiUrl;
      process.env.E2E_BACKEND_URL = stack.backendUrl;
      process.env.E2E_DATA_DIR = stack.dataDir;
      await use(stack);
      await web.close();
      await proxy.close();
      await backend.stop();
      await new Promise<void>((resolve) => log.end(resolve));
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ stack }, use) => {
      await use({ executablePath: chromiumPath(), args: [chromiumRoute(runSetting('E2E_APP_API'), stack.apiUrl)] });
    },
    { scope: 'worker' },
  ],
  app: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    watchPage(page);
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

export function webUrl(path = '/'): string {
  const base = process.env.E2E_WEB_URL;
  if (!base) throw new Error('The web server was not started');
  return base + path;
}

/** Calls straight to the suite's stand-in (not through the fault proxy) with the merchant's keys. */
export function standIn(): StandInClient {
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('The stand-in was not started');
  return standInClient(base, merchantEnv());
}

/**
 * An address the page was given (on the build's API origin, which only this
 * worker's Chromium resolves) as this worker's stand-in answers it, for a
 * fetch made by the test itself.
 */
export function standInAddress(url: string): string {
  const appApi = runSetting('E2E_APP_API');
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('The stand-in was not started');
  return url.startsWith(appApi) ? base + url.slice(appApi.length) : url;
}

/** The data folder of the suite's stand-in: its database and the outbox of its codes. */
export function standInDataDir(): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('The stand-in was not started');
  return dataDir;
}

/**
 * Keeps a screenshot of the current screen under e2e/screenshots (ignored by
 * git), with its visible text beside it for the privacy scan.
 */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
  writeFileSync(join(shots, `${name}.txt`), await page.evaluate(() => document.body.innerText));
}

/** A screenshot of the screen as it is (see `snap`), and the accessibility check of it. */
export async function snapAccessible(page: Page, name: string): Promise<void> {
  await snap(page, name);
  await expectAccessible(page, name);
}

/**
 * Makes chosen endpoints of the stand-in fail (see faultProxy.ts). Rules stay
 * until `clear()`; journeys that set them clear them when they end.
 */
export const faults = {
  async set(rules: FaultRule[]): Promise<void> {
    await control('PUT', rules);
  },
  async clear(): Promise<void> {
    await control('DELETE');
  },
};

async function control(method: 'PUT' | 'DELETE', rules?: FaultRule[]): Promise<void> {
  const base = process.env.E2E_API_URL;
  if (!base) throw new Error('The fault proxy was not started');
  const reply = await fetch(base + controlPath, { method, body: rules ? JSON.stringify(rules) : undefined });
  if (!reply.ok) throw new Error(`Fault proxy answered ${reply.status}`);
}

/**
 * Every journey's customer signs up and books from 127.0.0.1, so the limits
 * per client address would stop the suite long before it ends; those limits
 * are tested in the stand-in's own suite.
 */
const journeyLimits = {
  RATE_LIMIT_CODES: '100000',
  RATE_LIMIT_SIGN_UPS: '100000',
  RATE_LIMIT_CODES_PER_HOUR: '100000',
  RATE_LIMIT_SIGN_UPS_PER_HOUR: '100000',
  RATE_LIMIT_SIGN_INS: '100000',
  MAX_UNPAID_SEATS_PER_ADDRESS: '100000',
  UNPAID_SHARE_PER_ADDRESS_PERCENT: '100',
};

/** Extra settings for the stand-in, from E2E_BACKEND_* variables (prefix dropped). */
function backendSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('E2E_BACKEND_') && key !== 'E2E_BACKEND_URL' && value !== undefined) {
      out[key.slice('E2E_BACKEND_'.length)] = value;
    }
  }
  return out;
}
