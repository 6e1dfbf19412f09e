// What `npm start` does, as a function the journeys can call too: check the
// ports, build the merchant's web app with its addresses following the
// stand-in's port, start the stand-in and serve the build.
const { spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const { createServer } = require('node:net');
const { join } = require('node:path');
const { overrideVariables } = require('../packages/tarvo/metro/envOverrides.js');
const { addresses, readBuiltEnv, readMerchantEnv, standInOverrides } = require('./merchantEnv.cjs');
const { serveStatic } = require('./serveStatic.cjs');
const { startBackend } = require('./startBackend.cjs');

const root = join(__dirname, '..');

/** A reason `npm start` stops, said in one line. */
class StartError extends Error {
  name = 'StartError';
}

/** A port number from a setting's text; undefined for an unset one. */
function portSetting(name, text) {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** Resolves when nothing listens on host:port; fails with a StartError naming `what` otherwise. */
function assertPortFree(port, host, what) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        reject(new StartError(`Port ${port} is taken (${what}): stop what listens there or choose another port`));
      } else if (error.code === 'EACCES') {
        reject(new StartError(`Port ${port} may not be used by this user (${what}): choose a port above 1023`));
      } else {
        reject(new StartError(`Port ${port} cannot be used (${what}): ${error.message}`));
      }
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

function build(appDir, outDir, overrides, stdio) {
  const args = ['run', 'build:web', ...(outDir ? ['--', '--output-dir', outDir] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npm', args, {
      cwd: appDir,
      stdio: stdio === 'pipe' ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...overrideVariables(overrides) },
    });
    // piped output is kept, to be shown when the build fails
    let output = '';
    child.stdout?.on('data', (chunk) => (output = (output + chunk).slice(-4000)));
    child.stderr?.on('data', (chunk) => (output = (output + chunk).slice(-4000)));
    child.once('error', (error) => reject(new StartError(`The web build could not start: ${error.message}`)));
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new StartError(`The web build failed (exit code ${code})${output ? `:\n${output}` : '; see above'}`)),
    );
  });
}

/**
 * Starts the app. Options: merchant (folder under apps/), port of the stand-in
 * (default: the port of API_URL in the merchant's .env.prod), webPort, webHost,
 * skipBuild (serve the existing build, which must call this stand-in), outDir
 * (where the build goes; the merchant's dist/ by default), backendEnv (extra
 * settings of the stand-in), stdio of the build and the stand-in ('inherit' or
 * 'pipe'), log (where the progress lines go).
 * Resolves to { url, backendUrl, calls, stop } once both servers listen.
 */
async function startApp(options = {}) {
  const merchant = options.merchant ?? 'morbine';
  const appDir = join(root, 'apps', merchant);
  const envFile = join(appDir, '.env.prod');
  if (!existsSync(envFile)) throw new StartError(`No merchant build at apps/${merchant} (its .env.prod is missing)`);
  const env = readMerchantEnv(envFile);
  let defaultPort;
  try {
    const api = new URL(env.API_URL);
    defaultPort = Number(api.port || (api.protocol === 'https:' ? 443 : 80));
  } catch {
    throw new StartError(`API_URL in apps/${merchant}/.env.prod is not a web address: "${env.API_URL}"`);
  }
  const port = options.port ?? defaultPort;
  const webPort = options.webPort ?? 8081;
  const webHost = options.webHost ?? '0.0.0.0';
  const backendHost = options.backendEnv?.HOST ?? process.env.HOST ?? '127.0.0.1';
  if (port === webPort) throw new StartError(`The web app and the stand-in backend cannot share port ${port}`);
  await assertPortFree(webPort, webHost, 'the web app, WEB_PORT');
  await assertPortFree(port, backendHost, 'the stand-in backend, PORT');

  const overrides = standInOverrides(env, port);
  const expected = { ...env, ...overrides };
  const dist = options.outDir ?? join(appDir, 'dist');
  if (!options.skipBuild) {
    (options.log ?? console.log)(`Building the web app of ${merchant}…`);
    await build(appDir, options.outDir, overrides, options.stdio);
  }
  const built = readBuiltEnv(dist);
  if (!built) throw new StartError(`No web build in ${dist}: run without SKIP_BUILD=1`);
  if (built.API_URL !== expected.API_URL) {
    throw new StartError(
      `The build in ${dist} calls ${built.API_URL}, not the stand-in at ${expected.API_URL}: run without SKIP_BUILD=1`,
    );
  }

  const backend = await startBackend({
    port,
    stdio: options.stdio ?? 'inherit',
    env: {
      API_KEY: env.API_KEY,
      API_SECRET: env.API_SECRET,
      PUBLIC_URL: process.env.PUBLIC_URL ?? `http://localhost:${port}`,
      ...options.backendEnv,
    },
  }).catch((error) => {
    throw new StartError(`The stand-in backend did not start on port ${port}: ${error.message}`);
  });
  let web;
  try {
    web = await serveStatic(dist, { port: webPort, host: webHost });
  } catch (error) {
    await backend.stop();
    throw new StartError(`The web app could not listen on port ${webPort}: ${error.message}`);
  }
  return {
    url: web.url,
    backendUrl: backend.url,
    backend,
    calls: addresses(built),
    async stop() {
      web.server.closeAllConnections();
      await new Promise((resolve) => web.server.close(() => resolve()));
      await backend.stop();
    },
  };
}

/** The lines `npm start` prints once the app runs. */
function describeStart(merchant, app) {
  const width = Math.max(...app.calls.map(([key]) => key.length));
  return [
    '',
    `  Tarvo (${merchant}) is running: open ${app.url}`,
    `  Stand-in backend: ${app.backendUrl}`,
    '  The app calls and links to:',
    ...app.calls.map(([key, value]) => `    ${key.padEnd(width)}  ${value}`),
    '',
  ];
}

module.exports = { startApp, describeStart, portSetting, assertPortFree, StartError };
