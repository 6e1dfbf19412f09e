import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDir, expect, merchantDir, test, webUrl } from '../support/fixtures';
import { readBuiltEnv, serveStatic } from '../support/scripts';
import { openHome } from './searchHelpers';

// How the web build is delivered: what the server answers, with which headers,
// and that the page runs inside its own content policy.

const root = join(__dirname, '..', '..');
const appDir = merchantDir();
// the addresses the build under test calls (the suite moves them to its stand-in)
const env = readBuiltEnv(buildDir())!;
const appJson = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
  expo: { name: string; web?: { name?: string } };
};
const escaped = (text: string) => text.replace(/[.:/]/g, '\\$&');

test('a missing file is 404, the app paths get the app, and robots.txt exists', async ({ request }) => {
  const cases: [path: string, status: number, type: RegExp][] = [
    ['/no-such-file.js', 404, /text\/plain/],
    ['/_expo/static/js/web/missing-0123456789abcdef.js', 404, /text\/plain/],
    ['/assets/missing.png', 404, /text\/plain/],
    ['/favicon.ico', 404, /text\/plain/],
    ['/', 200, /text\/html/],
    ['/mytrip', 200, /text\/html/],
    ['/payment/completed', 200, /text\/html/],
    ['/robots.txt', 200, /text\/plain/],
    ['/manifest.webmanifest', 200, /application\/manifest\+json/],
    ['/sw.js', 200, /javascript/],
  ];
  for (const [path, status, type] of cases) {
    const reply = await request.get(webUrl(path));
    expect(reply.status(), path).toBe(status);
    expect(reply.headers()['content-type'], path).toMatch(type);
    // every answer, also a 404, carries the policy
    expect(reply.headers()['x-content-type-options'], path).toBe('nosniff');
  }
  const html = await (await request.get(webUrl('/mytrip'))).text();
  expect(html).toContain('<div id="root">');
  // a new worker must be seen at once, whatever a cache in between holds
  expect((await request.get(webUrl('/sw.js'))).headers()['cache-control']).toBe('no-cache');
  const manifest = (await (await request.get(webUrl('/manifest.webmanifest'))).json()) as {
    name: string;
    icons: { src: string }[];
  };
  expect(manifest.name).toBe(appJson.expo.web?.name ?? appJson.expo.name);
  expect((await request.get(webUrl(manifest.icons[0].src))).status()).toBe(200);
});

test('the page arrives with its security headers, the script compressed and cached for good', async ({ app }) => {
  const violations: string[] = [];
  app.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  app.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      const headers = response.headers();
      scripts.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
    }
  });
  const page = await app.goto(webUrl('/'));
  const headers = page!.headers();
  const policy = headers['content-security-policy'];
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("worker-src 'self'");
  // the page may reach the merchant's two APIs
  for (const api of [env.API_URL, env.FEATURE_API_URL]) {
    expect(policy).toMatch(new RegExp(`connect-src [^;]*${escaped(new URL(api).origin)}`));
  }
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['cache-control']).toBe('no-cache');
  await expect(app.locator('meta[name="description"]')).toHaveAttribute('content', /\w+/);

  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.encoding, script.url).toMatch(/^(br|gzip)$/);
    expect(script.cache, script.url).toContain('immutable');
  }
  expect(violations).toEqual([]);
});

test("the splash's fare list is asked for once, by the page while the app's script is on its way", async ({ app }) => {
  const fareLists: string[] = [];
  app.on('request', (request) => {
    if (/\/api\/price\/v1\/list/.test(request.url())) fareLists.push(request.url());
  });
  await openHome(app);
  await expect(app.getByTestId('home-screen')).toBeVisible();
  expect(fareLists).toHaveLength(1);
  // the page's own script sent it, and the app took the answer for its own request
  expect(await app.evaluate(() => (window as { __tarvoEarlyRequests?: unknown[] }).__tarvoEarlyRequests)).toEqual([]);
});

test('an English session fetches Lato only; Khmer text brings the Khmer face', async ({ app }) => {
  const fonts: string[] = [];
  app.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await openHome(app);
  await expect(app.getByText('Hello Traveler')).toBeVisible();
  // the page's fonts are settled once the home tab shows its texts in them
  await app.evaluate(() => document.fonts.ready);
  // the build's WOFF2 copy, not the larger TrueType file
  expect(fonts.filter((path) => /Lato_/.test(path)).sort()).toEqual([
    expect.stringMatching(/\/Lato_400Regular\.[0-9a-f]+\.woff2$/),
    expect.stringMatching(/\/Lato_700Bold\.[0-9a-f]+\.woff2$/),
  ]);
  expect(fonts.filter((path) => /Hanuman/.test(path))).toEqual([]);
  expect(await app.evaluate(() => document.fonts.check('16px Lato_400Regular'))).toBe(true);

  await app.getByTestId('tab-account').click();
  await app.getByTestId('account-item-language').click();
  await app.getByTestId('language-km').click();
  await expect(app.getByTestId('account-item-language')).toContainText('ភាសា');
  await expect.poll(() => fonts.some((path) => /Hanuman_400Regular/.test(path))).toBe(true);
});

test('after the first visit the web build opens without a connection', async ({ app, context }) => {
  await openHome(app);
  // the worker registers once the first screen is in, then keeps the build's files
  await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  await app.evaluate(() => navigator.serviceWorker.ready);
  // the manifest is linked with the worker, once the first screen is in
  expect(await app.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe(
    '/manifest.webmanifest',
  );
  await context.setOffline(true);
  try {
    // a screen whose file this page has not fetched yet comes from the worker
    await app.getByTestId('home-from').click();
    await expect(app.getByTestId('location-screen')).toBeVisible();
    await expect(app.getByTestId('screen-load-error-dialog')).toHaveCount(0);
    await app.reload();
    await expect(app.getByTestId('splash-screen')).toBeVisible({ timeout: 15_000 });
    // the splash cannot load the fares: its alert, not a browser error page
    await expect(app.getByTestId('splash-error-dialog')).toContainText('No internet connection');
  } finally {
    await context.setOffline(false);
  }
});

test('a new build replaces the old worker: the next load shows the new page, also offline', async ({
  app,
  context,
}) => {
  // a copy of the merchant folder with its build, served on its own, so it can be rebuilt here
  const copy = mkdtempSync(join(tmpdir(), 'tarvo-build-'));
  const skipped = [join(appDir, 'node_modules'), join(appDir, 'dist')];
  cpSync(appDir, copy, { recursive: true, filter: (path) => !skipped.includes(path) });
  cpSync(buildDir(), join(copy, 'dist'), { recursive: true });
  const web = await serveStatic(join(copy, 'dist'), { port: 0 });
  try {
    const build = () =>
      app.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="tarvo-build"]')!.content);
    const worker = () => app.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
    await app.goto(web.url);
    await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    const first = await build();
    expect(await worker()).toContain(`build=${first}`);

    // the next build: another description, so another page and worker
    const config = JSON.parse(readFileSync(join(copy, 'app.json'), 'utf8')) as {
      expo: { web: { description: string } };
    };
    config.expo.web.description += ' Now with return trips.';
    writeFileSync(join(copy, 'app.json'), JSON.stringify(config));
    execFileSync('node', [join(root, 'scripts', 'web', 'finishWebBuild.mjs'), copy], { stdio: 'pipe' });

    await app.reload();
    const second = await build();
    expect(second).not.toBe(first);
    await expect(app.locator('meta[name="description"]')).toHaveAttribute('content', /Now with return trips/);
    // the new page hands over to its own worker
    await app.waitForFunction((id) => navigator.serviceWorker.controller?.scriptURL.includes(id), second, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    await app.reload();
    expect(await build()).toBe(second);
    await expect(app.getByTestId('splash-screen')).toBeVisible({ timeout: 15_000 });
  } finally {
    await context.setOffline(false);
    web.server.close();
    rmSync(copy, { recursive: true, force: true });
  }
});

test.describe('without the worker', () => {
  // a worker would answer from its copies, past the routes of the test
  test.use({ serviceWorkers: 'block' });

  for (const [what, file] of [
    ["a screen's file", /\/_expo\/static\/js\/web\/LocationScreenPage-.*\.js$/],
    // the screens' shared code is not loaded by the page: it comes before the first screen file
    ["the screens' shared code", /\/_expo\/static\/js\/web\/__common-.*\.js$/],
  ] as const) {
    test(`when ${what} does not arrive, the error alert shows and Retry opens the screen`, async ({ app }) => {
      const scripts: string[] = [];
      app.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await openHome(app);
      expect(scripts.filter((path) => /__common-/.test(path))).toEqual([]);
      await app.route(file, (route) => route.abort('internetdisconnected'));
      await app.getByTestId('home-from').click();
      const alert = app.getByTestId('screen-load-error-dialog');
      await expect(alert).toBeVisible();
      await app.unroute(file);
      await app.getByTestId('screen-load-retry').click();
      await expect(app.getByTestId('location-screen')).toBeVisible();
    });
  }

  test("a home picker's file is fetched as the finger goes down; when it does not arrive, the sheet offers Retry", async ({
    app,
  }) => {
    const scripts: string[] = [];
    app.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openHome(app);
    expect(scripts.filter((path) => /\/(CalendarDialog|PassengerSelectionDialog)-/.test(path))).toEqual([]);
    // pressed, not yet released: the calendar's code is on its way
    await app.getByTestId('home-departure').hover();
    await app.mouse.down();
    await expect.poll(() => scripts.some((path) => /\/CalendarDialog-.*\.js$/.test(path))).toBe(true);
    await app.mouse.up();
    await expect(app.getByTestId('calendar-dialog')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('calendar-dialog')).toHaveCount(0);

    const file = /\/_expo\/static\/js\/web\/PassengerSelectionDialog-.*\.js$/;
    await app.route(file, (route) => route.abort('internetdisconnected'));
    await app.getByTestId('home-passengers').click();
    await expect(app.getByTestId('screen-load-error-dialog')).toBeVisible();
    // Cancel leaves the sheet with a Retry of its own; the sheet is named though its code is missing
    await app.getByTestId('screen-load-cancel').click();
    await expect(app.getByTestId('screen-load-error')).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Passenger' })).toBeVisible();
    await app.unroute(file);
    await app.getByTestId('screen-load-error-button').click();
    await expect(app.getByTestId('passenger-dialog')).toBeVisible();
    await app.getByTestId('passenger-close').click();
    await expect(app.getByTestId('passenger-dialog')).toHaveCount(0);
  });
});
