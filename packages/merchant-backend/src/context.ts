import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Catalog } from './catalog.ts';
import type { Settings } from './config.ts';
import { PRIVATE_FILE, privateFile, type Db } from './db.ts';
import { ApiError, Codes } from './errors.ts';
import { CUSTOMER_HOOK } from './openapi.ts';
import { sha256 } from './security.ts';
import { wallClock, type WallClock } from './time.ts';

/** What every route needs: the database, the timetable, the settings and the clock. */
export interface Context {
  db: Db;
  catalog: Catalog;
  settings: Settings;
  /** Base of every link handed out, without a trailing slash. */
  publicUrl: string;
  now: () => number;
  clock: () => WallClock;
  deliverCode: (message: CodeMessage) => void;
}

export interface CodeMessage {
  channel: 'sms' | 'email';
  to: string;
  code: string;
  purpose: 'login' | 'register' | 'reset';
  expiresAt: string;
}

export interface UserRow {
  id: number;
  client_id: string;
  first_name: string;
  last_name: string;
  phone_number: string | null;
  email_address: string | null;
  password_hash: string | null;
  profile_image_url: string;
  verified_at: string | null;
  status: 'active' | 'pending_deletion' | 'deleted';
  deletion_requested_at: number | null;
  otp_failures: number;
  otp_locked_until: number;
  otp_pending: number;
  created_at: number;
}

export function makeClock(settings: Settings, now: () => number): () => WallClock {
  return () => wallClock(settings.timeZone, now());
}

/** Where one-time codes go: the console and/or DATA_DIR/outbox.jsonl, as the settings say. */
export function makeCodeDelivery(settings: Settings): (message: CodeMessage) => void {
  const outbox = path.join(settings.dataDir, 'outbox.jsonl');
  // The outbox holds codes: readable by the server's own user only, also when it was made before.
  if (settings.otpDelivery.includes('outbox')) privateFile(settings.dataDir, 'outbox.jsonl');
  return (message) => {
    if (settings.otpDelivery.includes('console')) {
      console.log(`[one-time code] ${message.channel} to ${message.to}: ${message.code} (${message.purpose})`);
    }
    if (settings.otpDelivery.includes('outbox')) {
      fs.appendFileSync(outbox, JSON.stringify({ at: new Date().toISOString(), ...message }) + '\n', {
        mode: PRIVATE_FILE,
      });
    }
  };
}

const signedInUsers = new WeakMap<FastifyRequest, UserRow>();

/** Route hook for endpoints of signed-in customers: refuses the call before its body is even looked at. */
export function signedIn(ctx: Context) {
  const hook = async (request: FastifyRequest) => {
    signedInUsers.set(request, requireUser(ctx, request));
  };
  return Object.assign(hook, { [CUSTOMER_HOOK]: true });
}

/** The signed-in customer of a request, or a 401 error body. */
export function requireUser(ctx: Context, request: FastifyRequest): UserRow {
  const known = signedInUsers.get(request);
  if (known) return known;
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw new ApiError(401, Codes.tokenRequired, 'Please sign in to continue.');
  const row = ctx.db
    .prepare(
      `SELECT u.*, t.expires_at AS token_expires_at FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ?`,
    )
    .get(sha256(match[1]!)) as (UserRow & { token_expires_at: number }) | undefined;
  if (!row || row.status !== 'active') {
    throw new ApiError(401, Codes.tokenRequired, 'Your session is no longer valid. Please sign in again.');
  }
  if (row.token_expires_at <= ctx.now()) {
    throw new ApiError(401, Codes.tokenRequired, 'Your session has expired. Please sign in again.');
  }
  return row;
}

export function accessTokenHash(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? sha256(match[1]!) : null;
}
