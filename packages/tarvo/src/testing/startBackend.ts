import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AppConfiguration } from '../config/env/AppConfiguration';
import { AppDataShared } from '../data/shared/AppDataShared';
import { ApiRequest } from '../data/network/ApiRequest';
import { AppFeatureApiRequest } from '../data/network/AppFeatureApiRequest';
import { DeviceInfo } from '../data/network/DeviceInfo';
import { PrefManager } from '../data/prefs/PrefManager';

const root = path.resolve(__dirname, '../../../..');
const entry = path.join(root, 'packages/merchant-backend/src/main.ts');
const tsx = path.join(root, 'node_modules/.bin/tsx');

/** One line of the stand-in's outbox: a one-time code it "sent". */
export interface OutboxMessage {
  at: string;
  channel?: string;
  to?: string;
  code?: string;
  purpose?: string;
  [key: string]: unknown;
}

export interface Backend {
  url: string;
  dataDir: string;
  apiKey: string;
  apiSecret: string;
  /** Every message written to the outbox so far, oldest first. */
  outbox(): OutboxMessage[];
  /** The newest one-time code sent to `to`. */
  latestCode(to: string): string;
  /** Points the app's clients at this server, with no token and empty caches. */
  configureApp(): Promise<void>;
  stop(): Promise<void>;
}

/** Whether the stand-in's entry point is there at all (it lives in its own package). */
export const backendAvailable = fs.existsSync(entry);

/**
 * Starts the stand-in merchant backend on a free port with a fresh data
 * folder and resolves once it prints its address.
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-backend-'));
  const apiKey = 'test-key';
  const apiSecret = 'test-secret';
  const child = spawn(tsx, [entry], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      API_KEY: apiKey,
      API_SECRET: apiSecret,
      OTP_DELIVERY: 'outbox',
      LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await listeningUrl(child);
  const outboxFile = path.join(dataDir, 'outbox.jsonl');

  const outbox = (): OutboxMessage[] =>
    fs.existsSync(outboxFile)
      ? fs
          .readFileSync(outboxFile, 'utf8')
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as OutboxMessage)
      : [];

  return {
    url,
    dataDir,
    apiKey,
    apiSecret,
    outbox,
    latestCode(to) {
      const message = outbox()
        .filter((m) => m.to === to && typeof m.code === 'string')
        .pop();
      if (!message) throw new Error(`No one-time code was sent to ${to}`);
      return message.code as string;
    },
    async configureApp() {
      AppConfiguration.kApiUrl = url;
      AppConfiguration.kFeatureApiUrl = url;
      AppConfiguration.kApiKey = apiKey;
      AppConfiguration.kApiSecret = apiSecret;
      DeviceInfo.version = '1.0.0';
      ApiRequest.reset();
      AppFeatureApiRequest.reset();
      AppDataShared.reset();
      await PrefManager.remove();
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function listeningUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /merchant-backend listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`merchant-backend exited (${code}) before listening:\n${output}`)));
    child.once('error', reject);
  });
}
