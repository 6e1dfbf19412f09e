import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from './axe';
import { controlPath, type FaultRule } from './faultProxy';
import { watchPage } from './privacy';
import { readMerchantEnv } from './scripts';
import { standInClient, type StandInClient } from './standIn.cjs';

const shots = join(__dirname, '..', 'screenshots');

/** A page on the web build that fails the test on any uncaught page error. */
export const test = base.extend<{ app: Page }>({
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

const merchantEnv = readMerchantEnv(join(__dirname, '..', '..', 'apps', 'morbine', '.env.prod'));

/** Calls straight to the suite's stand-in (not through the fault proxy) with the merchant's keys. */
export function standIn(): StandInClient {
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('The stand-in was not started');
  return standInClient(base, merchantEnv);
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
