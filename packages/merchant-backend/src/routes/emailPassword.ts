/** Signing up and in by e-mail address, and the account's password. */
import {
  createUser,
  ensureNotLocked,
  findAccount,
  lockedError,
  lockUntil,
  normaliseEmail,
  openSession,
  pauseIfUnderAttack,
  refuseUnlessRestoring,
  startVerification,
} from '../accounts.ts';
import { accessTokenHash, requireUser, signedIn, type Context } from '../context.ts';
import { ApiError, Codes } from '../errors.ts';
import * as S from '../schemas.ts';
import { hashPassword, randomToken, Turns, verifyPassword } from '../security.ts';
import { perHour, rateLimited, type Api } from './api.ts';

const emailBody = { type: 'string', minLength: 1, maxLength: 254 } as const;
const passwordBody = { type: 'string', minLength: 1, maxLength: 128 } as const;

// The app enables its password buttons from six characters; the stand-in accepts the same.
const PASSWORD_MIN = 6;
// Stands in for a stored hash when an account has none, so a refusal takes as long either way.
let decoyHash: Promise<string> | null = null;

function checkNewPassword(password: string, confirmPassword: string): void {
  if (password !== confirmPassword) throw new ApiError(422, Codes.passwordsDiffer, 'The two passwords do not match.');
  if (password.length < PASSWORD_MIN) {
    throw new ApiError(422, Codes.passwordWeak, `The password needs at least ${PASSWORD_MIN} characters.`);
  }
}

const passwordAlreadySet = () =>
  new ApiError(409, Codes.passwordAlreadySet, 'This account already has a password. Use change password instead.');
const currentPasswordWrong = () => new ApiError(422, Codes.wrongCredentials, 'The current password is not correct.');

/** Checks a password against a stored hash, or against the decoy where there is none (answers false then). */
async function matches(hashing: Turns, client: string, password: string, stored: string | null): Promise<boolean> {
  decoyHash ??= hashPassword(randomToken());
  const against = stored ?? (await decoyHash);
  return (await hashing.run(client, () => verifyPassword(password, against))) && stored !== null;
}

/**
 * A password check takes a while (the hash), so checks of one account may run in parallel. Failures
 * count per account and client address. Each check first takes one of the failures left to its address
 * before the lock (`pending`); when none is left it is refused without hashing. So a batch of guesses
 * from one address checks at most as many passwords as the lock allows. Afterwards a wrong password
 * becomes a failure (the last allowed one locks that address out), a right one ends the address's run
 * of failures unless it was locked meanwhile.
 */
async function checkPassword(
  ctx: Context,
  hashing: Turns,
  client: string,
  userId: number,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const { db, settings } = ctx;
  db.prepare('INSERT INTO sign_in_failures (user_id, client) VALUES (?, ?) ON CONFLICT DO NOTHING').run(userId, client);
  const reserved = db
    .prepare(
      `UPDATE sign_in_failures SET pending = pending + 1
       WHERE user_id = ? AND client = ? AND locked_until <= ? AND failures + pending < ? RETURNING user_id`,
    )
    .get(userId, client, ctx.now(), settings.otpAccountMaxFailures);
  if (!reserved) {
    const row = db
      .prepare('SELECT locked_until FROM sign_in_failures WHERE user_id = ? AND client = ?')
      .get(userId, client) as { locked_until: number };
    if (row.locked_until > ctx.now()) throw lockedError(ctx, row.locked_until);
    // Not locked yet: the failures left are all taken by checks still running.
    throw new ApiError(
      429,
      Codes.tooManyAttempts,
      'Too many attempts at the same time. Please wait a moment and try again.',
    );
  }
  let ok = false;
  try {
    ok = await matches(hashing, client, password, stored);
  } finally {
    const after = db
      .prepare(
        `UPDATE sign_in_failures SET
           pending = pending - 1,
           locked_until = CASE WHEN @failed AND failures + 1 >= @max THEN @until ELSE locked_until END,
           failures = CASE WHEN NOT @failed OR failures + 1 >= @max THEN 0 ELSE failures + 1 END,
           last_failed_at = CASE WHEN @failed THEN @now ELSE last_failed_at END
         WHERE user_id = @id AND client = @client RETURNING locked_until`,
      )
      .get({
        failed: ok ? 0 : 1,
        max: settings.otpAccountMaxFailures,
        until: lockUntil(ctx),
        now: ctx.now(),
        id: userId,
        client,
      }) as { locked_until: number };
    // Locked by other guesses while this one was hashed: the lock holds, also for the right password.
    if (ok && after.locked_until > ctx.now()) throw lockedError(ctx, after.locked_until);
  }
  return ok;
}

export async function emailPasswordRoutes(app: Api, ctx: Context): Promise<void> {
  const { db, settings } = ctx;
  // Two password hashes at a time per client address; a burst waits its turn instead of everyone's.
  const hashing = new Turns(2);
  // Checks still running when the server stopped.
  db.prepare('UPDATE sign_in_failures SET pending = 0 WHERE pending != 0').run();

  app.post(
    '/api/auth/v1/register-email',
    {
      config: rateLimited(settings, 'signUps'),
      onRequest: [perHour(ctx, 'signUps'), perHour(ctx, 'codes')],
      schema: {
        summary: 'Sign up by e-mail: sends a one-time code',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['emailAddress'],
          properties: { emailAddress: emailBody, isRestore: S.restoreChoice },
        } as const,
        response: S.replies(201, S.verifyTokenReply),
      },
    },
    async (request, reply) => {
      const { body } = request;
      const email = normaliseEmail(body.emailAddress);
      let user = findAccount(ctx, 'email_address', email);
      // Whether the address has an account is not told: every well-formed address gets a code. A sign-up
      // that stopped before the password was chosen continues (a new code, then the password); for a
      // complete account the code goes to its owner, whose session may then choose a new password once,
      // as after a forgotten password. An account pending deletion is restored by the code (this call
      // and the code check both with isRestore true). Kept: a password-less account pending deletion is
      // told at once, as the app offers its restore on this answer and it has no other way back.
      if (user?.status === 'pending_deletion' && !user.password_hash && body.isRestore !== true) {
        throw new ApiError(
          403,
          Codes.accountPendingDeletion,
          'This e-mail address belongs to an account pending deletion. Restore it to finish the sign-up.',
        );
      }
      user ??= createUser(ctx, 'email_address', email);
      reply.code(201);
      return startVerification(ctx, user, request.ip, 'register', 'email', email);
    },
  );

  app.post(
    '/api/auth/v1/forgot-password',
    {
      config: rateLimited(settings, 'codes'),
      onRequest: perHour(ctx, 'codes'),
      schema: {
        summary:
          'Forgotten password: sends a code to the address (verify it with type "reset"; the session it opens ' +
          'may then set a new password once). Any well-formed address gets a verify token, so the answer does ' +
          'not tell whether the address has an account',
        headers: S.apiHeaders,
        body: { type: 'object', required: ['emailAddress'], properties: { emailAddress: emailBody } } as const,
        response: S.replies(201, S.verifyTokenReply),
      },
    },
    async (request, reply) => {
      const email = normaliseEmail(request.body.emailAddress);
      const user = findAccount(ctx, 'email_address', email);
      reply.code(201);
      // Only an account that finished its sign-up by code has a password to reset.
      return startVerification(ctx, user?.verified_at ? user : null, request.ip, 'reset', 'email', email);
    },
  );

  app.post(
    '/api/auth/v1/login-email',
    {
      config: rateLimited(settings, 'signIns'),
      schema: {
        summary: 'Sign in with e-mail address and password',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['emailAddress', 'password'],
          properties: { emailAddress: emailBody, password: passwordBody, isRestore: S.restoreChoice },
        } as const,
        response: S.replies(200, S.responseOtp),
      },
    },
    async (request) => {
      const { body } = request;
      const email = normaliseEmail(body.emailAddress);
      const user = findAccount(ctx, 'email_address', email);
      let ok = false;
      if (user) {
        ensureNotLocked(ctx, user, request.ip);
        await pauseIfUnderAttack(ctx, user.id);
        ok = await checkPassword(
          ctx,
          hashing,
          request.ip,
          user.id,
          body.password,
          user.verified_at ? user.password_hash : null,
        );
      } else {
        await matches(hashing, request.ip, body.password, null);
      }
      if (!user || !ok) {
        throw new ApiError(400, Codes.wrongCredentials, 'The e-mail address or the password is not correct.');
      }
      refuseUnlessRestoring(user, body.isRestore);
      return db.transaction(() => openSession(ctx, user, 'login')).immediate();
    },
  );

  app.post(
    '/api/user/v1/set-password',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Choose the first password of an account, or a new one in a session opened by a reset code (once)',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['password', 'confirmPassword'],
          properties: { password: passwordBody, confirmPassword: passwordBody },
        } as const,
        response: S.replies(201, S.message),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const { body } = request;
      const tokenHash = accessTokenHash(request);
      // A session opened by a reset code may replace the forgotten password, once.
      const resetting = () =>
        (
          db.prepare('SELECT password_reset FROM access_tokens WHERE token_hash = ?').get(tokenHash) as
            { password_reset: number } | undefined
        )?.password_reset === 1;
      if (user.password_hash && !resetting()) throw passwordAlreadySet();
      checkNewPassword(body.password, body.confirmPassword);
      const hash = await hashing.run(request.ip, () => hashPassword(body.password));
      const set = db.transaction(() => {
        if (resetting()) {
          db.prepare('UPDATE access_tokens SET password_reset = 0 WHERE token_hash = ?').run(tokenHash);
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
          // the owner has proved the address: every lock of the account ends
          db.prepare('DELETE FROM sign_in_failures WHERE user_id = ?').run(user.id);
          // whoever knew the old password is signed out
          db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ?').run(user.id, tokenHash);
          return true;
        }
        // Only while there is still none: of two calls at the same time, the second is told so.
        return (
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL').run(hash, user.id)
            .changes > 0
        );
      })();
      if (!set) throw passwordAlreadySet();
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
        } as const,
        response: S.replies(201, S.message),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const { body } = request;
      if (!user.password_hash) throw new ApiError(409, Codes.noPassword, 'This account has no password yet.');
      ensureNotLocked(ctx, user, request.ip);
      if (!(await checkPassword(ctx, hashing, request.ip, user.id, body.currentPassword, user.password_hash))) {
        throw currentPasswordWrong();
      }
      checkNewPassword(body.password, body.confirmPassword);
      const hash = await hashing.run(request.ip, () => hashPassword(body.password));
      const changed = db.transaction(() => {
        // Only the password that was checked is replaced: of two changes at the same time, the second
        // was given a password that is no longer the current one.
        const updated = db
          .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
          .run(hash, user.id, user.password_hash).changes;
        // Other sessions end with the old password.
        if (updated > 0) {
          db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ?').run(
            user.id,
            accessTokenHash(request),
          );
        }
        return updated > 0;
      })();
      if (!changed) throw currentPasswordWrong();
      reply.code(201);
      return { message: 'Your password has been changed.' };
    },
  );
}
