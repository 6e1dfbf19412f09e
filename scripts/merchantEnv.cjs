// A merchant's environment file as its build sees it: read with the app's own
// parser (packages/tarvo/src/config/env/dotenv.ts), with the build-time
// overrides (TARVO_ENV_<KEY>) applied.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const tsx = require('tsx/cjs/api');
const { applyEnvOverrides, envOverrides } = require('../packages/tarvo/metro/envOverrides.js');

const { parseEnv } = tsx.require('../packages/tarvo/src/config/env/dotenv.ts', __filename);

/** The file's entries, after the overrides `env` holds (the process environment unless given). */
function readMerchantEnv(file, env = process.env) {
  return Object.fromEntries(parseEnv(applyEnvOverrides(readFileSync(file, 'utf8'), envOverrides(env))));
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The values that move when the stand-in runs on `port`: every address on the
 * origin of API_URL (when that is a local one), such as the feature API and
 * the legal pages the stand-in serves. Empty when nothing moves.
 */
function standInOverrides(env, port) {
  let origin;
  try {
    origin = new URL(env.API_URL);
  } catch {
    return {};
  }
  if (!localHosts.has(origin.hostname)) return {};
  const moved = new URL(origin.origin);
  moved.port = String(port);
  if (moved.origin === origin.origin) return {};
  const out = {};
  for (const [key, value] of Object.entries(env)) {
    if (value === origin.origin || value.startsWith(`${origin.origin}/`)) {
      out[key] = moved.origin + value.slice(origin.origin.length);
    }
  }
  return out;
}

/** The entries that are web addresses, in file order: what the app will call or open. */
function addresses(env) {
  return Object.entries(env).filter(([, value]) => /^https?:\/\//.test(value));
}

/**
 * The environment a web build in `dist` carries, read back from its bundle
 * (the file is bundled as one string); undefined when no bundle holds one.
 */
function readBuiltEnv(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  let files;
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
function stringLiteralAround(code, at) {
  const unescaped = (i) => {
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
    return JSON.parse(code.slice(start, end + 1));
  } catch {
    return undefined;
  }
}

module.exports = { readMerchantEnv, standInOverrides, addresses, readBuiltEnv, parseEnv };
