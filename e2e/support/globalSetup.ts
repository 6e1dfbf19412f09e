import { createWriteStream, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startFaultProxy } from './faultProxy';
import { scanForSecrets } from './privacy';
import { assertPortFree, readMerchantEnv, serveStatic, startBackend } from './scripts';

const root = join(__dirname, '..', '..');
export const logDir = join(__dirname, '..', 'test-results');

/**
 * Starts a fresh stand-in backend (its own data folder) behind the fault proxy,
 * the proxy where the merchant build expects its API, and serves the web build
 * on a free port. The backend's output goes to test-results/backend.log; at the
 * end the privacy scan searches what the run produced for secrets.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const appDir = join(root, 'apps', 'morbine');
  const env = readMerchantEnv(join(appDir, '.env.prod'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-e2e-'));
  const apiPort = Number(new URL(env.API_URL).port || 80);
  await assertPortFree(apiPort, '127.0.0.1', 'the fault proxy, where the web build calls its API');
  const backend = await startBackend({
    port: 0,
    stdio: 'pipe',
    env: {
      API_KEY: env.API_KEY,
      API_SECRET: env.API_SECRET,
      DATA_DIR: dataDir,
      PUBLIC_URL: `http://localhost:${apiPort}`,
      // codes go to the outbox the journeys read, not into the log
      OTP_DELIVERY: 'outbox',
      ...journeyLimits,
      ...backendSettings(),
    },
  });
  mkdirSync(logDir, { recursive: true });
  const log = createWriteStream(join(logDir, 'backend.log'));
  backend.child.stdout?.pipe(log);
  backend.child.stderr?.pipe(log);
  const proxy = await startFaultProxy(backend.url, apiPort);
  const web = await serveStatic(join(appDir, 'dist'), { port: Number(process.env.E2E_WEB_PORT ?? 0) });
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_API_URL = proxy.url;
  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_DATA_DIR = dataDir;
  return async () => {
    web.server.close();
    await proxy.close();
    await backend.stop();
    await new Promise<void>((resolve) => log.end(resolve));
    scanForSecrets();
  };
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
