import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page, Request, Response } from '@playwright/test';
import { readMerchantEnv } from '../../scripts/stack';

/**
 * Proves that nothing the suite leaves behind holds a secret. Each journey's
 * page records the secrets it really used (bearer tokens, passwords, codes) and
 * its console lines; at the end of the run every text file under test-results/
 * and screenshots/ (the visible text of each snapped screen included) is
 * searched for them, together with the merchant's API credential and the codes
 * of the stand-in's outbox.
 */

const e2eDir = join(__dirname, '..');
export const resultsDir = join(e2eDir, 'test-results');
const shotsDir = join(e2eDir, 'screenshots');
const secretsFile = join(resultsDir, 'secrets.jsonl');
export const consoleFile = join(resultsDir, 'console.log');

type Kind = 'token' | 'api credential' | 'password' | 'code';
interface Secret {
  kind: Kind;
  value: string;
}

const passwordKey = /password/i;
const codeKey = /^(code|otp)$/i;

function remember(seen: Set<string>, secret: Secret): void {
  if (!secret.value || seen.has(secret.value)) return;
  seen.add(secret.value);
  mkdirSync(resultsDir, { recursive: true });
  appendFileSync(secretsFile, JSON.stringify(secret) + '\n');
}

function walkJson(value: unknown, visit: (key: string, value: unknown) => void): void {
  if (Array.isArray(value)) value.forEach((v) => walkJson(v, visit));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      visit(k, v);
      walkJson(v, visit);
    }
  }
}

function parse(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Records the secrets a page sends and receives, and its console lines. */
export function watchPage(page: Page): void {
  const seen = new Set<string>();
  mkdirSync(resultsDir, { recursive: true });
  page.on('console', (message) => appendFileSync(consoleFile, `[${message.type()}] ${message.text()}\n`));
  page.on('request', (request: Request) => {
    void request
      .allHeaders()
      .then((headers) => {
        const bearer = /^Bearer\s+(.+)$/i.exec(headers['authorization'] ?? '');
        if (bearer) remember(seen, { kind: 'token', value: bearer[1] });
      })
      .catch(() => undefined);
    // a coupon's "code" is no secret; a one-time code goes to the auth endpoints only
    const auth = new URL(request.url()).pathname.startsWith('/api/auth/');
    walkJson(parse(request.postData()), (key, value) => {
      if (typeof value !== 'string') return;
      if (passwordKey.test(key)) remember(seen, { kind: 'password', value });
      if (auth && codeKey.test(key)) remember(seen, { kind: 'code', value });
    });
  });
  page.on('response', (response: Response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/auth/')) return;
    void response
      .text()
      .then((text) =>
        walkJson(parse(text), (key, value) => {
          if (key === 'token' && typeof value === 'string') remember(seen, { kind: 'token', value });
        }),
      )
      .catch(() => undefined);
  });
}

/** The secrets of this run: those the pages used, the outbox codes and the merchant credential. */
function secretsOfRun(): Secret[] {
  const secrets: Secret[] = [];
  if (existsSync(secretsFile)) {
    for (const line of readFileSync(secretsFile, 'utf8').split('\n').filter(Boolean)) secrets.push(JSON.parse(line));
  }
  // every worker's stand-in has its own outbox
  const outboxes = [...files(process.env.E2E_RUN_DIR ?? '')].filter((path) => path.endsWith('outbox.jsonl'));
  for (const outbox of outboxes) {
    for (const line of readFileSync(outbox, 'utf8').split('\n').filter(Boolean)) {
      secrets.push({ kind: 'code', value: (JSON.parse(line) as { code: string }).code });
    }
  }
  const env = readMerchantEnv(join(process.env.E2E_MERCHANT_DIR ?? join(e2eDir, '..', 'apps', 'morbine'), '.env.prod'));
  secrets.push({ kind: 'api credential', value: Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64') });
  secrets.push({ kind: 'api credential', value: env.API_SECRET });
  return secrets;
}

function* files(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A four-digit code counts only as a whole number, not as part of a longer
 * one, nor as the year of a date as the app writes it ("Jan 13, 2027"), nor
 * as the port of a local address ("localhost:4821", in the browser's own
 * console lines): with a hundred codes in a run, one of them is this year's
 * number or a port of the run now and then.
 */
function matcher(secret: Secret): RegExp {
  return secret.kind === 'code'
    ? new RegExp(
        `(?<![\\w-])(?<!\\d, )(?<!(?:localhost|\\d+\\.\\d+\\.\\d+\\.\\d+|\\]):)${escape(secret.value)}(?![\\w-])`,
      )
    : new RegExp(escape(secret.value));
}

/**
 * Searches every text file the suite produced for the run's secrets; throws
 * naming the file and the kind of secret (never the secret) when one is found.
 */
export function scanForSecrets(): void {
  const secrets = secretsOfRun().filter((s) => s.value.length >= 4);
  const patterns = secrets.map((s) => ({ kind: s.kind, pattern: matcher(s) }));
  const leaks: string[] = [];
  let scanned = 0;
  const binary: string[] = [];
  for (const path of [...files(resultsDir), ...files(shotsDir)]) {
    if (path === secretsFile) continue;
    const content = readFileSync(path);
    if (content.subarray(0, 8000).includes(0)) {
      binary.push(relative(e2eDir, path));
      continue;
    }
    scanned += 1;
    const text = content.toString('utf8');
    for (const { kind, pattern } of patterns) {
      if (pattern.test(text)) leaks.push(`${relative(e2eDir, path)}: ${kind}`);
    }
  }
  const kinds = [...new Set(secrets.map((s) => s.kind))].map(
    (k) => `${secrets.filter((s) => s.kind === k).length} ${k}`,
  );
  console.log(
    `Privacy scan: ${scanned} text files searched for ${kinds.join(', ')}; ${binary.length} binary files (pictures, traces) not searched`,
  );
  if (leaks.length > 0) throw new Error(`Secrets found in what the suite produced:\n${[...new Set(leaks)].join('\n')}`);
  rmSync(secretsFile, { force: true });
}
