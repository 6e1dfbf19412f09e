// `npm start`: builds the web app, starts the stand-in backend and serves the
// app, then prints the address to open.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import merchantEnv from './merchantEnv.cjs';
import staticServer from './serveStatic.cjs';
import backendProcess from './startBackend.cjs';

/**
 * Each .cjs module arrives as one default import, its module.exports, and is unpacked here.
 */
const { readMerchantEnv } = merchantEnv;
const { serveStatic } = staticServer;
const { startBackend } = backendProcess;

/**
 * Resolved from this script's own location, so the command works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const merchant = process.env.MERCHANT ?? 'morbine';
const appDir = join(root, 'apps', merchant);
const webPort = Number(process.env.WEB_PORT ?? 8081);

if (process.env.SKIP_BUILD !== '1') {
  console.log(`Building the web app of ${merchant}…`);
  // Blocks until the build ends, so nothing is served from a half-written dist.
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: appDir, stdio: 'inherit' });
  // status is null when a signal ended the build or npm could not be started; 1 then still reports
  // failure.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The stand-in checks the credential the merchant build sends.
const env = readMerchantEnv(join(appDir, '.env.prod'));
const apiPort = Number(process.env.PORT ?? (new URL(env.API_URL).port || 4000));
/**
 * Awaited before the web app is served, so the printed address appears only once the backend has
 * started.
 */
const backend = await startBackend({
  port: apiPort,
  env: {
    API_KEY: env.API_KEY,
    API_SECRET: env.API_SECRET,
    PUBLIC_URL: process.env.PUBLIC_URL ?? `http://localhost:${apiPort}`,
  },
});
const { url } = await serveStatic(join(appDir, 'dist'), { port: webPort, host: process.env.WEB_HOST ?? '0.0.0.0' });
console.log(`\n  Tarvo (${merchant}) is running: open ${url}\n  Backend: ${backend.url}\n`);

/**
 * The backend is stopped first; process.exit then ends the static server along with this process.
 */
const stop = async () => {
  await backend.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
