/** Signing in and up by phone, the one-time codes of every sign-in and sign-up, and signing out. */
import crypto from 'node:crypto';
import {
  clearFailures,
  createUser,
  ensureNotLocked,
  findAccount,
  findVerification,
  newCodeAdvice,
  normalisePhone,
  openSession,
  pauseIfUnderAttack,
  recordFailure,
  refuseUnlessRestoring,
  sendCode,
  startVerification,
  userById,
} from '../accounts.ts';
import { accessTokenHash, type Context } from '../context.ts';
import { ApiError, Codes } from '../errors.ts';
import * as S from '../schemas.ts';
import { codeDigest } from '../security.ts';
import { perHour, rateLimited, type Api } from './api.ts';

/**
 * Bounds the length only; the handlers pass the text through normalisePhone and look accounts up
 * by the resulting key.
 */
const phoneBody = { type: 'string', minLength: 1, maxLength: 32 } as const;

/**
 * Unknown, used and mismatched requests and those of deleted accounts share this one error, so the
 * reply does not tell which it was; only the advice differs by route.
 */
const staleRequest = (advice: string) =>
  new ApiError(400, Codes.verifyTokenUnknown, `This code request is no longer valid. ${advice}`);

/**
 * Both phone routes start a verification and answer its token. Verify trades that token and the
 * code for a session, resend puts a fresh code on the same verification row, and logout deletes
 * the session's token. The row carries the state between calls: consumed_at, attempts, resends and
 * last_sent_at decide what is still allowed.
 */
export async function signInRoutes(app: Api, ctx: Context): Promise<void> {
  const { db, settings } = ctx;

  app.post(
    '/api/auth/v1/login-phone',
    {
      config: rateLimited(settings, 'codes'),
      onRequest: perHour(ctx, 'codes'),
      schema: {
        summary: 'Sign in by phone: sends a one-time code',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['phoneNumber'],
          properties: { phoneNumber: phoneBody, isRestore: S.restoreChoice },
        } as const,
        response: S.replies(200, S.verifyTokenReply),
      },
    },
    async (request) => {
      const { body } = request;
      const phone = normalisePhone(body.phoneNumber);
      const user = findAccount(ctx, 'phone_number', phone.key);
      // An account whose sign-up was never confirmed is treated as absent; register-phone picks it
      // up again.
      if (!user || !user.verified_at) {
        throw new ApiError(404, Codes.accountUnknown, 'No account uses this phone number. Please sign up first.');
      }
      // Comes before startVerification, so a refusal here sends no code.
      refuseUnlessRestoring(user, body.isRestore);
      return startVerification(ctx, user, request.ip, 'login', 'sms', phone.key, phone.typed);
    },
  );

  // A sign-up both creates an account and sends a code, so it passes the hourly hooks of both
  // groups.
  app.post(
    '/api/auth/v1/register-phone',
    {
      config: rateLimited(settings, 'signUps'),
      onRequest: [perHour(ctx, 'signUps'), perHour(ctx, 'codes')],
      schema: {
        summary: 'Sign up by phone: sends a one-time code',
        headers: S.apiHeaders,
        body: { type: 'object', required: ['phoneNumber'], properties: { phoneNumber: phoneBody } } as const,
        response: S.replies(201, S.verifyTokenReply),
      },
    },
    async (request, reply) => {
      const phone = normalisePhone(request.body.phoneNumber);
      let user = findAccount(ctx, 'phone_number', phone.key);
      if (user?.verified_at) {
        throw new ApiError(409, Codes.accountExists, 'This phone number already has an account. Please sign in.');
      }
      // Creates an account only when none was found. Repeating an unfinished sign-up reuses the
      // unverified row instead of adding a second one for the number.
      user ??= createUser(ctx, 'phone_number', phone.key);
      reply.code(201);
      return startVerification(ctx, user, request.ip, 'register', 'sms', phone.key, phone.typed);
    },
  );

  app.post(
    '/api/auth/v1/verify',
    {
      config: rateLimited(settings, 'signIns'),
      schema: {
        summary: 'Check a one-time code; answers the access token',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['code', 'verifyToken', 'type'],
          properties: {
            code: { type: 'string', minLength: 1, maxLength: 10 },
            verifyToken: { type: 'string', minLength: 1, maxLength: 200 },
            type: {
              type: 'string',
              enum: ['login', 'register', 'reset'],
              description: '"reset" for the code of a forgotten password (its session may set a new password once)',
            },
            isRestore: S.restoreChoice,
          },
        } as const,
        response: S.replies(200, S.responseOtp),
      },
    },
    async (request) => {
      const { body } = request;
      const v = findVerification(db, body.verifyToken);
      // The type must equal the purpose the code was requested for. It is later handed to
      // openSession, so a login code cannot be presented as a reset.
      if (!v || v.consumed_at !== null || v.purpose !== body.type) throw staleRequest('Please request a new code.');
      // A decoy request (a reset for an address without an account) answers as a real one would, and
      // no code is ever right for it.
      const user = v.user_id === null ? null : userById(db, v.user_id);
      if (user?.status === 'deleted') throw staleRequest('Please request a new code.');
      if (user) {
        // Checked before the code is compared, so even a right code is refused while the lock
        // holds.
        ensureNotLocked(ctx, user, request.ip);
        await pauseIfUnderAttack(ctx, user.id);
      }
      // Also ahead of the comparison: with a limit of 5, a row already at 5 attempts refuses the
      // right code too.
      if (v.attempts >= settings.otpMaxAttempts) {
        throw new ApiError(429, Codes.tooManyAttempts, `Too many wrong codes. ${newCodeAdvice(ctx, v)}`);
      }
      if (v.code_expires_at <= ctx.now()) {
        throw new ApiError(400, Codes.codeExpired, `This code has expired. ${newCodeAdvice(ctx, v)}`);
      }
      // The digest is keyed by the verify token, so the same code gives a different digest for
      // another request. timingSafeEqual throws on unequal lengths, so code_hash must be a SHA-256
      // hex digest as well.
      const given = codeDigest(body.verifyToken, body.code);
      const right = crypto.timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(v.code_hash, 'hex'));
      if (!right || !user) {
        // Runs outside any transaction, so the count stays although an error is thrown right
        // after. Decoy requests are counted too, which keeps their replies in step with real ones.
        db.prepare('UPDATE verifications SET attempts = attempts + 1 WHERE id = ?').run(v.id);
        if (user) recordFailure(ctx, user.id, request.ip);
        // v.attempts was read before the update, hence the extra 1: with a limit of 5 and 2
        // earlier misses, 2 attempts are left. At 0 the message turns to advice about a new code.
        const left = settings.otpMaxAttempts - v.attempts - 1;
        throw new ApiError(
          400,
          Codes.codeWrong,
          left > 0
            ? `The code is not correct. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`
            : `The code is not correct. ${newCodeAdvice(ctx, v)}`,
        );
      }
      // Asked only once the code has proved right, and before it is consumed. A customer refused
      // here can send the same code again with isRestore until it expires.
      refuseUnlessRestoring(user, body.isRestore);
      // If opening the session fails, everything rolls back and the code stays usable. The
      // immediate mode takes SQLite's write lock at the start rather than at the first write.
      return db
        .transaction(() => {
          // From here on, verify and resend both answer this token as stale.
          db.prepare('UPDATE verifications SET consumed_at = ? WHERE id = ?').run(ctx.now(), v.id);
          // COALESCE keeps the time of the first confirmation; later sign-ins do not move it.
          db.prepare('UPDATE users SET verified_at = COALESCE(verified_at, ?) WHERE id = ?').run(
            new Date(ctx.now()).toISOString(),
            user.id,
          );
          clearFailures(ctx, user.id, request.ip);
          return openSession(ctx, user, body.type);
        })
        .immediate();
    },
  );

  app.post(
    '/api/auth/v1/resend',
    {
      config: rateLimited(settings, 'codes'),
      onRequest: perHour(ctx, 'codes'),
      schema: {
        summary: 'Send a new one-time code for a verify token',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['verifyToken'],
          properties: { verifyToken: { type: 'string', minLength: 1, maxLength: 200 } },
        } as const,
        response: S.replies(201, S.message),
      },
    },
    async (request, reply) => {
      const { verifyToken } = request.body;
      const v = findVerification(db, verifyToken);
      if (!v || v.consumed_at !== null) throw staleRequest('Please start again.');
      const user = v.user_id === null ? null : userById(db, v.user_id);
      // a wiped account gets no more codes, as its code could no longer be checked
      if (user?.status === 'deleted') throw staleRequest('Please start again.');
      if (user) ensureNotLocked(ctx, user, request.ip);
      if (v.resends >= settings.otpMaxResends) {
        throw new ApiError(429, Codes.resendLimit, 'No more codes can be sent for this request. Please start again.');
      }
      // Rounded up, so a wait that is still running never reads as 0: with a 60-second interval
      // and 45.5 seconds gone, 14.5 becomes 15.
      const wait = Math.ceil((v.last_sent_at + settings.otpResendIntervalSeconds * 1000 - ctx.now()) / 1000);
      if (wait > 0)
        throw new ApiError(429, Codes.resendLimit, `Please wait ${wait} seconds before asking for a new code.`);
      // Sent before the row is touched. If sending throws, the earlier code stays in place and no
      // resend is counted.
      const sent = sendCode(ctx, verifyToken, v);
      // Overwriting the hash ends the earlier code. Attempts start again at 0 for the new one, and
      // the cap on resends is what keeps the total number of guesses per request bounded.
      db.prepare(
        'UPDATE verifications SET code_hash = ?, code_expires_at = ?, attempts = 0, resends = resends + 1, last_sent_at = ? WHERE id = ?',
      ).run(sent.codeHash, sent.expiresAt, ctx.now(), v.id);
      reply.code(201);
      return { message: 'A new code has been sent.' };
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
      // Matching no row is fine: a token that is already gone gets the same 204.
      db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hash);
      return reply.code(204).send();
    },
  );
}
