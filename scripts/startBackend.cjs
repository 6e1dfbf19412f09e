// Starts the stand-in merchant backend as a child process and resolves its URL.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');

function startBackend({ env = {}, port = 4000, stdio = 'inherit' } = {}) {
  // The child's stdout is piped in both modes because its address is read from there; with
  // 'inherit' it is also echoed. Entries in env are applied last and can replace PORT.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'packages/merchant-backend'),
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', stdio === 'inherit' ? 'inherit' : 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    // Output can arrive in pieces, so it is collected until the listening line matches.
    const onData = (chunk) => {
      const text = chunk.toString();
      if (stdio === 'inherit') process.stdout.write(text);
      buffered += text;
      const match = /merchant-backend listening on (http:\/\/\S+)/.exec(buffered);
      if (match) {
        buffered = '';
        resolve({
          url: match[1],
          child,
          // An exit that has already happened would not be signalled again, so a set exitCode
          // resolves at once; otherwise the listener is attached before the kill.
          stop: () =>
            new Promise((r) => (child.exitCode !== null ? r() : (child.once('exit', () => r()), child.kill()))),
        });
      }
    };
    child.stdout.on('data', onData);
    // This matters only before the listening line: once the promise has resolved, a later exit
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`merchant-backend exited with code ${code}`)));
    child.once('error', reject);
  });
}

module.exports = { startBackend };
