import { deleteUploads, purgeDeletedAccounts } from './accounts.ts';
import type { Context } from './context.ts';

/** How long a code request is kept after it was made: past every limit that counts it (one hour). */
const CODE_KEEP_MS = 24 * 3_600_000;
const EVERY_MS = 3_600_000;

/** How long an uploaded picture may wait to become the customer's photo. */
const UNUSED_UPLOAD_KEEP_MS = 24 * 3_600_000;

/**
 * Deletes what nothing reads any more, so that the tables that grow with use stay the size of the
 * present: seat holds and claims of days gone by (no one can book those departures; the bookings
 * themselves are kept), code requests older than a day, access tokens that have expired, failed sign-ins a
 * day old and pictures that have not been a photo for a day. Accounts whose deletion period is over lose
 * their personal data (see `purgeDeletedAccounts`).
 */
export function purgePast(ctx: Context): {
  holds: number;
  codes: number;
  tokens: number;
  failures: number;
  accounts: number;
  uploads: number;
} {
  const now = ctx.now();
  const today = ctx.clock().date;
  const accounts = purgeDeletedAccounts(ctx);
  const unused = ctx.db
    .prepare('SELECT name FROM uploads WHERE in_use = 0 AND created_at < ?')
    .all(now - UNUSED_UPLOAD_KEEP_MS) as { name: string }[];
  const counts = ctx.db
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
      uploads: unused.filter(
        (r) => ctx.db.prepare('DELETE FROM uploads WHERE name = ? AND in_use = 0').run(r.name).changes > 0,
      ),
    }))
    .immediate();
  deleteUploads(
    ctx,
    counts.uploads.map((r) => r.name),
  );
  return { ...counts, uploads: counts.uploads.length, accounts };
}

/** Purges now and then every hour; answers the function that stops it. */
export function startHousekeeping(ctx: Context): () => void {
  purgePast(ctx);
  const timer = setInterval(() => purgePast(ctx), EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
