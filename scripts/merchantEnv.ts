// A merchant's environment file as its build sees it: read with the app's own
// parser (packages/tarvo/src/config/env/dotenv.ts), with the build-time
// overrides (TARVO_ENV_<KEY>) applied.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from '../packages/tarvo/src/config/env/dotenv';

const { applyEnvOverrides, envOverrides } = require('../packages/tarvo/metro/envOverrides.js') as {
  envOverrides(env: Record<string, string | undefined>): [string, string][];
  applyEnvOverrides(text: string, overrides: [string, string][]): string;
};

/** A merchant's entries: key to value. */
export type MerchantEnv = Record<string, string>;

/** The file's entries, after the overrides `env` holds (the process environment unless given). */
export function readMerchantEnv(file: string, env: Record<string, string | undefined> = process.env): MerchantEnv {
  return Object.fromEntries(parseEnv(applyEnvOverrides(readFileSync(file, 'utf8'), envOverrides(env))));
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The values that move when the stand-in runs on `port`: every address on the
 * origin of API_URL (when that is a local one), such as the feature API and
 * the legal pages the stand-in serves. Empty when nothing moves.
 */
export function standInOverrides(env: MerchantEnv, port: number): MerchantEnv {
  let origin: URL;
  try {
    origin = new URL(env.API_URL);
  } catch {
    return {};
  }
  if (!localHosts.has(origin.hostname)) return {};
  const moved = new URL(origin.origin);
  moved.port = String(port);
  if (moved.origin === origin.origin) return {};
  const out: MerchantEnv = {};
  for (const [key, value] of Object.entries(env)) {
    if (value === origin.origin || value.startsWith(`${origin.origin}/`)) {
      out[key] = moved.origin + value.slice(origin.origin.length);
    }
  }
  return out;
}

/** The entries that are web addresses, in file order: what the app will call or open. */
export function addresses(env: MerchantEnv): [string, string][] {
  return Object.entries(env).filter(([, value]) => /^https?:\/\//.test(value));
}

/**
 * The environment a web build in `dist` carries, read back from its bundle
 * (the file is bundled as one string); undefined when no bundle holds one.
 */
export function readBuiltEnv(dist: string): MerchantEnv | undefined {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  let files: string[];
  try {
    files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  } catch {
    return undefined;
  }
  for (const name of files) {
    const code = readFileSync(join(folder, name), 'utf8');
    for (let at = code.indexOf('API_URL='); at >= 0; at = code.indexOf('API_URL=', at + 1)) {
      const literal = stringLiteralAround(code, at);
      if (literal === undefined) continue;
      const env = Object.fromEntries(parseEnv(literal));
      if (env.API_URL) return env;
    }
  }
  return undefined;
}

/** The double-quoted string literal of `code` that encloses position `at`, decoded. */
function stringLiteralAround(code: string, at: number): string | undefined {
  const unescaped = (i: number) => {
    let slashes = 0;
    while (code[i - 1 - slashes] === '\\') slashes += 1;
    return slashes % 2 === 0;
  };
  let start = at;
  while (start >= 0 && !(code[start] === '"' && unescaped(start))) start -= 1;
  let end = at;
  while (end < code.length && !(code[end] === '"' && unescaped(end))) end += 1;
  if (start < 0 || end >= code.length) return undefined;
  try {
    return JSON.parse(code.slice(start, end + 1)) as string;
  } catch {
    return undefined;
  }
}

export { parseEnv };
