// Typed access to the plain JavaScript helpers that `npm start` uses too.
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

interface Backend {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export const { readMerchantEnv } = require('../../scripts/merchantEnv.cjs') as {
  readMerchantEnv(file: string): Record<string, string>;
};
export const { serveStatic } = require('../../scripts/serveStatic.cjs') as {
  serveStatic(folder: string, options?: { port?: number; host?: string }): Promise<{ server: Server; url: string }>;
};
export const { startBackend } = require('../../scripts/startBackend.cjs') as {
  startBackend(options?: { env?: Record<string, string>; port?: number; stdio?: 'inherit' | 'pipe' }): Promise<Backend>;
};
