// Typed access to the plain JavaScript helpers that `npm start` uses too.
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

interface Backend {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export interface StartedApp {
  url: string;
  backendUrl: string;
  backend: Backend;
  /** The web addresses the build calls and links to, as [key, address] in file order. */
  calls: [string, string][];
  stop(): Promise<void>;
}

export interface StartOptions {
  merchant?: string;
  port?: number;
  webPort?: number;
  webHost?: string;
  skipBuild?: boolean;
  outDir?: string;
  backendEnv?: Record<string, string>;
  stdio?: 'inherit' | 'pipe';
  log?: (line: string) => void;
}

export const { readMerchantEnv } = require('../../scripts/merchantEnv.cjs') as {
  /** The merchant's entries as its build sees them (the app's parser, TARVO_ENV_<KEY> overrides applied). */
  readMerchantEnv(file: string, env?: Record<string, string | undefined>): Record<string, string>;
};
export const { serveStatic } = require('../../scripts/serveStatic.cjs') as {
  serveStatic(folder: string, options?: { port?: number; host?: string }): Promise<{ server: Server; url: string }>;
};
export const { startBackend } = require('../../scripts/startBackend.cjs') as {
  startBackend(options?: { env?: Record<string, string>; port?: number; stdio?: 'inherit' | 'pipe' }): Promise<Backend>;
};
export const { startApp, describeStart, assertPortFree } = require('../../scripts/startApp.cjs') as {
  /** What `npm start` does: check the ports, build, start the stand-in and serve the build. */
  startApp(options?: StartOptions): Promise<StartedApp>;
  /** The lines `npm start` prints once the app runs. */
  describeStart(merchant: string, app: StartedApp): string[];
  /** Fails with a one-line reason naming `what` when host:port is taken. */
  assertPortFree(port: number, host: string, what: string): Promise<void>;
};
