import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { readMerchantEnv, serveStatic, startBackend } from './scripts';

const root = join(__dirname, '..', '..');

/**
 * Starts a fresh stand-in backend (its own data folder) where the merchant
 * build expects it, and serves the web build on a free port.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const appDir = join(root, 'apps', 'morbine');
  const env = readMerchantEnv(join(appDir, '.env.prod'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-e2e-'));
  const apiPort = Number(new URL(env.API_URL).port || 80);
  const backend = await startBackend({
    port: apiPort,
    stdio: 'pipe',
    env: {
      API_KEY: env.API_KEY,
      API_SECRET: env.API_SECRET,
      DATA_DIR: dataDir,
      PUBLIC_URL: `http://localhost:${apiPort}`,
    },
  });
  const web = await serveStatic(join(appDir, 'dist'), { port: Number(process.env.E2E_WEB_PORT ?? 0) });
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_API_URL = backend.url;
  process.env.E2E_DATA_DIR = dataDir;
  return async () => {
    web.server.close();
    await backend.stop();
  };
}
