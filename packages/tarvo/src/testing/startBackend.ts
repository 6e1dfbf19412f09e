import fs from 'node:fs';
import path from 'node:path';
import { startStandIn } from '../../../../scripts/stack';
import { AppConfiguration } from '../config/env/AppConfiguration';
import { AppDataShared } from '../data/shared/AppDataShared';
import { ApiRequest } from '../data/network/ApiRequest';
import { AppFeatureApiRequest } from '../data/network/AppFeatureApiRequest';
import { DeviceInfo } from '../data/network/DeviceInfo';
import { PrefManager } from '../data/prefs/PrefManager';

const root = path.resolve(__dirname, '../../../..');
const entry = path.join(root, 'packages/merchant-backend/src/main.ts');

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
  const apiKey = 'test-key';
  const apiSecret = 'test-secret';
  const standIn = await startStandIn({
    stdio: 'pipe',
    removeData: true,
    env: {
      NODE_ENV: 'test',
      API_KEY: apiKey,
      API_SECRET: apiSecret,
      OTP_DELIVERY: 'outbox',
      LOG_LEVEL: 'silent',
      ...env,
    },
  });
  const { url, dataDir } = standIn;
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
    stop: () => standIn.stop(),
  };
}
