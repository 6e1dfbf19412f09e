/**
 * Customer accounts as the account routes share them: finding and creating users, the one-time codes
 * and the lock after failed attempts, sessions, and the deletion period.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Context, UserRow } from './context.ts';
import type { Db } from './db.ts';
import { ApiError, Codes, limitReached, waitText } from './errors.ts';
import { knownCallingCode, parsePhone, type Phone } from './phone.ts';
import { codeDigest, oneTimeCode, randomReference, randomToken, sha256 } from './security.ts';

export type Purpose = 'login' | 'register' | 'reset';
type Channel = 'sms' | 'email';
type Contact = 'phone_number' | 'email_address';

export interface VerificationRow {
  id: number;
  /** None for a decoy request (a reset for an address without an account). */
  user_id: number | null;
  purpose: Purpose;
  channel: Channel;
  destination: string;
  sent_to: string | null;
  code_hash: string;
  code_expires_at: number;
  attempts: number;
  resends: number;
  last_sent_at: number;
  consumed_at: number | null;
}

export function normalisePhone(raw: string): Phone {
  const phone = parsePhone(raw);
  if (!phone) {
    const code = knownCallingCode(raw);
    throw new ApiError(
      400,
      Codes.invalidRequest,
      code
        ? `This is not a valid +${code} phone number. Please check the number after the country code.`
        : 'Please enter a valid phone number with its country code.',
    );
  }
  return phone;
}

/** What a customer who has used up a code can do next, and when. */
export function newCodeAdvice(ctx: Context, v: Pick<VerificationRow, 'resends' | 'last_sent_at'>): string {
  if (v.resends >= ctx.settings.otpMaxResends) return 'No more codes can be sent for this request. Please start again.';
  const wait = Math.ceil((v.last_sent_at + ctx.settings.otpResendIntervalSeconds * 1000 - ctx.now()) / 1000);
  return wait > 0 ? `You can request a new code in ${wait} seconds.` : 'Please request a new code.';
}

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new ApiError(400, Codes.invalidRequest, 'Please enter a valid e-mail address.');
  }
  return email;
}

export function userRecord(u: UserRow) {
  return {
    id: u.id,
    clientId: u.client_id,
    // Customers get no credential of their own; the key is kept for the app's reader.
    clientSecret: '',
    firstName: u.first_name,
    lastName: u.last_name,
    phoneNumber: u.phone_number ?? '',
    emailAddress: u.email_address ?? '',
    profileImageUrl: u.profile_image_url,
    verifiedAt: u.verified_at ?? '',
    // An e-mail sign-up left before its password was chosen has none; "change password" needs one.
    hasPassword: u.password_hash !== null,
  };
}

// The column is one of two names, never text from a request.
const contactColumn = (column: Contact) => (column === 'phone_number' ? 'phone_number' : 'email_address');

export function userById(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Accounts whose deletion period is over lose their personal data and can no longer sign in: the user
 * row is wiped, their bookings keep only what the operator's accounts need (amounts, seats, dates,
 * states; no name, phone, e-mail or notes), their pictures are deleted from disk, and their sessions,
 * codes, failure counts and seat claims go. Answers how many accounts were purged.
 */
export function purgeDeletedAccounts(ctx: Context): number {
  const due = ctx.now() - ctx.settings.accountDeletionDays * 86_400_000;
  const ids = (
    ctx.db
      .prepare("SELECT id FROM users WHERE status = 'pending_deletion' AND deletion_requested_at <= ?")
      .all(due) as { id: number }[]
  ).map((r) => r.id);
  if (ids.length === 0) return 0;
  const files: string[] = [];
  ctx.db
    .transaction(() => {
      for (const id of ids) {
        ctx.db
          .prepare(
            `UPDATE users SET status = 'deleted', phone_number = NULL, email_address = NULL, password_hash = NULL,
               first_name = '', last_name = '', profile_image_url = ''
             WHERE id = ? AND status = 'pending_deletion'`,
          )
          .run(id);
        ctx.db
          .prepare(
            `UPDATE bookings SET customer_name = '', customer_phone = '', customer_email = '', customer_notation = '',
               notation = '' WHERE user_id = ?`,
          )
          .run(id);
        for (const r of ctx.db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(id) as { name: string }[]) {
          files.push(r.name);
        }
        ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(id);
        ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(id);
        ctx.db.prepare('DELETE FROM verifications WHERE user_id = ?').run(id);
        ctx.db.prepare('DELETE FROM sign_in_failures WHERE user_id = ?').run(id);
        ctx.db.prepare('DELETE FROM seat_claims WHERE user_id = ?').run(id);
      }
    })
    .immediate();
  deleteUploads(ctx, files);
  return ids.length;
}

/** Removes picture files from the upload folder (a missing one is already gone). */
export function deleteUploads(ctx: Context, names: string[]): void {
  const folder = path.join(ctx.settings.dataDir, 'uploads');
  for (const name of names) fs.rmSync(path.join(folder, path.basename(name)), { force: true });
}

/**
 * The account a phone number or e-mail address belongs to. Accounts whose deletion period is over are
 * wiped first, so their number or address is free again.
 */
export function findAccount(ctx: Context, column: Contact, value: string): UserRow | undefined {
  purgeDeletedAccounts(ctx);
  return ctx.db.prepare(`SELECT * FROM users WHERE ${contactColumn(column)} = ? AND status != 'deleted'`).get(value) as
    UserRow | undefined;
}

export function createUser(ctx: Context, column: Contact, value: string): UserRow {
  const id = Number(
    ctx.db
      .prepare(`INSERT INTO users (client_id, ${contactColumn(column)}, created_at) VALUES (?, ?, ?)`)
      .run(randomReference('CUS', 12), value, ctx.now()).lastInsertRowid,
  );
  return userById(ctx.db, id);
}

/** An account pending deletion signs in only when the customer chose to restore it. */
export function refuseUnlessRestoring(user: UserRow, isRestore: boolean | null | undefined): void {
  if (user.status === 'pending_deletion' && isRestore !== true) {
    throw new ApiError(
      403,
      Codes.accountPendingDeletion,
      'This account is pending deletion. Sign in with restore to keep it.',
    );
  }
}

export function lockedError(ctx: Context, until: number): ApiError {
  const minutes = Math.max(1, Math.ceil((until - ctx.now()) / 60_000));
  return new ApiError(429, Codes.tooManyAttempts, `Too many failed attempts. Please try again in ${minutes} minutes.`);
}

/** Refuses a client address that has locked itself out of the account by failed passwords or codes. */
export function ensureNotLocked(ctx: Context, user: UserRow, client: string): void {
  const row = ctx.db
    .prepare('SELECT locked_until FROM sign_in_failures WHERE user_id = ? AND client = ?')
    .get(user.id, client) as { locked_until: number } | undefined;
  if (row && row.locked_until > ctx.now()) throw lockedError(ctx, row.locked_until);
}

/** When a lock that starts now ends. */
export function lockUntil(ctx: Context): number {
  return ctx.now() + ctx.settings.otpAccountLockMinutes * 60_000;
}

/**
 * Counts a failed code of the account from the client address in the database itself, so parallel
 * failures all count; the last allowed one locks that address out of the account.
 */
export function recordFailure(ctx: Context, userId: number, client: string): void {
  ctx.db
    .prepare(
      `INSERT INTO sign_in_failures (user_id, client, failures, locked_until, last_failed_at)
       VALUES (@id, @client, CASE WHEN @max <= 1 THEN 0 ELSE 1 END, CASE WHEN @max <= 1 THEN @until ELSE 0 END, @now)
       ON CONFLICT (user_id, client) DO UPDATE SET
         locked_until = CASE WHEN failures + 1 >= @max THEN @until ELSE locked_until END,
         failures = CASE WHEN failures + 1 >= @max THEN 0 ELSE failures + 1 END,
         last_failed_at = @now`,
    )
    .run({ max: ctx.settings.otpAccountMaxFailures, until: lockUntil(ctx), id: userId, client, now: ctx.now() });
}

/** A right password or code from the address ends its run of failures. */
export function clearFailures(ctx: Context, userId: number, client: string): void {
  ctx.db
    .prepare('UPDATE sign_in_failures SET failures = 0 WHERE user_id = ? AND client = ? AND failures != 0')
    .run(userId, client);
}

/**
 * An account that keeps failing from anywhere answers a little later, to every address alike (its owner
 * too), so guesses spread over many addresses are slowed: from as many failures in the lock period,
 * counted over all addresses, as lock one address.
 */
export async function pauseIfUnderAttack(ctx: Context, userId: number): Promise<void> {
  const delay = ctx.settings.signInFailureDelayMs;
  if (delay <= 0) return;
  const max = ctx.settings.otpAccountMaxFailures;
  const { n } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN locked_until > @now THEN @max ELSE failures END), 0) AS n
       FROM sign_in_failures WHERE user_id = @id AND last_failed_at > @since`,
    )
    .get({ id: userId, now: ctx.now(), max, since: ctx.now() - ctx.settings.otpAccountLockMinutes * 60_000 }) as {
    n: number;
  };
  if (n >= max) await new Promise((resolve) => setTimeout(resolve, delay));
}

export function findVerification(db: Db, verifyToken: string): VerificationRow | undefined {
  return db.prepare('SELECT * FROM verifications WHERE token_hash = ?').get(sha256(verifyToken)) as
    VerificationRow | undefined;
}

/** Sends a new code for a verify token (a decoy request's goes nowhere); answers what is stored of it. */
export function sendCode(
  ctx: Context,
  verifyToken: string,
  v: Pick<VerificationRow, 'channel' | 'destination' | 'sent_to' | 'purpose' | 'user_id'>,
): { codeHash: string; expiresAt: number } {
  const code = oneTimeCode();
  const expiresAt = ctx.now() + ctx.settings.otpTtlSeconds * 1000;
  if (v.user_id === null) return { codeHash: codeDigest(verifyToken, code), expiresAt };
  ctx.deliverCode({
    channel: v.channel,
    to: v.sent_to ?? v.destination,
    code,
    purpose: v.purpose,
    expiresAt: new Date(expiresAt).toISOString(),
  });
  return { codeHash: codeDigest(verifyToken, code), expiresAt };
}

/** Codes sent to one phone number or e-mail address in the last hour, resends included, have a limit. */
export function ensureCodesLeftFor(ctx: Context, channel: Channel, destination: string): void {
  const recent = ctx.db
    .prepare(
      `SELECT COUNT(*) + COALESCE(SUM(resends), 0) AS n, MIN(created_at) AS oldest
       FROM verifications WHERE destination = ? AND created_at > ?`,
    )
    .get(destination, ctx.now() - 3_600_000) as { n: number; oldest: number | null };
  if (recent.n >= ctx.settings.otpMaxPerHour) {
    const wait = (recent.oldest ?? ctx.now()) + 3_600_000 - ctx.now();
    const to = channel === 'sms' ? 'this phone number' : 'this e-mail address';
    throw limitReached(`Too many codes were sent to ${to}. Please try again ${waitText(wait)}.`, wait);
  }
}

/**
 * `destination` is the account's number or address (limits count per destination); `sentTo` as written.
 * Without a user it is a decoy request: counted and answered alike, but no code is sent and none verifies.
 */
export function startVerification(
  ctx: Context,
  user: UserRow | null,
  client: string,
  purpose: Purpose,
  channel: Channel,
  destination: string,
  sentTo = destination,
): { verifyToken: string } {
  if (user) ensureNotLocked(ctx, user, client);
  ensureCodesLeftFor(ctx, channel, destination);
  const verifyToken = randomToken();
  const sent = sendCode(ctx, verifyToken, {
    channel,
    destination,
    sent_to: sentTo,
    purpose,
    user_id: user?.id ?? null,
  });
  ctx.db
    .prepare(
      `INSERT INTO verifications (token_hash, user_id, purpose, channel, destination, sent_to, code_hash, code_expires_at, last_sent_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sha256(verifyToken),
      user?.id ?? null,
      purpose,
      channel,
      destination,
      sentTo,
      sent.codeHash,
      sent.expiresAt,
      ctx.now(),
      ctx.now(),
    );
  return { verifyToken };
}

/**
 * Opens a session for a customer who has just proved who they are, restoring an account pending
 * deletion (the caller has checked that the customer chose to). Runs inside the caller's transaction.
 */
export function openSession(ctx: Context, user: UserRow, type: Purpose) {
  // A code to the address of an account that has a password (a reset, or a sign-up again) lets the
  // session choose a new one once.
  const passwordReset = type === 'reset' || (type === 'register' && user.password_hash !== null) ? 1 : 0;
  if (user.status === 'pending_deletion') {
    ctx.db.prepare("UPDATE users SET status = 'active', deletion_requested_at = NULL WHERE id = ?").run(user.id);
  }
  const token = randomToken();
  const ttl = ctx.settings.accessTokenTtlHours * 3600;
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (user_id, token_hash, expires_at, created_at, password_reset) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.id, sha256(token), ctx.now() + ttl * 1000, ctx.now(), passwordReset);
  return {
    userId: user.id,
    type,
    accessToken: { token, expiresIn: ttl },
    // There is no refresh flow: a session ends when its access token expires.
    refreshToken: { token: '', expiresIn: 0 },
  };
}
