/**
 * What the catalogue, booking and payment routes share about bookings: the states of bookings and
 * payments, which departures can be booked on a day, and unpaid bookings running out of time.
 */
import type { Line } from './catalog.ts';
import type { Context } from './context.ts';
import { cached } from './db.ts';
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
  const due = cached(ctx.db, 'SELECT id, trx_id FROM payments WHERE status = ? AND expires_at <= ?').all(
    PaymentStatus.waiting,
    now,
  ) as { id: number; trx_id: number }[];
  if (due.length === 0) return;
  ctx.db
    .transaction(() => {
      for (const p of due) {
        cached(ctx.db, 'UPDATE payments SET status = ? WHERE id = ? AND status = ?').run(
          PaymentStatus.expired,
          p.id,
          PaymentStatus.waiting,
        );
        endTransaction(ctx, p.trx_id, BookingStatus.expired);
      }
    })
    .immediate();
}

/** Marks an unpaid transaction canceled or expired and gives its seats back. */
export function endTransaction(ctx: Context, trxId: number, status: number): void {
  const changed = cached(ctx.db, 'UPDATE booking_transactions SET status = ? WHERE id = ? AND status = ?').run(
    status,
    trxId,
    BookingStatus.pending,
  ).changes;
  if (changed === 0) return;
  cached(ctx.db, 'UPDATE bookings SET status = ? WHERE trx_id = ?').run(status, trxId);
  releaseSeats(ctx, trxId);
}

export function releaseSeats(ctx: Context, trxId: number): void {
  // the customer's claims on these seats are released now (see `claimSeat`)
  cached(
    ctx.db,
    `UPDATE seat_claims SET released_at = ? WHERE released_at IS NULL AND (user_id, line_id, travel_date, seat_cell_id) IN
       (SELECT b.user_id, b.line_id, b.travel_date, i.seat_cell_id FROM bookings b JOIN booking_items i ON i.booking_id = b.id
        WHERE b.trx_id = ?)`,
  ).run(ctx.now(), trxId);
  cached(
    ctx.db,
    `DELETE FROM seat_holds WHERE booking_item_id IN
       (SELECT i.id FROM booking_items i JOIN bookings b ON b.id = i.booking_id WHERE b.trx_id = ?)`,
  ).run(trxId);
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

/**
 * A customer holds a seat: a hold released less than the hold time ago goes on with its first start, and
 * a customer's holds of one seat last at most twice the hold time in all. After that the seat is left to
 * others for the hold time (409 `3015`) before this customer may hold it again. Answers the latest time
 * this hold may end. Runs inside the booking's transaction.
 */
export function claimSeat(
  ctx: Context,
  userId: number,
  lineId: number,
  date: string,
  cellId: number,
  seatNumber: string,
  now: number,
): number {
  const hold = ctx.settings.bookingHoldMinutes * 60_000;
  const claim = cached(
    ctx.db,
    'SELECT started_at, released_at FROM seat_claims WHERE user_id = ? AND line_id = ? AND travel_date = ? AND seat_cell_id = ?',
  ).get(userId, lineId, date, cellId) as { started_at: number; released_at: number | null } | undefined;
  const goesOn = claim !== undefined && (claim.released_at === null || now - claim.released_at < hold);
  const startedAt = goesOn ? claim.started_at : now;
  const deadline = startedAt + 2 * hold;
  if (deadline <= now) {
    const freeFor = (claim?.released_at ?? now) + hold;
    throw new ApiError(
      409,
      Codes.holdEnded,
      `You have held seat ${seatNumber} as long as one customer may. It stays open to other travellers for ${Math.max(
        1,
        Math.ceil((freeFor - now) / 60_000),
      )} more minutes; please choose another seat.`,
    );
  }
  cached(
    ctx.db,
    `INSERT INTO seat_claims (user_id, line_id, travel_date, seat_cell_id, started_at, released_at)
       VALUES (?, ?, ?, ?, ?, NULL)
       ON CONFLICT (user_id, line_id, travel_date, seat_cell_id) DO UPDATE SET started_at = excluded.started_at, released_at = NULL`,
  ).run(userId, lineId, date, cellId, startedAt);
  return deadline;
}
