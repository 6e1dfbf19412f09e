// `npm run build:web` of a merchant folder: the web export, then the finishing
// steps (finishWebBuild.mjs) on the same folder.
//   node scripts/web/buildWeb.mjs [--output-dir <folder>]   (from the merchant folder; default dist)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { finishWebBuild } from './finishWebBuild.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';
const appDir = process.cwd();

const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
await finishWebBuild(appDir, resolve(appDir, outDir));
