import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/server.ts';

/** A decoded reply body; tests check its fields one by one, as the app's readers do. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export const API_KEY = 'test-key';
export const API_SECRET = 'test-secret';
export const credential = Buffer.from(`${API_KEY}:${API_SECRET}`).toString('base64');

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  call: (method: string, url: string, options?: CallOptions) => Promise<Reply>;
  /** The last one-time code delivered to an address. */
  lastCode: (to: string) => string;
  stop: () => Promise<void>;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  body: Json;
  headers: Headers;
}

export async function startTestServer(options: Partial<ServerOptions> = {}, dataDir?: string): Promise<TestServer> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-backend-'));
  let offset = 0;
  const server = await startServer({
    apiKey: API_KEY,
    apiSecret: API_SECRET,
    port: 0,
    dataDir: dir,
    otpDelivery: ['outbox'],
    otpResendIntervalSeconds: 0,
    // Every test signs up its own customers from this one address: the limits per client address are
    // raised here, and the tests of those limits set their own.
    rateLimitCodes: 100_000,
    rateLimitSignUps: 100_000,
    rateLimitCodesPerHour: 100_000,
    rateLimitSignUpsPerHour: 100_000,
    maxUnpaidSeatsPerAddress: 100_000,
    unpaidSharePerAddressPercent: 100,
    signInFailureDelayMs: 0,
    now: () => Date.now() + offset,
    ...options,
  });
  const call = async (method: string, url: string, o: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
      'api-keys': credential,
      'x-platform': 'mobile',
      'x-os-type': 'android',
      'x-app-version': '1.0.0',
      'x-udid': 'test-device',
      ...(o.token ? { authorization: `Bearer ${o.token}` } : {}),
      ...o.headers,
    };
    const res = await fetch(server.url + url, {
      method,
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, headers: res.headers };
  };
  return {
    ...server,
    dataDir: dir,
    advance: (ms) => {
      offset += ms;
    },
    call,
    lastCode: (to) => {
      const lines = fs.readFileSync(path.join(dir, 'outbox.jsonl'), 'utf8').trim().split('\n');
      const mine = lines.map((l) => JSON.parse(l)).filter((m) => m.to === to);
      assert.ok(mine.length > 0, `no code was sent to ${to}`);
      return mine.at(-1).code;
    },
    stop: () => server.close(),
  };
}

/** "dd-MM-yyyy" of a day from today in the server's time zone (UTC offset of this machine). */
export function apiDate(daysAhead: number): string {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

let phoneCounter = 0;

/** Signs up a new customer by phone and answers its access token. */
export async function signUp(server: TestServer): Promise<{ token: string; phone: string }> {
  const phone = `+8551${String(Date.now() % 1_000_000).padStart(6, '0')}${phoneCounter++}`;
  const started = await server.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: phone } });
  assert.equal(started.status, 201, JSON.stringify(started.body));
  const verified = await server.call('POST', '/api/auth/v1/verify', {
    body: { code: server.lastCode(phone), verifyToken: started.body.verifyToken, type: 'register', isRestore: null },
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return { token: verified.body.accessToken.token, phone };
}

export function assertErrorBody(reply: Reply, status: number, errorCode?: string): void {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(typeof reply.body, 'object');
  assert.equal(reply.body.statusCode, status);
  assert.equal(typeof reply.body.message, 'string');
  assert.ok(reply.body.message.length > 0);
  assert.equal(typeof reply.body.errorCode, 'string');
  if (errorCode) assert.equal(reply.body.errorCode, errorCode, reply.body.message);
}

type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array' | 'numeric-text';

/** Checks values the way the app's readers do: a present value of another type is a failure. */
export function assertShape(record: Json, shape: Record<string, Kind>, where = 'record'): void {
  for (const [key, kind] of Object.entries(shape)) {
    const value = record?.[key];
    const label = `${where}.${key} = ${JSON.stringify(value)}`;
    switch (kind) {
      case 'integer':
        assert.ok(Number.isInteger(value), `${label} should be an integer`);
        break;
      case 'numeric-text':
        assert.ok(
          typeof value === 'string' && value !== '' && !Number.isNaN(Number(value)),
          `${label} should be numeric text`,
        );
        break;
      case 'array':
        assert.ok(Array.isArray(value), `${label} should be an array`);
        break;
      case 'object':
        assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${label} should be an object`);
        break;
      default:
        assert.equal(typeof value, kind, `${label} should be a ${kind}`);
    }
  }
}

/** The first free seats of a departure's map. */
export function freeSeats(detail: Json, count: number): { id: number; seatNumber: string }[] {
  const seats = detail.schedule.scheduleSeatLayouts
    .flatMap((l: Json) => l.scheduleVehicleSeats)
    .filter((s: Json) => s.seatType === 1 && s.status === 1)
    .map((s: Json) => s.seat);
  assert.ok(seats.length >= count, 'not enough free seats');
  return seats.slice(0, count);
}

/** Submits one of the payment page's forms as a browser would, without following the redirect. */
export async function pressButton(html: string, formId: 'pay-form' | 'cancel-form'): Promise<Response> {
  const form = new RegExp(`<form id="${formId}" method="post" action="([^"]+)">([\\s\\S]*?)</form>`).exec(html);
  assert.ok(form, `the payment page has no ${formId}`);
  const fields = new URLSearchParams();
  for (const [, name, value] of form[2]!.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields.set(name!, value!);
  }
  return fetch(form[1]!, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields,
    redirect: 'manual',
  });
}
