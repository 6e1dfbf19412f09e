/*
 * Signs customers up and in, and keeps their profile, password, picture and deletion. A phone or
 * e-mail request stores a verification row and sends a code; the verify route trades that code for
 * an access token, which the /api/user routes then ask for. E-mail sign-in checks a password
 * instead. Wrong codes and wrong passwords share the failure count and lock in the user's row, so
 * either kind can close both ways in. Accounts whose deletion period is over are purged just
 * before a lookup by number or address.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { accessTokenHash, requireUser, signedIn, type Context, type UserRow } from '../context.ts';
import { PRIVATE_FILE, PRIVATE_FOLDER } from '../db.ts';
import { ApiError, Codes } from '../errors.ts';
import { parsePhone, type Phone } from '../phone.ts';
import * as S from '../schemas.ts';
import {
  codeDigest,
  hashPassword,
  imageKind,
  oneTimeCode,
  randomReference,
  randomToken,
  sha256,
  Turns,
  verifyPassword,
} from '../security.ts';

type Purpose = 'login' | 'register';

/**
 * One code request. It is found by the hash of its verify token, a resend overwrites its code,
 * expiry and attempts, and consumed_at ends it. The times are in milliseconds.
 */
interface VerificationRow {
  id: number;
  user_id: number;
  purpose: Purpose;
  channel: 'sms' | 'email';
  destination: string;
  /**
   * Where the code goes as the customer wrote it; when null, sendCode uses destination.
   */
  sent_to: string | null;
  code_hash: string;
  code_expires_at: number;
  attempts: number;
  resends: number;
  last_sent_at: number;
  consumed_at: number | null;
}

// The app enables its password buttons from six characters; the stand-in accepts the same.
const PASSWORD_MIN = 6;
// Stands in for a stored hash when an account has none, so a refusal takes as long either way.
let decoyHash: Promise<string> | null = null;

export function normalisePhone(raw: string): Phone {
  const phone = parsePhone(raw);
  if (!phone) {
    throw new ApiError(400, Codes.invalidRequest, 'Please enter a valid phone number with its country code.');
  }
  return phone;
}

/**
 * Trimming and lower case make spellings that differ only in capitals or outer blanks find the
 * same account. The pattern asks for one "@" and a dot with text on both sides after it, no more.
 */
export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new ApiError(400, Codes.invalidRequest, 'Please enter a valid e-mail address.');
  }
  return email;
}

/**
 * The comparison comes first, so two different short passwords are reported as different, not as
 * weak.
 */
function checkNewPassword(password: string, confirmPassword: string): void {
  if (password !== confirmPassword) throw new ApiError(422, Codes.passwordsDiffer, 'The two passwords do not match.');
  if (password.length < PASSWORD_MIN) {
    throw new ApiError(422, Codes.passwordWeak, `The password needs at least ${PASSWORD_MIN} characters.`);
  }
}

/**
 * Turns a user row into the reply's shape: null columns become empty strings, and the password
 * hash is reduced to a yes or no.
 */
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

const phoneBody = { type: 'string', minLength: 1, maxLength: 32 } as const;
const emailBody = { type: 'string', minLength: 1, maxLength: 254 } as const;
/**
 * The minimum is 1 and not PASSWORD_MIN, so a new password that is too short passes the schema and
 * gets the passwordWeak error from checkNewPassword.
 */
const passwordBody = { type: 'string', minLength: 1, maxLength: 128 } as const;
/**
 * null is accepted like a missing value; the handlers compare with true.
 */
const restoreBody = { type: ['boolean', 'null'], description: 'true to restore an account pending deletion' } as const;
const verifyTokenReply = S.obj({ verifyToken: S.str });

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  /** Route config: one shared count per client address for each group of routes. */
  const rateLimited = (group: 'codes' | 'signUps' | 'signIns') => ({
    rateLimit: {
      groupId: group,
      max: { codes: settings.rateLimitCodes, signUps: settings.rateLimitSignUps, signIns: settings.rateLimitSignIns }[
        group
      ],
      timeWindow: settings.rateLimitWindowSeconds * 1000,
    },
  });

  /** Accounts whose deletion period is over lose their personal data and can no longer sign in. */
  const purgeDeletedAccounts = () => {
    // With 30 days, accounts whose deletion was requested 2,592,000,000 ms ago or earlier are due.
    // Clearing the number and address means findBy no longer finds them, so the same contact can
    // sign up anew. The row itself stays, and the verify route tests its 'deleted' status.
    const due = ctx.now() - settings.accountDeletionDays * 86_400_000;
    db.prepare(
      `UPDATE users SET status = 'deleted', phone_number = NULL, email_address = NULL, password_hash = NULL,
         first_name = '', last_name = '', profile_image_url = ''
       WHERE status = 'pending_deletion' AND deletion_requested_at <= ?`,
    ).run(due);
  };

  // A column name cannot be a bound parameter, so it is chosen from two literals, while the value
  // is bound.
  const findBy = (column: 'phone_number' | 'email_address', value: string) =>
    db
      .prepare(
        `SELECT * FROM users WHERE ${column === 'phone_number' ? 'phone_number' : 'email_address'} = ? AND status != 'deleted'`,
      )
      .get(value) as UserRow | undefined;

  // Builds the error and leaves the throw to the caller. Minutes are rounded up and are at least
  // 1: 61 seconds left reads as 2 minutes.
  const locked = (until: number) => {
    const minutes = Math.max(1, Math.ceil((until - ctx.now()) / 60_000));
    return new ApiError(
      429,
      Codes.tooManyAttempts,
      `Too many failed attempts. Please try again in ${minutes} minutes.`,
    );
  };

  // Judges by the row the caller has read, so it is an early refusal. checkPassword tests the lock
  // again in the database.
  const ensureNotLocked = (user: UserRow) => {
    if (user.otp_locked_until > ctx.now()) throw locked(user.otp_locked_until);
  };

  const lockUntil = () => ctx.now() + settings.otpAccountLockMinutes * 60_000;

  /** Counts a failed code in the database itself, so parallel failures all count; the last allowed one locks. */
  const recordFailure = (userId: number) => {
    // With a maximum of 5 and 4 failures stored, the next one sets the lock and puts the count
    // back to 0, so after the lock the customer has five tries again. Both CASE expressions see
    // the values from before the update, so their order does not matter.
    db.prepare(
      `UPDATE users SET
         otp_locked_until = CASE WHEN otp_failures + 1 >= @max THEN @until ELSE otp_locked_until END,
         otp_failures = CASE WHEN otp_failures + 1 >= @max THEN 0 ELSE otp_failures + 1 END
       WHERE id = @id`,
    ).run({ max: settings.otpAccountMaxFailures, until: lockUntil(), id: userId });
  };

  // Two password hashes at a time per client address; a burst waits its turn instead of everyone's.
  const hashing = new Turns(2);

  // Checks still running when the server stopped.
  db.prepare('UPDATE users SET otp_pending = 0 WHERE otp_pending != 0').run();

  /**
   * A password check takes a while (the hash), so checks of one account may run in parallel. Each one
   * first takes one of the failures left before the lock (`otp_pending`); when none is left it is
   * refused without hashing. So a batch of guesses checks at most as many passwords as the lock allows.
   * Afterwards a wrong password becomes a failure (the last allowed one locks), a right one ends the
   * run of failures unless the account was locked meanwhile.
   */
  const checkPassword = async (
    client: string,
    userId: number,
    password: string,
    stored: string | null,
  ): Promise<boolean> => {
    // Testing and reserving in one statement keeps two checks from taking the same last try. With
    // a maximum of 5, 2 failures and 3 checks running, 2 + 3 is not below 5 and no row comes back.
    const reserved = db
      .prepare(
        `UPDATE users SET otp_pending = otp_pending + 1
         WHERE id = ? AND otp_locked_until <= ? AND otp_failures + otp_pending < ? RETURNING id`,
      )
      .get(userId, ctx.now(), settings.otpAccountMaxFailures);
    // The update fails either for a lock or for too many running checks, and the second read tells
    // the two apart.
    if (!reserved) {
      const row = db.prepare('SELECT otp_locked_until FROM users WHERE id = ?').get(userId) as {
        otp_locked_until: number;
      };
      if (row.otp_locked_until > ctx.now()) throw locked(row.otp_locked_until);
      // Not locked yet: the failures left are all taken by checks still running.
      throw new ApiError(
        429,
        Codes.tooManyAttempts,
        'Too many attempts at the same time. Please wait a moment and try again.',
      );
    }
    let ok = false;
    try {
      // The promise itself is stored, so calls that arrive while the first decoy is being hashed
      // wait for that one instead of making their own.
      decoyHash ??= hashPassword(randomToken());
      const against = stored ?? (await decoyHash);
      // The hash is verified before stored is looked at, so an account without a password costs
      // the same work. The null test then makes sure a match with the decoy is never accepted.
      ok = (await hashing.run(client, () => verifyPassword(password, against))) && stored !== null;
    } finally {
      // Runs in finally so that the reserved try is given back even when hashing throws; ok is
      // still false then, and the check counts as a failure. Without this the pending count would
      // stay raised and use up tries until the next start.
      const after = db
        .prepare(
          `UPDATE users SET
             otp_pending = otp_pending - 1,
             otp_locked_until = CASE WHEN @failed AND otp_failures + 1 >= @max THEN @until ELSE otp_locked_until END,
             otp_failures = CASE WHEN NOT @failed OR otp_failures + 1 >= @max THEN 0 ELSE otp_failures + 1 END
           WHERE id = @id RETURNING otp_locked_until`,
        )
        .get({ failed: ok ? 0 : 1, max: settings.otpAccountMaxFailures, until: lockUntil(), id: userId }) as {
        otp_locked_until: number;
      };
      // Locked by other guesses while this one was hashed: the lock holds, also for the right password.
      if (ok && after.otp_locked_until > ctx.now()) throw locked(after.otp_locked_until);
    }
    return ok;
  };

  // Makes and delivers a code but stores nothing: the caller must save the returned digest and
  // expiry. The digest is made from the verify token and the code together, so the check must use
  // the same token.
  const sendCode = (
    verifyToken: string,
    v: Pick<VerificationRow, 'channel' | 'destination' | 'sent_to' | 'purpose'>,
  ) => {
    const code = oneTimeCode();
    const expiresAt = ctx.now() + settings.otpTtlSeconds * 1000;
    ctx.deliverCode({
      channel: v.channel,
      to: v.sent_to ?? v.destination,
      code,
      purpose: v.purpose,
      expiresAt: new Date(expiresAt).toISOString(),
    });
    return { codeHash: codeDigest(verifyToken, code), expiresAt };
  };

  /** `destination` is the account's number or address (limits count per destination); `sentTo` as written. */
  const startVerification = (
    user: UserRow,
    purpose: Purpose,
    channel: 'sms' | 'email',
    destination: string,
    sentTo = destination,
  ) => {
    // A locked account gets no new code, as it could not use one before the lock ends.
    ensureNotLocked(user);
    // Each request of the last hour counts once plus its resends: two requests, one resent twice,
    // make 4. COALESCE is there because SUM over no rows is null. Rows must therefore be kept for
    // at least an hour.
    const recent = db
      .prepare(
        'SELECT COUNT(*) + COALESCE(SUM(resends), 0) AS n FROM verifications WHERE destination = ? AND created_at > ?',
      )
      .get(destination, ctx.now() - 3_600_000) as { n: number };
    if (recent.n >= settings.otpMaxPerHour) {
      throw new ApiError(
        429,
        Codes.resendLimit,
        'Too many codes were sent to this address. Please try again in an hour.',
      );
    }
    // The clear token goes back to the client alone; the table gets its sha256, by which verify
    // and resend look the row up.
    const verifyToken = randomToken();
    const sent = sendCode(verifyToken, { channel, destination, sent_to: sentTo, purpose });
    db.prepare(
      `INSERT INTO verifications (token_hash, user_id, purpose, channel, destination, sent_to, code_hash, code_expires_at, last_sent_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      sha256(verifyToken),
      user.id,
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
  };

  // Stores the token's hash and returns the token itself once. The lifetime is in seconds in the
  // reply but in milliseconds in the table: 2 hours give expiresIn 7200 and an expiry 7,200,000 ms
  // ahead.
  const issueToken = (user: UserRow, type: Purpose) => {
    const token = randomToken();
    const ttl = settings.accessTokenTtlHours * 3600;
    db.prepare('INSERT INTO access_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      sha256(token),
      ctx.now() + ttl * 1000,
      ctx.now(),
    );
    return {
      userId: user.id,
      type,
      accessToken: { token, expiresIn: ttl },
      // There is no refresh flow: a session ends when its access token expires.
      refreshToken: { token: '', expiresIn: 0 },
    };
  };

  const pendingDeletion = () =>
    new ApiError(
      403,
      Codes.accountPendingDeletion,
      'This account is pending deletion. Sign in with restore to keep it.',
    );

  // Changes only the deletion state. Verify and login-email call it inside the transaction that
  // also issues the token, so an account is not restored without a session.
  const restore = (user: UserRow) =>
    db.prepare("UPDATE users SET status = 'active', deletion_requested_at = NULL WHERE id = ?").run(user.id);

  // The new row is read back rather than built here, so the columns the INSERT leaves out arrive
  // with the table's defaults.
  const createUser = (column: 'phone_number' | 'email_address', value: string): UserRow => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (client_id, ${column === 'phone_number' ? 'phone_number' : 'email_address'}, created_at) VALUES (?, ?, ?)`,
        )
        .run(randomReference('CUS', 12), value, ctx.now()).lastInsertRowid,
    );
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  };

  app.post(
    '/api/auth/v1/login-phone',
    {
      config: rateLimited('codes'),
      schema: {
        summary: 'Sign in by phone: sends a one-time code',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['phoneNumber'],
          properties: { phoneNumber: phoneBody, isRestore: restoreBody },
        },
        response: S.replies(200, verifyTokenReply),
      },
    },
    async (request) => {
      const body = request.body as { phoneNumber: string; isRestore?: boolean | null };
      const phone = normalisePhone(body.phoneNumber);
      // Must come before the lookup, or an account whose waiting period has ended would still be
      // found and offered for restoring.
      purgeDeletedAccounts();
      const user = findBy('phone_number', phone.key);
      // A sign-up whose code was never confirmed counts as no account; it has to be finished
      // through register-phone.
      if (!user || !user.verified_at) {
        throw new ApiError(404, Codes.accountUnknown, 'No account uses this phone number. Please sign up first.');
      }
      // This call restores nothing yet. The verify call does, and it needs isRestore true as well.
      if (user.status === 'pending_deletion' && body.isRestore !== true) throw pendingDeletion();
      return startVerification(user, 'login', 'sms', phone.key, phone.typed);
    },
  );

  app.post(
    '/api/auth/v1/register-phone',
    {
      config: rateLimited('signUps'),
      schema: {
        summary: 'Sign up by phone: sends a one-time code',
        headers: S.apiHeaders,
        body: { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: phoneBody } },
        response: S.replies(201, verifyTokenReply),
      },
    },
    async (request, reply) => {
      const phone = normalisePhone((request.body as { phoneNumber: string }).phoneNumber);
      purgeDeletedAccounts();
      let user = findBy('phone_number', phone.key);
      // Covers an account pending deletion too: it is refused here and restored by signing in.
      if (user?.verified_at) {
        throw new ApiError(409, Codes.accountExists, 'This phone number already has an account. Please sign in.');
      }
      // An unconfirmed sign-up for the same number is taken up again, so repeating the call does
      // not add a second user.
      user ??= createUser('phone_number', phone.key);
      reply.code(201);
      return startVerification(user, 'register', 'sms', phone.key, phone.typed);
    },
  );

  app.post(
    '/api/auth/v1/register-email',
    {
      config: rateLimited('signUps'),
      schema: {
        summary: 'Sign up by e-mail: sends a one-time code',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['emailAddress'],
          properties: { emailAddress: emailBody, isRestore: restoreBody },
        },
        response: S.replies(201, verifyTokenReply),
      },
    },
    async (request, reply) => {
      const body = request.body as { emailAddress: string; isRestore?: boolean | null };
      const email = normaliseEmail(body.emailAddress);
      purgeDeletedAccounts();
      let user = findBy('email_address', email);
      // A sign-up that stopped before the password was chosen continues: a new code, then the password.
      if (user?.verified_at && user.password_hash) {
        // Both cases answer 409 with the same error code; the message alone tells the customer
        // that signing in can restore the account.
        if (user.status === 'pending_deletion') {
          throw new ApiError(
            409,
            Codes.accountExists,
            'This e-mail address belongs to an account pending deletion. Sign in to restore it.',
          );
        }
        throw new ApiError(409, Codes.accountExists, 'This e-mail address already has an account. Please sign in.');
      }
      // Without a password such an account cannot sign in to restore itself: the code restores it
      // (this call and the code check both with isRestore true), then the password is chosen.
      if (user?.status === 'pending_deletion' && body.isRestore !== true) {
        throw new ApiError(
          403,
          Codes.accountPendingDeletion,
          'This e-mail address belongs to an account pending deletion. Restore it to finish the sign-up.',
        );
      }
      user ??= createUser('email_address', email);
      reply.code(201);
      // No sentTo is passed, so the code goes to the normalised address.
      return startVerification(user, 'register', 'email', email);
    },
  );

  app.post(
    '/api/auth/v1/verify',
    {
      config: rateLimited('signIns'),
      schema: {
        summary: 'Check a one-time code; answers the access token',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['code', 'verifyToken', 'type'],
          properties: {
            code: { type: 'string', minLength: 1, maxLength: 10 },
            verifyToken: { type: 'string', minLength: 1, maxLength: 200 },
            type: { type: 'string', enum: ['login', 'register'] },
            isRestore: restoreBody,
          },
        },
        response: S.replies(200, S.responseOtp),
      },
    },
    async (request) => {
      const body = request.body as { code: string; verifyToken: string; type: Purpose; isRestore?: boolean | null };
      const v = db.prepare('SELECT * FROM verifications WHERE token_hash = ?').get(sha256(body.verifyToken)) as
        VerificationRow | undefined;
      // The purpose must match as well, so a token from a sign-up cannot be used with type
      // 'login'. Unknown, used and mismatched tokens get one common answer.
      if (!v || v.consumed_at !== null || v.purpose !== body.type) {
        throw new ApiError(
          400,
          Codes.verifyTokenUnknown,
          'This code request is no longer valid. Please request a new code.',
        );
      }
      // Purging an account keeps its row, so the lookup still finds it and the status has to be
      // tested.
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(v.user_id) as UserRow;
      if (user.status === 'deleted') {
        throw new ApiError(
          400,
          Codes.verifyTokenUnknown,
          'This code request is no longer valid. Please request a new code.',
        );
      }
      // Lock, attempts and expiry are tested before the code is compared, so a call refused for
      // one of them does not count as a wrong code.
      ensureNotLocked(user);
      // This limit belongs to the one code request. The count in the user's row runs on across
      // requests and leads to the lock.
      if (v.attempts >= settings.otpMaxAttempts) {
        throw new ApiError(429, Codes.tooManyAttempts, 'Too many wrong codes. Please request a new code.');
      }
      if (v.code_expires_at <= ctx.now()) {
        throw new ApiError(400, Codes.codeExpired, 'This code has expired. Please request a new code.');
      }
      const given = codeDigest(body.verifyToken, body.code);
      // timingSafeEqual takes equally long wherever the digests differ, but throws on buffers of
      // unequal length. Both sides must therefore come from codeDigest.
      if (!crypto.timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(v.code_hash, 'hex'))) {
        // Two counts go up: the request's attempts, which a resend sets back to 0, and the
        // account's failures, which a resend leaves alone.
        db.prepare('UPDATE verifications SET attempts = attempts + 1 WHERE id = ?').run(v.id);
        recordFailure(user.id);
        // v was read before the update, so this failure is subtracted separately: with a maximum
        // of 5 and 4 earlier attempts, 0 are left and the message asks for a new code.
        const left = settings.otpMaxAttempts - v.attempts - 1;
        throw new ApiError(
          400,
          Codes.codeWrong,
          left > 0
            ? `The code is not correct. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`
            : 'The code is not correct. Please request a new code.',
        );
      }
      // Comes after the comparison, so the pending deletion is told only to someone who has the
      // right code. The code is not used up yet, so the same one can be sent again with isRestore
      // true.
      if (user.status === 'pending_deletion' && body.isRestore !== true) throw pendingDeletion();
      // Using up the code, confirming the account, restoring it and issuing the token succeed or
      // fail together. If one step fails, the code can still be used.
      return db
        .transaction(() => {
          db.prepare('UPDATE verifications SET consumed_at = ? WHERE id = ?').run(ctx.now(), v.id);
          // COALESCE keeps the time of the first confirmation on later sign-ins. A right code also
          // ends the run of failures.
          db.prepare('UPDATE users SET otp_failures = 0, verified_at = COALESCE(verified_at, ?) WHERE id = ?').run(
            new Date(ctx.now()).toISOString(),
            user.id,
          );
          if (user.status === 'pending_deletion') restore(user);
          return issueToken(user, body.type);
        })
        .immediate();
    },
  );

  app.post(
    '/api/auth/v1/resend',
    {
      config: rateLimited('codes'),
      schema: {
        summary: 'Send a new one-time code for a verify token',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['verifyToken'],
          properties: { verifyToken: { type: 'string', minLength: 1, maxLength: 200 } },
        },
        response: S.replies(201, S.message),
      },
    },
    async (request, reply) => {
      const { verifyToken } = request.body as { verifyToken: string };
      const v = db.prepare('SELECT * FROM verifications WHERE token_hash = ?').get(sha256(verifyToken)) as
        VerificationRow | undefined;
      if (!v || v.consumed_at !== null) {
        throw new ApiError(400, Codes.verifyTokenUnknown, 'This code request is no longer valid. Please start again.');
      }
      ensureNotLocked(db.prepare('SELECT * FROM users WHERE id = ?').get(v.user_id) as UserRow);
      // Limits the resends of one verify token; the hourly limit per destination is tested when a
      // new request is started.
      if (v.resends >= settings.otpMaxResends) {
        throw new ApiError(429, Codes.resendLimit, 'No more codes can be sent for this request. Please start again.');
      }
      // Rounded up to whole seconds: with an interval of 60 and the last code sent 12.5 seconds
      // ago, 47.5 becomes 48. Zero or less means the interval is over.
      const wait = Math.ceil((v.last_sent_at + settings.otpResendIntervalSeconds * 1000 - ctx.now()) / 1000);
      if (wait > 0)
        throw new ApiError(429, Codes.resendLimit, `Please wait ${wait} seconds before asking for a new code.`);
      const sent = sendCode(verifyToken, v);
      // The new digest replaces the old one, so the previous code stops working while the verify
      // token stays the same. Raising resends also counts towards the hourly limit.
      db.prepare(
        'UPDATE verifications SET code_hash = ?, code_expires_at = ?, attempts = 0, resends = resends + 1, last_sent_at = ? WHERE id = ?',
      ).run(sent.codeHash, sent.expiresAt, ctx.now(), v.id);
      reply.code(201);
      return { message: 'A new code has been sent.' };
    },
  );

  app.post(
    '/api/auth/v1/login-email',
    {
      config: rateLimited('signIns'),
      schema: {
        summary: 'Sign in with e-mail address and password',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['emailAddress', 'password'],
          properties: { emailAddress: emailBody, password: passwordBody, isRestore: restoreBody },
        },
        response: S.replies(200, S.responseOtp),
      },
    },
    async (request) => {
      const body = request.body as { emailAddress: string; password: string; isRestore?: boolean | null };
      const email = normaliseEmail(body.emailAddress);
      purgeDeletedAccounts();
      const user = findBy('email_address', email);
      let ok = false;
      if (user) {
        ensureNotLocked(user);
        // For an unconfirmed account null is passed, so the password is compared with the decoy
        // and the sign-in is refused.
        ok = await checkPassword(request.ip, user.id, body.password, user.verified_at ? user.password_hash : null);
      } else {
        // An unknown address goes through the same hashing and the same queue, but has no user row
        // in which to count the failure.
        decoyHash ??= hashPassword(randomToken());
        const decoy = await decoyHash;
        await hashing.run(request.ip, () => verifyPassword(body.password, decoy));
      }
      // One answer for both cases, so it does not tell whether the address has an account.
      if (!user || !ok) {
        throw new ApiError(400, Codes.wrongCredentials, 'The e-mail address or the password is not correct.');
      }
      // Tested after the password, so only someone who knows it learns of the pending deletion.
      if (user.status === 'pending_deletion' && body.isRestore !== true) throw pendingDeletion();
      return db
        .transaction(() => {
          if (user.status === 'pending_deletion') restore(user);
          return issueToken(user, 'login');
        })
        .immediate();
    },
  );

  app.post(
    '/api/auth/v1/logout',
    {
      schema: {
        summary: 'End this session; a token that has already ended (expired, revoked, unknown) counts as done',
        signedIn: true,
        headers: S.apiHeaders,
        response: S.replies(204, null),
      },
    },
    async (request, reply) => {
      // The device drops its token whatever the reply, so an ended session is not an error here:
      // only a call that names no token at all is refused.
      const hash = accessTokenHash(request);
      if (!hash) throw new ApiError(401, Codes.tokenRequired, 'Please sign in to continue.');
      // Deleting a hash that is not in the table changes nothing and is answered with 204 all the
      // same.
      db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hash);
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/user/v1/set-password',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Choose the first password of an account',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['password', 'confirmPassword'],
          properties: { password: passwordBody, confirmPassword: passwordBody },
        },
        response: S.replies(201, S.message),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = request.body as { password: string; confirmPassword: string };
      // This route does not ask for a current password, so it must refuse an account that has one;
      // change-password does that check.
      if (user.password_hash) {
        throw new ApiError(
          409,
          Codes.passwordAlreadySet,
          'This account already has a password. Use change password instead.',
        );
      }
      checkNewPassword(body.password, body.confirmPassword);
      // Shares the queue of the sign-in checks, so hashes for new passwords count towards the same
      // two at a time per client address.
      const hash = await hashing.run(request.ip, () => hashPassword(body.password));
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      reply.code(201);
      return { message: 'Your password has been set.' };
    },
  );

  app.post(
    '/api/user/v1/change-password',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Change the password, given the current one',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['currentPassword', 'password', 'confirmPassword'],
          properties: { currentPassword: passwordBody, password: passwordBody, confirmPassword: passwordBody },
        },
        response: S.replies(201, S.message),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = request.body as { currentPassword: string; password: string; confirmPassword: string };
      if (!user.password_hash) throw new ApiError(409, Codes.noPassword, 'This account has no password yet.');
      ensureNotLocked(user);
      // A wrong current password counts as a failed sign-in and can lock the account, and
      // checkPassword may also throw the 429 itself.
      if (!(await checkPassword(request.ip, user.id, body.currentPassword, user.password_hash))) {
        throw new ApiError(422, Codes.wrongCredentials, 'The current password is not correct.');
      }
      // Judged after the current password, whose check has then already been counted.
      checkNewPassword(body.password, body.confirmPassword);
      const hash = await hashing.run(request.ip, () => hashPassword(body.password));
      // One transaction, so the new password is never stored while the other sessions live on. The
      // session making this call is spared by its token hash.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, otp_failures = 0 WHERE id = ?').run(hash, user.id);
        // Other sessions end with the old password.
        db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ?').run(
          user.id,
          accessTokenHash(request),
        );
      })();
      reply.code(201);
      return { message: 'Your password has been changed.' };
    },
  );

  app.get(
    '/api/user/v1/me',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'The signed-in customer',
        headers: S.apiHeaders,
        response: S.replies(200, S.obj({ user: S.user })),
      },
    },
    async (request) => ({ user: userRecord(requireUser(ctx, request)) }),
  );

  app.put(
    '/api/user/v1/edit',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Edit name and photo',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          properties: {
            firstName: { type: ['string', 'null'], maxLength: 60 },
            lastName: { type: ['string', 'null'], maxLength: 60 },
            profileImageUrl: { type: ['string', 'null'], maxLength: 500 },
          },
        },
        response: S.replies(200, S.user),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const body = (request.body ?? {}) as {
        firstName?: string | null;
        lastName?: string | null;
        profileImageUrl?: string | null;
      };
      // null or a missing field keeps the stored address, while an empty string clears it, which
      // is why the pattern is skipped for ''.
      const url = body.profileImageUrl ?? user.profile_image_url;
      if (url !== '' && !/^https?:\/\/\S+$/.test(url)) {
        throw new ApiError(400, Codes.invalidRequest, 'The profile picture must be an http or https address.');
      }
      // The names follow the same rule: null keeps the old name and '' empties it. The 60
      // characters of the schema are counted before the blanks are trimmed.
      db.prepare('UPDATE users SET first_name = ?, last_name = ?, profile_image_url = ? WHERE id = ?').run(
        (body.firstName ?? user.first_name).trim(),
        (body.lastName ?? user.last_name).trim(),
        url,
        user.id,
      );
      return userRecord(db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
    },
  );

  app.delete(
    '/api/user/v1/delete-account',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Delete the account after a waiting period; signing in with restore keeps it',
        headers: S.apiHeaders,
        response: S.replies(200, S.obj({ message: S.str, deletionDate: S.str })),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      // One reading of the clock serves the row and the reply, so the announced date is exactly
      // the moment from which purgeDeletedAccounts takes the account.
      const now = ctx.now();
      // Marking the account and ending its sessions belong together: afterwards the customer has
      // to sign in with isRestore true to get back in.
      db.transaction(() => {
        db.prepare("UPDATE users SET status = 'pending_deletion', deletion_requested_at = ? WHERE id = ?").run(
          now,
          user.id,
        );
        db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(user.id);
      }).immediate();
      return {
        message: `Your account will be deleted in ${settings.accountDeletionDays} days. Sign in again before then to keep it.`,
        deletionDate: new Date(now + settings.accountDeletionDays * 86_400_000).toISOString(),
      };
    },
  );

  const uploads = path.join(settings.dataDir, 'uploads');

  app.post(
    '/api/file/v1/upload',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Upload a profile picture (multipart field "file", JPEG or PNG)',
        headers: S.apiHeaders,
        consumes: ['multipart/form-data'],
        response: S.replies(201, S.obj({ url: S.str })),
      },
    },
    async (request, reply) => {
      requireUser(ctx, request);
      if (!request.isMultipart()) {
        throw new ApiError(
          415,
          Codes.unsupportedMediaType,
          'Send the picture as a multipart form with the field "file".',
        );
      }
      // A form the parser cannot read (no boundary, cut short) is the sender's fault.
      const unreadable = () =>
        new ApiError(
          400,
          Codes.invalidRequest,
          'The form could not be read. Send the picture in the form field "file".',
        );
      let part: Awaited<ReturnType<typeof request.file>>;
      try {
        // The size limit does not fail this call; a picture that is too large shows up when
        // toBuffer reads it, which is why that error is handled further down.
        part = await request.file({ limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
      } catch {
        throw unreadable();
      }
      if (!part || part.fieldname !== 'file') {
        throw new ApiError(400, Codes.invalidRequest, 'Send the picture in the form field "file".');
      }
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        // Only this code means the size limit was reached; other read errors are answered as an
        // unreadable form. The limit is rounded down for the message: 1,500,000 bytes read as 1464
        // KB.
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new ApiError(
            413,
            Codes.tooLarge,
            `The picture is too large; at most ${Math.floor(settings.uploadMaxBytes / 1024)} KB.`,
          );
        }
        throw unreadable();
      }
      // The kind is worked out from the bytes, not from the file name or type the client sent, and
      // it becomes the file's extension.
      const kind = imageKind(bytes);
      if (!kind) throw new ApiError(415, Codes.uploadNotImage, 'Only JPEG and PNG pictures can be uploaded.');
      // Creates the folder with the first upload; with recursive set, an existing folder is no
      // error.
      fs.mkdirSync(uploads, { recursive: true, mode: PRIVATE_FOLDER });
      // 16 random bytes give 32 hex digits, the form that the pattern of /files/:name demands. A
      // change here needs the same change there.
      const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
      fs.writeFileSync(path.join(uploads, name), bytes, { mode: PRIVATE_FILE });
      reply.code(201);
      return { url: `${ctx.publicUrl}/files/${name}` };
    },
  );

  app.get(
    '/files/:name',
    {
      schema: {
        summary: 'An uploaded picture',
        produces: 'image/*',
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', pattern: '^[0-9a-f]{32}\\.(jpg|png)$' } },
        },
      },
    },
    async (request, reply) => {
      const { name } = request.params as { name: string };
      // The schema's pattern has already limited the name to hex digits and one of two extensions,
      // so it holds no path separator and the joined path stays inside the uploads folder.
      // Loosening the pattern would end that.
      const file = path.join(uploads, name);
      if (!fs.existsSync(file)) throw new ApiError(404, Codes.notFound, 'This file does not exist.');
      // With two possible extensions, whatever is not .png is JPEG. nosniff makes browsers keep to
      // that type, and they may cache the picture for 86,400 seconds, one day; every upload gets a
      // new random name, so a new picture has a new address.
      return reply
        .header('content-type', name.endsWith('.png') ? 'image/png' : 'image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(fs.readFileSync(file));
    },
  );
}
