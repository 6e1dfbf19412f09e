// The stand-in backend's load figures: its own benchmark, run as a separate
// process, with its table passed through.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export default async function run() {
  const out = execFileSync('npm', ['run', '--silent', 'bench', '-w', 'merchant-backend'], {
    cwd: join(import.meta.dirname, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return [{ figure: 'load on loopback (see its own table)', value: out.trim().split('\n').join('<br>') }];
}
