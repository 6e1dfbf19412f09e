/*
 * Starts its own copy of the app on a separate pair of ports and checks that the page uses that
 * pair and no other local port. The hook before the test fills `started`. The test then reads the
 * recorded start calls, the first requests of the home screen and the page behind the About item.
 * The hook after it stops what was started.
 */
import { createWriteStream, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/fixtures';
import { logDir } from '../support/globalSetup';
import { describeStart, startApp, type StartedApp } from '../support/scripts';

// `npm start` with PORT=4106 WEB_PORT=8186: the build follows the stand-in's
// port. The suite's own stand-in answers on 4000 meanwhile (behind the fault
// proxy), so a build that kept the default would still work; every call is
// therefore checked for its port.
const port = 4106;
const webPort = 8186;
let started: StartedApp | undefined;

test.beforeAll(async () => {
  // Inside a hook this limit counts for the hook itself, so the build and start get 300 seconds
  // while the test keeps its usual limit.
  test.setTimeout(300_000);
  const scratch = mkdtempSync(join(tmpdir(), 'tarvo-ports-'));
  started = await startApp({
    port,
    webPort,
    outDir: join(scratch, 'dist'),
    stdio: 'pipe',
    backendEnv: { DATA_DIR: join(scratch, 'data'), OTP_DELIVERY: 'outbox' },
    log: () => undefined,
  });
  const log = createWriteStream(join(logDir, 'backend-ports.log'));
  started.backend.child.stdout?.pipe(log);
  started.backend.child.stderr?.pipe(log);
});

test.afterAll(async () => {
  // `started` is still undefined when the start threw, and then there is nothing to stop.
  await started?.stop();
});

test('npm start on other ports builds an app that calls and links to its own stand-in', async ({ app }) => {
  const calls = Object.fromEntries(started!.calls);
  expect(calls).toMatchObject({
    API_URL: `http://localhost:${port}`,
    FEATURE_API_URL: `http://localhost:${port}`,
    SPP_ABOUT: `http://localhost:${port}/legal/about`,
    SPP_TERMS_AND_CONDITIONS: `http://localhost:${port}/legal/terms`,
  });
  const log = describeStart('morbine', started!).join('\n');
  expect(log).toContain(`open http://localhost:${webPort}`);
  expect(log).toMatch(new RegExp(`API_URL +http://localhost:${port}`));

  const localPorts = new Set<string>();
  app.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === 'localhost' || url.hostname === '127.0.0.1') localPorts.add(url.port);
  });
  // Both this wait and the one for the new page are set up before the action that triggers them,
  // or a fast answer could be missed.
  const featureInfo = app.waitForResponse((response) => response.url().endsWith('/features/v1/info'));
  await app.goto(started!.url);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  const info = await featureInfo;
  expect(new URL(info.url()).port).toBe(String(port));
  expect(info.status()).toBe(200);

  await app.getByTestId('tab-account').click();
  const about = app.context().waitForEvent('page');
  await app.getByTestId('account-item-about').click();
  const page = await about;
  await page.waitForLoadState();
  expect(page.url()).toBe(`http://localhost:${port}/legal/about`);
  await page.close();

  // Exact equality asks for both ports and no third: one call to 4000 would add an entry and fail.
  // Both sides are sorted because the set keeps the order of first use.
  expect([...localPorts].sort()).toEqual([String(port), String(webPort)].sort());
});
