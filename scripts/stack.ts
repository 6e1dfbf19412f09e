// The one way this repository runs the app's pieces outside the app: the
// merchant folder and its environment, the stand-in backend (in this process
// or as a child), the web build (built with its addresses moved, and served),
// free ports, and the Chromium to drive. `npm start`, the journeys, the
// contract tests and the benchmarks all start what they need from here.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { addresses, readBuiltEnv, readMerchantEnv, standInOverrides, type MerchantEnv } from './merchantEnv';

export { addresses, readBuiltEnv, readMerchantEnv, standInOverrides, type MerchantEnv };

export const root = resolve(__dirname, '..');
const backendDir = join(root, 'packages', 'merchant-backend');
const backendEntry = join(backendDir, 'src', 'main.ts');

/** A reason a start stops, said in one line. */
export class StartError extends Error {
  override name = 'StartError';
}

// ---------------------------------------------------------------- merchant

export interface Merchant {
  /** The folder's name (what `npm start` prints). */
  name: string;
  dir: string;
  envFile: string;
  /** Its .env.prod as the build sees it (TARVO_ENV_<KEY> overrides applied). */
  env: MerchantEnv;
}

/**
 * The merchant build to run: a folder under apps/ by name, or a folder by
 * path; MERCHANT, else morbine.
 */
export function merchant(folder = process.env.MERCHANT || 'morbine'): Merchant {
  const dir = isAbsolute(folder) || folder.includes('/') ? resolve(folder) : join(root, 'apps', folder);
  const envFile = join(dir, '.env.prod');
  if (!existsSync(envFile))
    throw new StartError(`No merchant build at ${relative(root, dir)} (its .env.prod is missing)`);
  const name = dir.startsWith(join(root, 'apps') + '/') ? dir.slice(join(root, 'apps').length + 1) : dir;
  return { name, dir, envFile, env: readMerchantEnv(envFile) };
}

/** The port of the merchant's API_URL, as its own file gives it. */
export function apiPortOf(m: Merchant): number {
  try {
    const api = new URL(m.env.API_URL);
    return Number(api.port || (api.protocol === 'https:' ? 443 : 80));
  } catch {
    throw new StartError(`API_URL in ${m.envFile} is not a web address: "${m.env.API_URL}"`);
  }
}

// ---------------------------------------------------------------- ports

/** A port number from a setting's text; undefined for an unset one. */
export function portSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** Resolves when nothing listens on host:port; fails with a StartError naming `what` otherwise. */
export function assertPortFree(port: number, host: string, what: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        reject(new StartError(`Port ${port} is taken (${what}): stop what listens there or choose another port`));
      } else if (error.code === 'EACCES') {
        reject(new StartError(`Port ${port} may not be used by this user (${what}): choose a port above 1023`));
      } else {
        reject(new StartError(`Port ${port} cannot be used (${what}): ${error.message}`));
      }
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolvePromise()));
  });
}

/** A port that was free a moment ago on host (the system's choice). */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host, exclusive: true }, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolvePromise(port));
    });
  });
}

// ---------------------------------------------------------------- Chromium

/** What the machine offers, as the Chromium search asks it (a fake one in tests). */
export interface ChromiumProbe {
  env: Record<string, string | undefined>;
  exists(path: string): boolean;
  which(name: string): string | undefined;
}

export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

export const systemProbe: ChromiumProbe = {
  env: process.env,
  exists: (path) => existsSync(path),
  which: (name) => {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    return found.status === 0 ? found.stdout.trim() || undefined : undefined;
  },
};

/** CHROMIUM_PATH when it exists, else the first Chromium or Chrome on PATH; undefined when none. */
export function findChromium(probe: ChromiumProbe = systemProbe): string | undefined {
  const configured = probe.env.CHROMIUM_PATH;
  if (configured) return probe.exists(configured) ? configured : undefined;
  for (const name of chromiumNames) {
    const found = probe.which(name);
    if (found) return found;
  }
  return undefined;
}

/** The Chromium to drive; throws saying what to do when there is none. */
export function chromiumPath(probe: ChromiumProbe = systemProbe): string {
  const found = findChromium(probe);
  if (found) return found;
  if (probe.env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH does not exist: ${probe.env.CHROMIUM_PATH}`);
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * The Chromium switch that sends what a page asks of `from` (the origin a
 * build calls) to `to` (where its stand-in really listens), so one build
 * serves any number of stand-ins on free ports, and the build's own port
 * needs nobody to listen there.
 */
export function chromiumRoute(from: string, to: string): string {
  return `--host-resolver-rules=MAP ${new URL(from).host} ${new URL(to).host}`;
}

// ---------------------------------------------------------------- stand-in

export interface StandIn {
  url: string;
  dataDir: string;
  /** The child process, when it runs as one. */
  child?: ChildProcess;
  stop(): Promise<void>;
}

export interface StandInOptions {
  /** Its settings (PORT, HOST, API_KEY, DATA_DIR, OTP_DELIVERY, …), over the process environment. */
  env?: Record<string, string | undefined>;
  /** In this process (the caller must run TypeScript modules of type module, as tsx does) or as a child (default). */
  inProcess?: boolean;
  /**
   * Where a child's output goes: 'inherit' (this process's output), 'pipe'
   * (readable from child.stdout/stderr, and kept to report a failed start),
   * or 'ignore'.
   */
  stdio?: 'inherit' | 'pipe' | 'ignore';
  /** Removes the data folder when it stops (only one this call made itself). */
  removeData?: boolean;
}

/**
 * Starts the stand-in merchant backend. PORT 0 (the default) takes a free
 * port; without DATA_DIR it gets a fresh data folder. Resolves once it listens.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const given = options.env ?? {};
  const madeData = !given.DATA_DIR;
  const dataDir = given.DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tarvo-stand-in-'));
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', ...given, DATA_DIR: dataDir };
  const removeData = () => {
    if (madeData && options.removeData) rmSync(dataDir, { recursive: true, force: true });
  };
  if (options.inProcess) {
    // the stand-in's own modules (ES modules with .ts imports): kept out of this module's type graph
    const { settingsFromEnv } = (await import(join(backendDir, 'src', 'config.ts'))) as {
      settingsFromEnv(env: NodeJS.ProcessEnv): unknown;
    };
    const { startServer } = (await import(join(backendDir, 'src', 'server.ts'))) as {
      startServer(settings: unknown): Promise<{ url: string; close(): Promise<void> }>;
    };
    let server: { url: string; close(): Promise<void> };
    try {
      server = await startServer(settingsFromEnv(env));
    } catch (error) {
      removeData();
      throw error;
    }
    return {
      url: server.url,
      dataDir,
      async stop() {
        await server.close();
        removeData();
      },
    };
  }
  const stdio = options.stdio ?? 'pipe';
  const child = spawn(process.execPath, ['--import', 'tsx', backendEntry], {
    cwd: backendDir,
    env,
    stdio: ['ignore', 'pipe', stdio],
  });
  const url = await listeningUrl(child, stdio === 'inherit').catch((error: unknown) => {
    removeData();
    throw error;
  });
  return {
    url,
    dataDir,
    child,
    async stop() {
      await stopChild(child);
      removeData();
    },
  };
}

/**
 * Ends a child by its own id (SIGTERM, then SIGKILL when it is still there
 * after `graceMs`) and resolves once it has exited.
 */
export function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    const late = setTimeout(() => child.kill('SIGKILL'), graceMs);
    late.unref();
    child.once('exit', () => {
      clearTimeout(late);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}

/** The address of the stand-in's "listening on" line; its earlier lines pass through when `echo`. */
function listeningUrl(child: ChildProcess, echo: boolean): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const onError = (chunk: Buffer) => (output += chunk.toString());
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      output += text;
      const match = /merchant-backend listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onError);
        child.off('exit', onExit);
        // later lines: to this process's output, or to whoever reads child.stdout (dropped otherwise)
        if (echo) child.stdout?.pipe(process.stdout);
        else child.stdout?.resume();
        resolvePromise(match[1]);
      }
    };
    const onExit = (code: number | null) =>
      reject(new Error(`the stand-in exited (code ${code}) before it listened:\n${output.slice(-4000)}`));
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onError);
    child.once('exit', onExit);
    child.once('error', reject);
  });
}

/** The stand-in's settings that make it the merchant's: its key pair. */
export function merchantKeys(m: Pick<Merchant, 'env'>): Record<string, string> {
  return { API_KEY: m.env.API_KEY, API_SECRET: m.env.API_SECRET };
}

// ---------------------------------------------------------------- web build

export interface ServedBuild {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Serves a web build folder (the app's own web server); port 0 takes a free one. */
export async function serveBuild(folder: string, options: { port?: number; host?: string } = {}): Promise<ServedBuild> {
  // loaded on use: callers that never serve (the contract tests under Jest) never load the static files'
  // plugin, whose dependencies are ES modules that Jest cannot require
  const { serveStatic } = require('./serveStatic') as typeof import('./serveStatic');
  const { server, url } = await serveStatic(folder, { port: options.port ?? 0, host: options.host });
  return {
    url,
    server,
    close: () =>
      new Promise<void>((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  };
}

/**
 * The build variables that point a build at a stand-in on localhost:`port`:
 * every value on the origin of API_URL or of FEATURE_API_URL moves there,
 * paths kept (the legal pages the stand-in serves, for one).
 */
export function buildOverrides(m: Pick<Merchant, 'env'>, port: number): MerchantEnv {
  const origins = new Set<string>();
  for (const key of ['API_URL', 'FEATURE_API_URL']) {
    try {
      origins.add(new URL(m.env[key]).origin);
    } catch {
      // not an address: the build reports it
    }
  }
  const moved = `http://localhost:${port}`;
  const out: MerchantEnv = {};
  for (const [key, value] of Object.entries(m.env)) {
    for (const origin of origins) {
      if ((value === origin || value.startsWith(`${origin}/`)) && origin !== moved) {
        out[key] = moved + value.slice(origin.length);
      }
    }
  }
  return out;
}

/**
 * Builds the merchant's web app into `outDir` (its dist/ by default) with
 * `overrides` in place of its file's values (TARVO_ENV_<KEY>).
 */
export function buildWeb(
  m: Merchant,
  options: { outDir?: string; overrides?: MerchantEnv; stdio?: 'inherit' | 'pipe' } = {},
): Promise<void> {
  const { overrideVariables } = require('../packages/tarvo/metro/envOverrides.js') as {
    overrideVariables(values: MerchantEnv): Record<string, string>;
  };
  const args = ['run', 'build:web', ...(options.outDir ? ['--', '--output-dir', options.outDir] : [])];
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npm', args, {
      cwd: m.dir,
      stdio: options.stdio === 'pipe' ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...overrideVariables(options.overrides ?? {}) },
    });
    // piped output is kept, to be shown when the build fails
    let output = '';
    child.stdout?.on('data', (chunk) => (output = (output + chunk).slice(-4000)));
    child.stderr?.on('data', (chunk) => (output = (output + chunk).slice(-4000)));
    child.once('error', (error) => reject(new StartError(`The web build could not start: ${error.message}`)));
    child.once('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new StartError(`The web build failed (exit code ${code})${output ? `:\n${output}` : '; see above'}`)),
    );
  });
}

// ---------------------------------------------------------------- npm start

export interface StartOptions {
  /** Folder under apps/ or a path (default: MERCHANT, else morbine). */
  merchant?: string;
  /** The stand-in's port (default: the port of the merchant's API_URL). */
  port?: number;
  webPort?: number;
  webHost?: string;
  /** Serve the existing build, which must call this stand-in. */
  skipBuild?: boolean;
  /** Where the build goes (the merchant's dist/ by default). */
  outDir?: string;
  /** Extra settings of the stand-in. */
  backendEnv?: Record<string, string>;
  stdio?: 'inherit' | 'pipe';
  log?: (line: string) => void;
}

export interface StartedApp {
  url: string;
  backendUrl: string;
  /** The stand-in, a child process. */
  backend: StandIn & { child: ChildProcess };
  /** The web addresses the build calls and links to, as [key, address] in file order. */
  calls: [string, string][];
  stop(): Promise<void>;
}

/** What `npm start` does: check the ports, build with the addresses moved to the stand-in's port, start both. */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  const m = merchant(options.merchant);
  const port = options.port ?? apiPortOf(m);
  const webPort = options.webPort ?? 8081;
  const webHost = options.webHost ?? '0.0.0.0';
  const backendHost = options.backendEnv?.HOST ?? process.env.HOST ?? '127.0.0.1';
  if (port === webPort) throw new StartError(`The web app and the stand-in backend cannot share port ${port}`);
  await assertPortFree(webPort, webHost, 'the web app, WEB_PORT');
  await assertPortFree(port, backendHost, 'the stand-in backend, PORT');

  const overrides = standInOverrides(m.env, port);
  const expected = { ...m.env, ...overrides };
  const dist = options.outDir ?? join(m.dir, 'dist');
  if (!options.skipBuild) {
    (options.log ?? console.log)(`Building the web app of ${m.name}…`);
    await buildWeb(m, { outDir: options.outDir, overrides, stdio: options.stdio });
  }
  const built = readBuiltEnv(dist);
  if (!built) throw new StartError(`No web build in ${dist}: run without SKIP_BUILD=1`);
  if (built.API_URL !== expected.API_URL) {
    throw new StartError(
      `The build in ${dist} calls ${built.API_URL}, not the stand-in at ${expected.API_URL}: run without SKIP_BUILD=1`,
    );
  }

  const backend = (await startStandIn({
    stdio: options.stdio ?? 'inherit',
    env: {
      PORT: String(port),
      HOST: backendHost,
      ...merchantKeys(m),
      PUBLIC_URL: process.env.PUBLIC_URL ?? `http://localhost:${port}`,
      // the stand-in's own folder, as `npm run backend` uses it
      DATA_DIR: process.env.DATA_DIR ?? join(backendDir, 'data'),
      ...options.backendEnv,
    },
  }).catch((error: Error) => {
    throw new StartError(`The stand-in backend did not start on port ${port}: ${error.message}`);
  })) as StandIn & { child: ChildProcess };
  let web: ServedBuild;
  try {
    web = await serveBuild(dist, { port: webPort, host: webHost });
  } catch (error) {
    await backend.stop();
    throw new StartError(`The web app could not listen on port ${webPort}: ${(error as Error).message}`);
  }
  return {
    url: web.url,
    backendUrl: backend.url,
    backend,
    calls: addresses(built),
    async stop() {
      await web.close();
      await backend.stop();
    },
  };
}

/** The lines `npm start` prints once the app runs. */
export function describeStart(merchantName: string, app: StartedApp): string[] {
  const width = Math.max(...app.calls.map(([key]) => key.length));
  return [
    '',
    `  Tarvo (${merchantName}) is running: open ${app.url}`,
    `  Stand-in backend: ${app.backendUrl}`,
    '  The app calls and links to:',
    ...app.calls.map(([key, value]) => `    ${key.padEnd(width)}  ${value}`),
    '',
  ];
}
