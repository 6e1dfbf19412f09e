/*
 * Starts the app and its backend on two free ports, then checks that the build uses that backend
 * and no other local port. The ports and the handle to the running app are module variables,
 * filled before the test and used again to stop it. The test compares the settings and the start
 * message first, then the requests the page really makes.
 */
import { createWriteStream, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../support/fixtures';
import { logDir } from '../support/globalSetup';
import { describeStart, freePort, merchant, startApp, type StartedApp } from '../support/scripts';

// `npm start` with PORT and WEB_PORT other than the merchant's: the build
// follows the stand-in's port. Every call is checked for its port.
let port = 0;
let webPort = 0;
let started: StartedApp | undefined;

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own time limit; starting the app includes a build.
  test.setTimeout(300_000);
  port = await freePort();
  webPort = await freePort('0.0.0.0');
  // A new directory for each run keeps this build and its data apart from those of other runs.
  const scratch = mkdtempSync(join(tmpdir(), 'tarvo-ports-'));
  started = await startApp({
    port,
    webPort,
    outDir: join(scratch, 'dist'),
    stdio: 'pipe',
    backendEnv: { DATA_DIR: join(scratch, 'data'), OTP_DELIVERY: 'outbox' },
    log: () => undefined,
  });
  // Piped output has to be read by someone: a child process can stall once the pipe is full.
  const log = createWriteStream(join(logDir, 'backend-ports.log'));
  started.backend.child.stdout?.pipe(log);
  started.backend.child.stderr?.pipe(log);
});

test.afterAll(async () => {
  // Nothing to stop if the start failed before it gave a handle.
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
  const log = describeStart(merchant().name, started!).join('\n');
  expect(log).toContain(`open http://localhost:${webPort}`);
  expect(log).toMatch(new RegExp(`API_URL +http://localhost:${port}`));

  // Filled by a listener attached before the first navigation, so the earliest requests count too.
  const localPorts = new Set<string>();
  app.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === 'localhost' || url.hostname === '127.0.0.1') localPorts.add(url.port);
  });
  // The wait begins before the navigation and is awaited after it; a quick response would
  // otherwise be missed. The new page below is caught the same way.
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

  // Equality works both ways: both ports must have been used, and a call to a third, say 8080,
  // would add an entry and fail. Both sides are sorted as strings, so the order of the calls does
  // not matter.
  expect([...localPorts].sort()).toEqual([String(port), String(webPort)].sort());
});
