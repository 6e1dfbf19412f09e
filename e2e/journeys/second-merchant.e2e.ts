import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { expect, merchantDir, test } from '../support/fixtures';
import { freePort, startApp, type StartedApp } from '../support/scripts';

// A second merchant made here from the suite's one: its own name, colours and
// logo in its own folder, nothing else changed. Its build must carry them and
// run against its own stand-in. The folder sits as deep in the tree as the
// merchant's (its scripts and config name the root as ../..), outside the
// workspaces, and goes when the file ends.
const name = 'Kep Coastal Lines';
const primary = '#FF1B7F4C';
const splash = '#FF8A3B12';
let folder = '';
let scratch = '';
let started: StartedApp | undefined;

/** A 64 × 64 PNG of one colour: the new merchant's logo. */
function logo(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

test.beforeAll(async () => {
  test.setTimeout(300_000);
  const source = merchantDir();
  const scratchRoot = join(source, '..', '..', 'e2e-merchants');
  mkdirSync(scratchRoot, { recursive: true });
  folder = mkdtempSync(join(scratchRoot, 'merchant-'));
  const skipped = [join(source, 'node_modules'), join(source, 'dist')];
  cpSync(source, folder, { recursive: true, filter: (path) => !skipped.includes(path) });
  const envFile = join(folder, '.env.prod');
  const env = readFileSync(envFile, 'utf8')
    .replace(/^MERCHANT_NAME=.*$/m, `MERCHANT_NAME=${name}`)
    .replace(/^COLOR_PRIMARY=.*$/m, `COLOR_PRIMARY=${primary}`)
    .replace(/^COLOR_SPLASH_BACKGROUND=.*$/m, `COLOR_SPLASH_BACKGROUND=${splash}`);
  writeFileSync(envFile, env);
  const appJson = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as {
    expo: { name: string; web?: { name?: string; shortName?: string } };
  };
  appJson.expo.name = name;
  appJson.expo.web = { ...appJson.expo.web, name, shortName: 'Kep Lines' };
  writeFileSync(join(folder, 'app.json'), JSON.stringify(appJson, null, 2));
  writeFileSync(join(folder, 'assets', 'logo.png'), logo([0x1b, 0x7f, 0x4c]));

  scratch = mkdtempSync(join(tmpdir(), 'tarvo-second-merchant-'));
  started = await startApp({
    merchant: folder,
    port: await freePort(),
    webPort: await freePort('0.0.0.0'),
    outDir: join(scratch, 'dist'),
    stdio: 'pipe',
    backendEnv: { DATA_DIR: join(scratch, 'data'), OTP_DELIVERY: 'outbox' },
    log: () => undefined,
  });
});

test.afterAll(async () => {
  await started?.stop();
  for (const made of [folder, scratch]) if (made) rmSync(made, { recursive: true, force: true });
});

test('a second merchant folder builds an app with its own name, colours and logo', async ({ app, request }) => {
  await app.goto(started!.url);
  // the splash in the merchant's background colour (ARGB in the file, RGB on the page)
  await expect(app.getByTestId('splash-screen')).toHaveCSS('background-color', 'rgb(138, 59, 18)');
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  const manifest = (await (await request.get(`${started!.url}/manifest.webmanifest`)).json()) as { name: string };
  expect(manifest.name).toBe(name);

  await app.getByTestId('tab-account').click();
  await app.getByTestId('account-login').click();
  const logoView = app.getByTestId('authentication-logo');
  await expect(logoView).toHaveAttribute('aria-label', name);
  // the logo drawn is the new one: its colour at the centre
  const shot = PNG.sync.read(await logoView.screenshot());
  const at = (shot.width * Math.floor(shot.height / 2) + Math.floor(shot.width / 2)) * 4;
  const drawn = [...shot.data.subarray(at, at + 3)];
  [0x1b, 0x7f, 0x4c].forEach((value, i) => expect(Math.abs(drawn[i] - value), `channel ${i}`).toBeLessThanOrEqual(3));
});
