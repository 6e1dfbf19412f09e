import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { buildOverrides, buildWeb, freePort, merchant, readBuiltEnv } from '../../scripts/stack';
import { scanForSecrets } from './privacy';

export const logDir = join(__dirname, '..', 'test-results');

/**
 * Builds the merchant's web app (MERCHANT, else morbine) once for the whole
 * run, its API addresses on localhost at a port nothing listens on: each
 * worker's Chromium is pointed from there to the worker's own stand-in (see
 * fixtures.ts), so workers, other suites and `npm start` never meet. E2E_BUILD
 * names an earlier build of this kind to use instead. At the end the privacy
 * scan searches what the run produced for secrets.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const m = merchant();
  const runDir = mkdtempSync(join(tmpdir(), 'tarvo-e2e-'));
  let build = process.env.E2E_BUILD;
  if (!build) {
    build = join(runDir, 'web');
    const port = await freePort();
    console.log(`Building the web app of ${m.name} for the journeys (its API on localhost:${port})…`);
    await buildWeb(m, { outDir: build, overrides: buildOverrides(m, port) });
  }
  const built = readBuiltEnv(build);
  if (!built) throw new Error(`No web build in ${build}`);
  const api = new URL(built.API_URL);
  if (api.protocol !== 'http:' || api.hostname !== 'localhost') {
    throw new Error(`The build in ${build} calls ${built.API_URL}; the journeys need one that calls http://localhost`);
  }
  mkdirSync(logDir, { recursive: true });
  process.env.E2E_RUN_DIR = runDir;
  process.env.E2E_BUILD_DIR = build;
  process.env.E2E_MERCHANT_DIR = m.dir;
  process.env.E2E_APP_API = api.origin;
  return async () => {
    try {
      scanForSecrets();
    } finally {
      rmSync(runDir, { recursive: true, force: true });
    }
  };
}
