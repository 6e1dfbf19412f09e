/**
 * What the catalogue, booking and payment routes share about bookings: the states of bookings and
 * payments, which departures can be booked on a day, and unpaid bookings running out of time.
 */
import type { Line } from './catalog.ts';
import type { Context } from './context.ts';
import { ApiError, Codes } from './errors.ts';
import { parseApiDate } from './time.ts';

export const BookingStatus = { pending: 1, booked: 3, canceled: 4, expired: 5 } as const;
export const PaymentStatus = { waiting: 1, paid: 2, canceled: 3, expired: 4 } as const;
export const paymentMessages: Record<number, string> = {
  1: 'Waiting for payment',
  2: 'Paid',
  3: 'Payment cancelled',
  4: 'Payment expired',
};

/**
 * The last day departures are sold for: the same day of the month three months on, as the app's
 * calendar offers it; a day that month lacks rolls over into the next (30 November gives 2 March, or
 * 1 March in a leap year). Both "YYYY-MM-DD".
 */
export function lastBookableDate(today: string): string {
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1 + 3, d!)).toISOString().slice(0, 10);
}

/** Whether a line runs on a travel date and can still be boarded. */
export function lineRunsOn(ctx: Context, line: Line, date: string): boolean {
  const now = ctx.clock();
  if (date < now.date || date > lastBookableDate(now.date)) return false;
  return date > now.date || line.departureMinute > now.minutes;
}

/** A travel date as the API writes it ("dd-MM-yyyy"), read into the stored form, or a 400 error body. */
export function travelDate(text: string): string {
  const date = parseApiDate(text);
  if (!date) throw new ApiError(400, Codes.invalidRequest, `"${text}" is not a valid date (dd-MM-yyyy).`);
  return date;
}

/** Refuses a departure that does not run on the date or can no longer be boarded. */
export function ensureBookable(ctx: Context, line: Line, date: string): void {
  if (!lineRunsOn(ctx, line, date)) {
    throw new ApiError(422, Codes.lineNotRunning, 'This departure cannot be booked for that date.');
  }
}

/** Unpaid bookings whose time ran out become expired and free their seats. */
export function sweepExpired(ctx: Context): void {
  const now = ctx.now();
  const due = ctx.db
    .prepare('SELECT id, trx_id FROM payments WHERE status = ? AND expires_at <= ?')
    .all(PaymentStatus.waiting, now) as { id: number; trx_id: number }[];
  if (due.length === 0) return;
  ctx.db
    .transaction(() => {
      for (const p of due) {
        ctx.db
          .prepare('UPDATE payments SET status = ? WHERE id = ? AND status = ?')
          .run(PaymentStatus.expired, p.id, PaymentStatus.waiting);
        endTransaction(ctx, p.trx_id, BookingStatus.expired);
      }
    })
    .immediate();
}

/** Marks an unpaid transaction canceled or expired and gives its seats back. */
export function endTransaction(ctx: Context, trxId: number, status: number): void {
  const changed = ctx.db
    .prepare('UPDATE booking_transactions SET status = ? WHERE id = ? AND status = ?')
    .run(status, trxId, BookingStatus.pending).changes;
  if (changed === 0) return;
  ctx.db.prepare('UPDATE bookings SET status = ? WHERE trx_id = ?').run(status, trxId);
  releaseSeats(ctx, trxId);
}

export function releaseSeats(ctx: Context, trxId: number): void {
  ctx.db
    .prepare(
      `DELETE FROM seat_holds WHERE booking_item_id IN
       (SELECT i.id FROM booking_items i JOIN bookings b ON b.id = i.booking_id WHERE b.trx_id = ?)`,
    )
    .run(trxId);
}

export function paymentMethodRecord(ctx: Context, r: Record<string, unknown>) {
  return {
    id: r.id as number,
    type: r.type as number,
    name: r.name as string,
    logoUrl: ctx.publicUrl + (r.logo_path as string),
    description: r.description as string,
  };
}
