// The machinery of `npm start`: the environment file as the build sees it,
// the addresses that follow the stand-in's port, and the stops before a build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { readBuiltEnv, readMerchantEnv, standInOverrides } from './merchantEnv.ts';

/**
 * Shared by the tests below: it holds the .env.prod and, later, a made-up web build.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tarvo-start-test-'));
/**
 * Each line sets a trap for the parser or the address mover: a value that starts with #, a
 * trailing comment, a # inside quotes, and port 40001, whose text begins with 4000.
 */
const fileLines = [
  'COLOR_PRIMARY=#FF4262AF',
  'FEATURE_API_URL=http://localhost:4000',
  'API_URL=http://localhost:4000 # local stand-in',
  'API_SECRET="s#1"',
  'SPP_ABOUT=http://localhost:4000/legal/about',
  'SPP_TELEGRAM=https://t.me/x',
  'SPP_OTHER=http://localhost:40001/elsewhere',
];
const envFile = join(scratch, '.env.prod');
writeFileSync(envFile, fileLines.join('\n'));

describe('the merchant environment in the scripts', () => {
  it('is read with the app parser: comments, quotes and colours', () => {
    // The empty object stands in for the process environment, so TARVO_ENV_ variables set in the
    // shell cannot leak into the result.
    const env = readMerchantEnv(envFile, {});
    assert.equal(env.API_URL, 'http://localhost:4000');
    assert.equal(env.API_SECRET, 's#1');
    assert.equal(env.COLOR_PRIMARY, '#FF4262AF');
  });

  it('carries the build-time overrides the build gets', () => {
    // Overrides work key by key: FEATURE_API_URL keeps the file's value although it had the same
    // origin as API_URL. Moving a whole origin is the job of standInOverrides.
    const env = readMerchantEnv(envFile, { TARVO_ENV_API_URL: 'http://localhost:4106', PORT: '1' });
    assert.equal(env.API_URL, 'http://localhost:4106');
    assert.equal(env.FEATURE_API_URL, 'http://localhost:4000');
  });

  it('moves every address on the stand-in origin to the new port, and nothing else', () => {
    const cases = [
      [
        'local API_URL, another port',
        { ...readMerchantEnv(envFile, {}) },
        4106,
        {
          FEATURE_API_URL: 'http://localhost:4106',
          API_URL: 'http://localhost:4106',
          SPP_ABOUT: 'http://localhost:4106/legal/about',
        },
      ],
      ['the same port', { API_URL: 'http://localhost:4000', SPP_ABOUT: 'http://localhost:4000/a' }, 4000, {}],
      ['a remote API_URL', { API_URL: 'https://api.example', SPP_ABOUT: 'http://localhost:4000/a' }, 4106, {}],
      ['no API_URL', { SPP_ABOUT: 'http://localhost:4000/a' }, 4106, {}],
      ['a path on 127.0.0.1', { API_URL: 'http://127.0.0.1:4000/api' }, 5000, { API_URL: 'http://127.0.0.1:5000/api' }],
    ];
    for (const [name, env, port, expected] of cases) {
      assert.deepEqual(standInOverrides(env, port), expected, name);
    }
  });

  it('reads the environment back from a web build', () => {
    const dist = join(scratch, 'dist');
    // The folders in which readBuiltEnv looks for the bundle's scripts.
    const folder = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    // NOTE carries escaped quotes and the text API_URL= inside its value, so a reader that stops
    // at the first quote or takes the wrong match would be caught.
    const text = `${fileLines.join('\n')}\nNOTE="quoted \\"API_URL=\\" here"`;
    // The bundle holds a decoy string with API_URL= ahead of the real module, whose text is
    // embedded as a JSON string literal and must be unescaped when read.
    writeFileSync(join(folder, 'main.js'), `var a="API_URL=";__d(function(){module.exports=${JSON.stringify(text)}});`);
    const env = readBuiltEnv(dist);
    assert.equal(env.API_URL, 'http://localhost:4000');
    assert.equal(env.SPP_ABOUT, 'http://localhost:4000/legal/about');
    // A missing build gives undefined instead of throwing; startApp relies on this to say that
    // there is no web build.
    assert.equal(readBuiltEnv(join(scratch, 'nothing')), undefined);
  });
});

/** Runs `npm start`'s script; resolves to its exit code and output. */
function npmStart(env) {
  return new Promise((resolve) => {
    // The blank settings hide what the calling shell exported, as portSetting takes empty text for
    // unset; a case's own env is spread last and still wins.
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'start.ts')], {
      env: { ...process.env, SKIP_BUILD: '', WEB_PORT: '', PORT: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, because the errors are written to stderr and the build notice
    // to stdout.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A start that wrongly gets past the checks would run on; killed after 20 seconds, it ends
    // with code null and fails the exit code assertion instead of hanging.
    const timer = setTimeout(() => child.kill(), 20_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

function hold(host) {
  return new Promise((resolve) => {
    // Port 0 lets the system choose, and resolving in the listen callback means that address()
    // already has the port.
    const server = createServer().listen(0, host, () => resolve(server));
  });
}

describe('npm start stops before building', () => {
  const held = [];
  // A listening server keeps the test process alive, so the held ones are closed at the end.
  after(() => held.forEach((server) => server.close()));

  it('on a taken port, a port that is no number, or one port for both servers', async () => {
    // The hosts are startApp's defaults for the web app and the backend, so its probes meet these
    // listeners on the same addresses.
    const web = await hold('0.0.0.0');
    const api = await hold('127.0.0.1');
    held.push(web, api);
    const webPort = String(web.address().port);
    const apiPort = String(api.address().port);
    // Opened only to learn a port number that nobody uses, then closed again.
    const spare = await hold('0.0.0.0');
    const freePort = String(spare.address().port);
    spare.close();
    // The cases also pin the order of the checks. PORT '0' is reported although WEB_PORT is taken,
    // because settings are parsed first. The shared port is reported as shared, not as taken,
    // because that comparison precedes the probes. The web port is probed before the backend's, so
    // the third case needs a free WEB_PORT.
    const cases = [
      [{ WEB_PORT: webPort, PORT: '0' }, /PORT must be a port number from 1 to 65535, not "0"/],
      [{ WEB_PORT: webPort, PORT: '4106' }, new RegExp(`Port ${webPort} is taken \\(the web app, WEB_PORT\\)`)],
      [{ PORT: apiPort, WEB_PORT: freePort }, new RegExp(`Port ${apiPort} is taken \\(the stand-in backend, PORT\\)`)],
      [{ PORT: 'abc' }, /PORT must be a port number from 1 to 65535, not "abc"/],
      [{ PORT: apiPort, WEB_PORT: apiPort }, new RegExp(`cannot share port ${apiPort}`)],
      [{ MERCHANT: 'nobody' }, /No merchant build at apps\/nobody/],
    ];
    for (const [env, message] of cases) {
      const { code, output } = await npmStart(env);
      // main() exits with 1 after printing a StartError's message.
      assert.equal(code, 1, `${JSON.stringify(env)}: ${output}`);
      assert.match(output, message, JSON.stringify(env));
      // startApp logs this line just before it runs the build, so its absence shows that the stop
      // came earlier.
      assert.doesNotMatch(output, /Building the web app/, JSON.stringify(env));
    }
  });
});
