import type { Context } from './context.ts';

/** How long a code request is kept after it was made: past every limit that counts it (one hour). */
const CODE_KEEP_MS = 24 * 3_600_000;
const EVERY_MS = 3_600_000;

/**
 * Deletes what nothing reads any more, so that the tables that grow with use stay the size of the
 * present: seat holds of days gone by (no one can book those departures; the bookings themselves are
 * kept), code requests older than a day, access tokens that have expired and failed sign-ins a day old.
 */
export function purgePast(ctx: Context): { holds: number; codes: number; tokens: number; failures: number } {
  const now = ctx.now();
  const today = ctx.clock().date;
  return ctx.db
    .transaction(() => ({
      holds:
        ctx.db.prepare('DELETE FROM seat_holds WHERE travel_date < ?').run(today).changes +
        ctx.db.prepare('DELETE FROM seat_claims WHERE travel_date < ?').run(today).changes,
      codes: ctx.db.prepare('DELETE FROM verifications WHERE created_at < ?').run(now - CODE_KEEP_MS).changes,
      tokens: ctx.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now).changes,
      // runs of failures a day old, of addresses no longer locked
      failures: ctx.db
        .prepare('DELETE FROM sign_in_failures WHERE last_failed_at < ? AND locked_until <= ? AND pending = 0')
        .run(now - CODE_KEEP_MS, now).changes,
    }))
    .immediate();
}

/** Purges now and then every hour; answers the function that stops it. */
export function startHousekeeping(ctx: Context): () => void {
  purgePast(ctx);
  const timer = setInterval(() => purgePast(ctx), EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
