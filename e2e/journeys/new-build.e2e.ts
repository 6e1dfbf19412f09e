import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildOverrides, merchant } from '../../scripts/stack';
import { buildDir, expect, test } from '../support/fixtures';
import { serveStatic } from '../support/scripts';
import { newCustomerToken } from './searchHelpers';

// A new build deployed while a page of the old one is open.

const root = join(__dirname, '..', '..');

/**
 * A copy of the merchant folder holding the run's build as its `dist`, so
 * that the build can be finished again from the copy.
 */
function copyOfBuild(): string {
  const m = merchant();
  const copy = mkdtempSync(join(tmpdir(), 'tarvo-build-'));
  const skip = (path: string) => path !== join(m.dir, 'node_modules') && path !== join(m.dir, 'dist');
  cpSync(m.dir, copy, { recursive: true, filter: skip });
  cpSync(buildDir(), join(copy, 'dist'), { recursive: true });
  return copy;
}

/** The run's build points its API at E2E_APP_API; a build finished again must too. */
function buildEnv(): NodeJS.ProcessEnv {
  const port = Number(new URL(process.env.E2E_APP_API ?? '').port);
  const overrides = buildOverrides(merchant(), port);
  return {
    ...process.env,
    ...Object.fromEntries(Object.entries(overrides).map(([key, value]) => [`TARVO_ENV_${key}`, value])),
  };
}

/**
 * Build B from a copy of the merchant folder and its build: every script file
 * gets another name, as a change of code gives it, so none of build A's
 * files exists on the server once B is deployed.
 */
function makeNextBuild(copy: string): void {
  const scripts = join(copy, 'dist', '_expo', 'static', 'js', 'web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    if (/\.(br|gz)$/.test(name)) {
      rmSync(join(scripts, name));
      continue;
    }
    const next = name.replace(/-([0-9a-f]{16,})\.js$/, (_, hash: string) => `-${[...hash].reverse().join('')}.js`);
    if (next !== name && !name.startsWith('early-requests-')) renamed.set(name, next);
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    writeFileSync(file, text);
  };
  for (const [from, to] of renamed) renameSync(join(scripts, from), join(scripts, to));
  for (const name of readdirSync(scripts)) if (name.endsWith('.js')) rewrite(join(scripts, name));
  rewrite(join(copy, 'dist', 'index.html'));
  execFileSync('node', [join(root, 'scripts', 'web', 'finishWebBuild.mjs'), copy], { stdio: 'pipe', env: buildEnv() });
}

const build = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="tarvo-build"]')!.content);

test('build A open, build B deployed on the same port and opened in a second tab: the page of A still opens Account and Booking History', async ({
  app,
  context,
}) => {
  test.setTimeout(120_000);
  const copyA = copyOfBuild();
  const copyB = copyOfBuild();
  makeNextBuild(copyB);
  let web = await serveStatic(join(copyA, 'dist'), { port: 0 });
  const port = Number(new URL(web.url).port);
  try {
    const token = await newCustomerToken();
    await context.addInitScript((value) => {
      if (window === window.top && !window.localStorage.getItem('token')) window.localStorage.setItem('token', value);
    }, token);
    await app.goto(web.url);
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    const buildA = await build(app);

    // build B replaces A on the same port
    await new Promise<void>((resolve) => web.server.close(() => resolve()));
    web = await serveStatic(join(copyB, 'dist'), { port });
    const second = await context.newPage();
    await second.goto(web.url);
    await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    const buildB = await build(second);
    expect(buildB).not.toBe(buildA);
    // B's worker takes over, also for the page of A
    await second.waitForFunction((id) => navigator.serviceWorker.controller?.scriptURL.includes(id), buildB, {
      timeout: 30_000,
    });
    await app.waitForFunction((id) => navigator.serviceWorker.controller?.scriptURL.includes(id), buildB, {
      timeout: 30_000,
    });
    // nothing of A is left in the HTTP cache; A's files are gone from the server
    const cdp = await context.newCDPSession(app);
    await cdp.send('Network.clearBrowserCache');
    const aScript = await app.evaluate(
      () => [...document.scripts].map((s) => s.src).find((src) => /\/main_prod-/.test(src)) ?? '',
    );
    expect((await fetch(aScript.replace(/^http:\/\/[^/]+/, web.url))).status).toBe(404);

    // the page of A, still open, goes on: Account and Booking History open (or the page is B's after a reload)
    await app.getByTestId('tab-account').click();
    await expect(app.getByTestId('account-signed-in')).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('account-item-bookingHistory').click();
    await expect(app.getByTestId('booking-history-screen')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('screen-load-error-dialog')).toHaveCount(0);
    expect([buildA, buildB]).toContain(await build(app));
    await second.close();
  } finally {
    await new Promise<void>((resolve) => web.server.close(() => resolve()));
    rmSync(copyA, { recursive: true, force: true });
    rmSync(copyB, { recursive: true, force: true });
  }
});

test.describe('without the worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen file of the old build that is gone reloads the page into the new build, not a Retry that cannot succeed', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    const copyA = copyOfBuild();
    const copyB = copyOfBuild();
    makeNextBuild(copyB);
    let web = await serveStatic(join(copyA, 'dist'), { port: 0 });
    const port = Number(new URL(web.url).port);
    try {
      await app.goto(web.url);
      await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      const buildA = await build(app);
      await new Promise<void>((resolve) => web.server.close(() => resolve()));
      web = await serveStatic(join(copyB, 'dist'), { port });
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Network.clearBrowserCache');

      await app.getByTestId('tab-account').click();
      await expect.poll(() => build(app).catch(() => ''), { timeout: 15_000 }).not.toBe(buildA);
      await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await expect(app.getByTestId('screen-load-error-dialog')).toHaveCount(0);
      // the new build's page opens Account
      await app.getByTestId('tab-account').click();
      await expect(app.getByTestId('account-signed-out')).toBeVisible();
    } finally {
      await new Promise<void>((resolve) => web.server.close(() => resolve()));
      rmSync(copyA, { recursive: true, force: true });
      rmSync(copyB, { recursive: true, force: true });
    }
  });
});
