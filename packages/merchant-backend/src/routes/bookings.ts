/** Booking seats: pricing a booking and its coupon, reserving and replacing, and the customer's bookings. */
import type { FromSchema } from 'json-schema-to-ts';
import {
  BookingStatus,
  claimSeat,
  endTransaction,
  ensureBookable,
  paymentMethodRecord,
  PaymentStatus,
  releaseSeats,
  sweepExpired,
  travelDate,
} from '../bookings.ts';
import { cents, type Cell, type Line, type LinePrice } from '../catalog.ts';
import { cached } from '../db.ts';
import { requireUser, signedIn, type Context, type UserRow } from '../context.ts';
import { ApiError, Codes } from '../errors.ts';
import { paymentPage } from '../paymentPage.ts';
import * as S from '../schemas.ts';
import { randomReference, randomToken } from '../security.ts';
import { localStamp, toApiDate } from '../time.ts';
import { pageReply, type Api } from './api.ts';

/**
 * One trip of a request, shared by create and coupon apply so that both price the same input. It
 * carries ids and no amounts: prices come from the catalogue. `as const` keeps the literal types
 * that FromSchema needs to derive LegInput.
 */
const legSchema = {
  type: 'object',
  required: ['date', 'scheduleLineId', 'bookingItems'],
  properties: {
    date: S.apiDate,
    scheduleLineId: { type: 'integer' },
    notation: { type: 'string', maxLength: 500 },
    customer: {
      type: 'object',
      properties: {
        name: { type: 'string', maxLength: 120 },
        emailAddress: { type: 'string', maxLength: 254 },
        phoneNumber: { type: 'string', maxLength: 32 },
        notation: { type: 'string', maxLength: 500 },
      },
    },
    bookingItems: {
      type: 'array',
      minItems: 1,
      maxItems: 20,
      items: {
        type: 'object',
        required: ['seatId', 'priceId', 'nationalityId'],
        properties: {
          seatId: { type: 'integer' },
          priceId: { type: 'integer' },
          nationalityId: { type: 'integer' },
          gender: { type: 'string', maxLength: 20 },
        },
      },
    },
  },
} as const;

type LegInput = FromSchema<typeof legSchema>;

/**
 * A leg after checking. `subTotal` is before discounts, `lineDiscount` is what the line's own
 * promotion takes off, and `stacks` tells whether that promotion survives next to a coupon.
 * Whether the discount really counts is settled later, in legTotals.
 */
interface PricedLeg {
  input: LegInput;
  line: Line;
  date: string;
  items: { cell: Cell; price: LinePrice; fareId: number; gender: string }[];
  subTotal: number;
  lineDiscount: number;
  stacks: boolean;
}

/** Checks each leg against the timetable and prices it from the line's fares. */
function priceLegs(ctx: Context, legs: LegInput[]): PricedLeg[] {
  // The first leg or seat that fails throws, so the caller gets either the complete list, in the
  // order sent, or nothing.
  return legs.map((input) => {
    const line = ctx.catalog.lines.get(input.scheduleLineId);
    if (!line) throw new ApiError(404, Codes.lineUnknown, `Departure ${input.scheduleLineId} does not exist.`);
    const date = travelDate(input.date);
    ensureBookable(ctx, line, date);
    // Kept per leg: a seat may appear once in each trip of a return, but not twice in the same
    // one.
    const seen = new Set<number>();
    const items = input.bookingItems.map((item) => {
      const cell = ctx.catalog.cellById.get(item.seatId);
      // Seat ids come from the client, so a known id is not enough: the cell must lie in the plan
      // this line uses and be of the type that can be booked.
      if (!cell || cell.planId !== line.planId || cell.seatType !== 1) {
        throw new ApiError(422, Codes.seatUnknown, `Seat ${item.seatId} is not a seat of this departure.`);
      }
      if (seen.has(cell.id)) throw new ApiError(422, Codes.seatUnknown, `Seat ${cell.seatNumber} was chosen twice.`);
      seen.add(cell.id);
      const price = ctx.catalog.linePrice(line, item.priceId, item.nationalityId);
      return { cell, price, fareId: item.priceId, gender: item.gender ?? '' };
    });
    // A line without a promotion, or with one the catalogue does not know, counts as not stacking.
    const promotion = line.promotionId === null ? undefined : ctx.catalog.promotions.get(line.promotionId);
    return {
      input,
      line,
      date,
      items,
      subTotal: cents(items.reduce((n, i) => n + i.price.amount, 0)),
      lineDiscount: cents(items.reduce((n, i) => n + i.price.discount, 0)),
      stacks: promotion?.is_stack === 1,
    };
  });
}

/** A priced coupon: its canonical code, its whole discount and, per leg, whether it applies there. */
interface PricedCoupon {
  code: string;
  discount: number;
  applies: boolean[];
}

/**
 * Prices a coupon for the legs. Rules: the code is matched without regard to case or surrounding
 * blanks; it must be inside its validity window. A coupon tied to a town applies only to the legs that
 * start or end there (the others keep their own promotions and count for nothing); at least one leg must
 * qualify. Those legs must meet its minimum subtotal, and the discount never exceeds what is left of them
 * after the promotions that stack with coupons.
 */
function evaluateCoupon(ctx: Context, rawCode: string, legs: PricedLeg[]): PricedCoupon {
  // Only the surrounding blanks are removed here; matching without regard to case is up to the
  // comparison in the database. The stored spelling is what evaluateCoupon returns, so the
  // transaction records that and not what was typed.
  const coupon = cached(ctx.db, 'SELECT * FROM coupons WHERE code = ?').get(rawCode.trim()) as
    Record<string, unknown> | undefined;
  if (!coupon) throw new ApiError(404, Codes.couponUnknown, 'This coupon code does not exist.');
  // The window is compared as text, which is right only while the stored limits have the same UTC
  // ISO form as toISOString. Both ends are inclusive, and an empty or null limit leaves that side
  // open.
  const now = new Date(ctx.now()).toISOString();
  if (coupon.valid_until && (coupon.valid_until as string) < now) {
    throw new ApiError(422, Codes.couponExpired, 'This coupon has expired.');
  }
  if (coupon.valid_from && (coupon.valid_from as string) > now) {
    throw new ApiError(422, Codes.couponNotApplicable, 'This coupon is not valid yet.');
  }
  const locationId = coupon.location_id as number | null;
  // A coupon without a town applies to each leg. Since the schemas demand at least one leg, the
  // refusal below is reached only with a town set, which is why `locationId!` holds there.
  const applies = legs.map((l) => locationId === null || l.line.fromId === locationId || l.line.toId === locationId);
  if (!applies.some(Boolean)) {
    const town = ctx.catalog.locations.get(locationId!)?.name as string;
    throw new ApiError(422, Codes.couponNotApplicable, `This coupon only applies to trips to or from ${town}.`);
  }
  const qualifying = legs.filter((_, i) => applies[i]);
  // The minimum is compared with the qualifying legs alone, before promotions. With a minimum of
  // 30, trips of 20 to the coupon's town and 40 elsewhere are refused, though together they cost
  // 60.
  const subTotal = cents(qualifying.reduce((n, l) => n + l.subTotal, 0));
  const minimum = coupon.min_subtotal as number;
  if (subTotal < minimum) {
    throw new ApiError(
      422,
      Codes.couponNotApplicable,
      `This coupon needs a booking of at least $${minimum.toFixed(2)}.`,
    );
  }
  // A percentage is taken of the qualifying subtotal, another kind is a fixed amount, and the cap
  // comes after either: 20 percent of 50 is 10, and a `max_discount` of 8 makes it 8.
  let discount = coupon.kind === 'percent' ? (subTotal * (coupon.value as number)) / 100 : (coupon.value as number);
  if (coupon.max_discount !== null) discount = Math.min(discount, coupon.max_discount as number);
  // Only stacking promotions use up room, because legTotals drops the others on these legs. With a
  // subtotal of 30 and 5 already off through a stacking promotion, a fixed coupon of 40 is cut to
  // 25.
  const stacked = qualifying.reduce((n, l) => n + (l.stacks ? l.lineDiscount : 0), 0);
  discount = cents(Math.max(0, Math.min(discount, subTotal - stacked)));
  return { code: coupon.code as string, discount, applies };
}

/**
 * Each leg's discount and total. On a leg the coupon applies to, it replaces the line discounts unless
 * the line's promotion stacks, and takes its share of the coupon by subtotal; other legs keep their own.
 */
function legTotals(legs: PricedLeg[], coupon: PricedCoupon | null) {
  // Without a coupon this list is empty and the subtotal 0, so each leg below simply keeps its
  // line discount.
  const qualifying = legs.filter((_, i) => coupon?.applies[i]);
  const subTotal = qualifying.reduce((n, l) => n + l.subTotal, 0);
  // The last qualifying leg takes whatever is left instead of its own quotient, so the shares add
  // up to the coupon's discount exactly, however the earlier ones were rounded.
  const last = coupon ? coupon.applies.lastIndexOf(true) : -1;
  let couponLeft = coupon?.discount ?? 0;
  return legs.map((leg, i) => {
    const applies = coupon?.applies[i] === true;
    // Where the coupon applies and the promotion does not stack, the line discount is dropped even
    // if it was the larger of the two.
    const own = applies && !leg.stacks ? 0 : leg.lineDiscount;
    let share = 0;
    if (coupon && applies) {
      // A discount of 10 over legs of 30 and 10 gives the first 10 * 30 / 40 = 7.5 and leaves 2.5
      // for the last. The test for a subtotal above 0 avoids a division by zero when the fares are
      // free.
      share = i === last ? couponLeft : cents(subTotal > 0 ? (coupon.discount * leg.subTotal) / subTotal : 0);
      couponLeft = cents(couponLeft - share);
    }
    const discount = cents(own + share);
    // `itemDiscounts` tells insertLegs whether the seats keep their promotion discount, so the
    // items do not show one that the coupon replaced. `share` is the coupon's part alone, which
    // the apply route reports per trip.
    return {
      subTotal: leg.subTotal,
      discount,
      total: cents(leg.subTotal - discount),
      itemDiscounts: own > 0,
      share,
      applies,
    };
  });
}

type Row = Record<string, unknown>;

/**
 * Callers append their own WHERE and ORDER BY and use the aliases `b`, `t` and `u`. bookingRecord
 * relies on the joined columns, so a row read from `bookings` alone would not do.
 */
const bookingSelect = `SELECT b.*, t.trx_no, t.id AS trx_id, t.payment_method_id, u.profile_image_url
  FROM bookings b JOIN booking_transactions t ON t.id = b.trx_id JOIN users u ON u.id = b.user_id`;

/**
 * Turns a row of bookingSelect into the API's booking. Amounts, discounts and times are the ones
 * stored when it was made, while stops, vehicle, operator and duration are looked up in the
 * catalogue by the line, which must therefore still be there.
 */
function bookingRecord(ctx: Context, b: Row): Row {
  const line = ctx.catalog.lines.get(b.line_id as number)!;
  // Ordered by id so that seats come back in the order they were booked.
  const items = cached(
    ctx.db,
    `SELECT i.*, c.seat_number FROM booking_items i JOIN seat_cells c ON c.id = i.seat_cell_id
       WHERE i.booking_id = ? ORDER BY i.id`,
  ).all(b.id) as Row[];
  const method = cached(ctx.db, 'SELECT * FROM payment_methods WHERE id = ?').get(b.payment_method_id) as Row;
  // The customer's name is stored as one text, so it goes out as `firstName` with an empty
  // `lastName`. Times appear twice: as a clock reading in `departureAt` and as the full local
  // stamp in `departureDate`. A duration of 135 minutes reads "2h 15m".
  return {
    status: b.status,
    bookingItems: items.map((i) => ({
      id: i.id,
      amount: i.amount,
      discount: i.discount,
      notation: '',
      seat: { id: i.seat_cell_id, seatNumber: i.seat_number },
      price: ctx.catalog.fareRecord(i.fare_id as number, {
        amount: i.amount as number,
        discount: i.discount as number,
      }),
    })),
    fromLocation: ctx.catalog.location(line.fromId),
    toLocation: ctx.catalog.location(line.toId),
    customer: {
      id: b.user_id,
      firstName: b.customer_name,
      lastName: '',
      phoneNumber: b.customer_phone,
      emailAddress: b.customer_email,
      profileImageUrl: b.profile_image_url,
    },
    merchant: ctx.catalog.merchant(line.merchantId, ctx.publicUrl),
    vehicle: ctx.catalog.vehicle(line.vehicleTypeId, ctx.publicUrl),
    startStop: ctx.catalog.stop(line.startStopId),
    endStop: ctx.catalog.stop(line.endStopId),
    transaction: { id: b.trx_id, trxNo: b.trx_no },
    id: b.id,
    bookingNo: b.booking_no,
    scheduleLineId: line.id,
    departureAt: recordTime(b.departure_local as string),
    arrivalAt: recordTime(b.arrival_local as string),
    departureDate: b.departure_local,
    arrivalDate: b.arrival_local,
    duration: `${Math.floor(line.durationMinutes / 60)}h ${line.durationMinutes % 60}m`,
    date: toApiDate(b.travel_date as string),
    createdAt: new Date(b.created_at as number).toISOString(),
    seatCount: items.length,
    discount: b.discount,
    subTotal: b.sub_total,
    total: b.total,
    notation: b.notation,
    paymentMethod: paymentMethodRecord(ctx, method),
  };
}

function recordTime(stamp: string): string {
  // Takes HH:MM from its fixed place in the stamp, so the date must fill exactly ten characters
  // and one separator must follow. Hours 0 and 12 both show as 12: 00:05 is "12:05 AM", 12:05 is
  // "12:05 PM" and 13:30 is "1:30 PM".
  const [h, m] = stamp.slice(11, 16).split(':').map(Number);
  return `${h! % 12 === 0 ? 12 : h! % 12}:${String(m).padStart(2, '0')} ${h! < 12 ? 'AM' : 'PM'}`;
}

/**
 * Expects an id that exists, such as the one createBooking has just returned; a missing row is not
 * handled.
 */
function transactionRecord(ctx: Context, trxId: number): Row {
  const trx = cached(ctx.db, 'SELECT * FROM booking_transactions WHERE id = ?').get(trxId) as Row;
  const bookings = (cached(ctx.db, `${bookingSelect} WHERE b.trx_id = ? ORDER BY b.id`).all(trxId) as Row[]).map((b) =>
    bookingRecord(ctx, b),
  );
  // Sums over the finished records, so the keys are the API's names (`subTotal`) and not the
  // columns' (`sub_total`). The totals of a return are thus those of its two bookings, not values
  // stored on the transaction.
  const sum = (key: string) => cents(bookings.reduce((n, b) => n + (b[key] as number), 0));
  return {
    id: trx.id,
    trxNo: trx.trx_no,
    status: trx.status,
    couponCode: (trx.coupon_code as string | null) ?? '',
    subTotal: sum('subTotal'),
    discount: sum('discount'),
    total: sum('total'),
    bookings,
  };
}

function isUniqueViolation(error: unknown): boolean {
  // Matches SQLite's code for a broken UNIQUE constraint only. Other constraint failures, a
  // primary key conflict among them, carry codes of their own and are not taken for a seat
  // conflict.
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * At most two trips, the way there and the way back. The lengths of `bookingItems` are compared
 * with `passengerCount` in createBooking, as the schema cannot express that.
 */
const createBody = {
  type: 'object',
  required: ['currency', 'paymentMethodId', 'passengerCount', 'bookings'],
  properties: {
    currency: { type: 'string', enum: ['usd', 'USD'] },
    paymentMethodId: { type: 'integer' },
    passengerCount: { type: 'integer', minimum: 1, maximum: 20 },
    bookings: { type: 'array', minItems: 1, maxItems: 2, items: legSchema },
    bookingTrxNo: { type: 'string', maxLength: 40 },
    couponCode: { type: 'string', maxLength: 40 },
  },
} as const;

type CreateBody = FromSchema<typeof createBody>;

/** What a booking transaction is opened or replaced with. */
interface Terms {
  /**
   * `couponCode` is the stored spelling from evaluateCoupon, or null without a coupon.
   */
  paymentMethodId: number;
  couponCode: string | null;
  currency: string;
  /** The client address the booking is made from. */
  client: string;
}

/**
 * Empties the customer's unpaid transaction for a new set of seats. Answers its id and the latest
 * time its payment may end.
 */
function reopenTransaction(
  ctx: Context,
  user: UserRow,
  trxNo: string,
  terms: Terms,
  now: number,
): { trxId: number; deadline: number } {
  // The customer is part of the lookup, so somebody else's transaction number gets the same 404 as
  // an unknown one. This function deletes before the new seats are secured and so must run inside
  // createBooking's database transaction: if a later step throws, the old booking is back.
  const trx = cached(
    ctx.db,
    'SELECT id, status, created_at FROM booking_transactions WHERE trx_no = ? AND user_id = ?',
  ).get(trxNo, user.id) as { id: number; status: number; created_at: number } | undefined;
  if (!trx) throw new ApiError(404, Codes.transactionUnknown, `Booking transaction ${trxNo} was not found.`);
  // Only a paid transaction is refused by its status. One that was cancelled or has expired may be
  // taken up again until the deadline below, and goes back to pending.
  if (trx.status === BookingStatus.booked) {
    throw new ApiError(409, Codes.transactionPaid, 'This booking has already been paid.');
  }
  // Changing the seats gives time to pay again, but seats cannot be held on for ever by
  // replacing a booking over and over: at most twice the time to pay from its first confirmation.
  const deadline = trx.created_at + 2 * ctx.settings.bookingHoldMinutes * 60_000;
  if (deadline <= now) {
    throw new ApiError(
      409,
      Codes.holdOver,
      'The time to pay this booking has run out. Please choose your seats again.',
    );
  }
  // The new request replaces the transaction's bookings and any payment still open.
  releaseSeats(ctx, trx.id);
  // Items go before bookings because the subquery finds them through the bookings; the other way
  // round it would match nothing and leave the items behind.
  cached(ctx.db, 'DELETE FROM booking_items WHERE booking_id IN (SELECT id FROM bookings WHERE trx_id = ?)').run(
    trx.id,
  );
  cached(ctx.db, 'DELETE FROM bookings WHERE trx_id = ?').run(trx.id);
  // Only a payment still waiting is cancelled, so the ones that already ended keep their outcome.
  // createBooking opens a new payment afterwards.
  cached(ctx.db, 'UPDATE payments SET status = ? WHERE trx_id = ? AND status = ?').run(
    PaymentStatus.canceled,
    trx.id,
    PaymentStatus.waiting,
  );
  cached(
    ctx.db,
    'UPDATE booking_transactions SET status = ?, payment_method_id = ?, coupon_code = ?, currency = ?, client_address = ? WHERE id = ?',
  ).run(BookingStatus.pending, terms.paymentMethodId, terms.couponCode, terms.currency, terms.client, trx.id);
  return { trxId: trx.id, deadline };
}

/**
 * `now` becomes `created_at`, the moment from which reopenTransaction counts its deadline. The row
 * has no bookings yet; insertLegs adds them under the id returned here.
 */
function openTransaction(ctx: Context, user: UserRow, terms: Terms, now: number): number {
  return Number(
    cached(
      ctx.db,
      `INSERT INTO booking_transactions (trx_no, user_id, status, payment_method_id, coupon_code, currency, created_at,
           client_address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      randomReference('TRX'),
      user.id,
      BookingStatus.pending,
      terms.paymentMethodId,
      terms.couponCode,
      terms.currency,
      now,
      terms.client,
    ).lastInsertRowid,
  );
}

/**
 * Unpaid seats are held from everyone else: one customer may hold only a few at a time, one client
 * address (whatever its accounts) a few more, and of one departure at most a share of its seats.
 */
function ensureUnpaidSeatsLeft(ctx: Context, user: UserRow, client: string, legs: PricedLeg[]): void {
  // Runs after the old seats of a replaced transaction are deleted and before the new ones are
  // written. Seats being swapped are thus not counted twice, and the wanted ones must be added by
  // hand. With a cap of 6 and 4 held, 2 more pass and 3 are refused.
  const wanted = legs.reduce((n, leg) => n + leg.items.length, 0);
  const held = (
    cached(
      ctx.db,
      `SELECT COUNT(*) AS n FROM bookings b JOIN booking_items i ON i.booking_id = b.id
         WHERE b.user_id = ? AND b.status = ?`,
    ).get(user.id, BookingStatus.pending) as { n: number }
  ).n;
  const cap = ctx.settings.maxUnpaidSeats;
  if (held + wanted > cap) {
    throw new ApiError(
      422,
      Codes.unpaidSeatLimit,
      held === 0
        ? `One booking can hold at most ${cap} seats until it is paid.`
        : `You already hold ${held} unpaid ${held === 1 ? 'seat' : 'seats'}; at most ${cap} can be held at a time. Please pay or cancel a booking first.`,
    );
  }
  // Counted by client address across accounts, so customers behind one shared address also share
  // this cap. The transaction just opened or reopened has no bookings at this point and adds
  // nothing.
  const fromAddress = (
    cached(
      ctx.db,
      `SELECT COUNT(*) AS n FROM booking_transactions t JOIN bookings b ON b.trx_id = t.id
       JOIN booking_items i ON i.booking_id = b.id WHERE t.client_address = ? AND t.status = ?`,
    ).get(client, BookingStatus.pending) as { n: number }
  ).n;
  const addressCap = ctx.settings.maxUnpaidSeatsPerAddress;
  if (fromAddress + wanted > addressCap) {
    throw new ApiError(
      422,
      Codes.unpaidAddressLimit,
      `${fromAddress} unpaid ${fromAddress === 1 ? 'seat is' : 'seats are'} already held from this device; at most ${addressCap} can be held at a time. Please pay or cancel a booking first.`,
    );
  }
  // Prepared once and run per leg. It starts from `seat_holds`, so it counts seats really held on
  // that line and date, and only those of pending transactions from this address.
  const heldOfDeparture = cached(
    ctx.db,
    `SELECT COUNT(*) AS n FROM seat_holds h JOIN booking_items i ON i.id = h.booking_item_id
     JOIN bookings b ON b.id = i.booking_id JOIN booking_transactions t ON t.id = b.trx_id
     WHERE h.line_id = ? AND h.travel_date = ? AND t.client_address = ? AND t.status = ?`,
  );
  for (const leg of legs) {
    // Rounded up, so a small vehicle still allows a seat whenever the percentage is above 0: 20
    // percent of 41 seats is 8.2, which gives 9.
    const share = Math.ceil((ctx.catalog.seatCells(leg.line).length * ctx.settings.unpaidSharePerAddressPercent) / 100);
    const already = (heldOfDeparture.get(leg.line.id, leg.date, client, BookingStatus.pending) as { n: number }).n;
    if (already + leg.items.length > share) {
      throw new ApiError(
        422,
        Codes.unpaidDepartureShare,
        `At most ${share} seats of one departure can be held unpaid from one device${already > 0 ? ` (${already} already are)` : ''}. Please pay or cancel a booking first.`,
      );
    }
  }
}

/** Writes the legs as bookings of the transaction and holds their seats; a seat someone holds is refused. */
function insertLegs(
  ctx: Context,
  user: UserRow,
  trxId: number,
  legs: PricedLeg[],
  totals: ReturnType<typeof legTotals>,
  now: number,
): number {
  // Infinity is the neutral start for the minimum below: the result is the earliest time at which
  // a claim on one of the seats ends.
  let deadline = Infinity;
  const insertBooking = cached(
    ctx.db,
    `INSERT INTO bookings (booking_no, trx_id, user_id, line_id, travel_date, departure_local, arrival_local, status,
       customer_name, customer_phone, customer_email, customer_notation, notation, sub_total, discount, total, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = cached(
    ctx.db,
    'INSERT INTO booking_items (booking_id, seat_cell_id, fare_id, amount, discount, gender) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHold = cached(
    ctx.db,
    'INSERT INTO seat_holds (line_id, travel_date, seat_cell_id, booking_item_id) VALUES (?, ?, ?, ?)',
  );
  legs.forEach((leg, i) => {
    // Seats sold at the counter come from the catalogue and are checked against this set before
    // the hold is attempted.
    const sold = ctx.catalog.counterSold(leg.line, leg.date);
    // What the request leaves out is taken from the account. Only a missing field falls back: an
    // empty string that was sent is stored as it is.
    const customer = leg.input.customer ?? {};
    // The arrival is reckoned from the travel date and may pass midnight: leaving at minute 1380
    // and travelling 120 gives minute 1500, beyond the 1440 of a day. `totals` runs parallel to
    // `legs`, so index `i` must mean the same trip in both.
    const bookingId = Number(
      insertBooking.run(
        randomReference('BK', 8),
        trxId,
        user.id,
        leg.line.id,
        leg.date,
        localStamp(leg.date, leg.line.departureMinute),
        localStamp(leg.date, leg.line.departureMinute + leg.line.durationMinutes),
        BookingStatus.pending,
        customer.name ?? `${user.first_name} ${user.last_name}`.trim(),
        customer.phoneNumber ?? user.phone_number ?? '',
        customer.emailAddress ?? user.email_address ?? '',
        customer.notation ?? '',
        leg.input.notation ?? '',
        totals[i]!.subTotal,
        totals[i]!.discount,
        totals[i]!.total,
        now,
      ).lastInsertRowid,
    );
    for (const item of leg.items) {
      // Built on demand, since both ways of finding the seat gone give the same answer: the
      // counter's list and the unique hold.
      const taken = () =>
        new ApiError(
          409,
          Codes.seatTaken,
          `Seat ${item.cell.seatNumber} has just been taken. Please choose another seat.`,
        );
      if (sold.has(item.cell.id)) throw taken();
      // The item is written first because the hold refers to its id. Its discount is 0 where the
      // coupon replaced the line's promotion, in step with legTotals.
      const itemId = Number(
        insertItem.run(
          bookingId,
          item.cell.id,
          item.fareId,
          item.price.amount,
          totals[i]!.itemDiscounts ? item.price.discount : 0,
          item.gender,
        ).lastInsertRowid,
      );
      // The insert itself decides who gets the seat: a unique conflict means that it is held
      // already, and is told to the customer as such. Other errors pass through unchanged. Either
      // way the throw undoes the bookings and items written so far.
      try {
        insertHold.run(leg.line.id, leg.date, item.cell.id, itemId);
      } catch (error) {
        if (isUniqueViolation(error)) throw taken();
        throw error;
      }
      // Each seat may have a limit of its own, and one payment covers them all, so the shortest
      // one counts.
      deadline = Math.min(
        deadline,
        claimSeat(ctx, user.id, leg.line.id, leg.date, item.cell.id, item.cell.seatNumber, now),
      );
    }
  });
  return deadline;
}

/**
 * Opens the one payment for the whole transaction, in the waiting state. Its number is the
 * reference shown to people, while the separate random key goes along in the forms and links of
 * the payment page.
 */
function openPayment(ctx: Context, trxId: number, amount: number, now: number, expiresAt: number): number {
  return Number(
    cached(
      ctx.db,
      `INSERT INTO payments (payment_no, payment_key, trx_id, status, amount, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(randomReference('PAY', 12), randomToken(), trxId, PaymentStatus.waiting, amount, now, expiresAt)
      .lastInsertRowid,
  );
}

function createBooking(
  ctx: Context,
  user: UserRow,
  client: string,
  body: CreateBody,
): { trxId: number; paymentId: number } {
  // The cheap checks come first, so a request with a bad payment method or seat count is refused
  // before pricing and without a write.
  const method = cached(ctx.db, 'SELECT id FROM payment_methods WHERE id = ?').get(body.paymentMethodId);
  if (!method) throw new ApiError(422, Codes.paymentMethodUnknown, 'Please choose an available payment method.');
  for (const leg of body.bookings) {
    if (leg.bookingItems.length !== body.passengerCount) {
      throw new ApiError(
        422,
        Codes.passengerCountMismatch,
        `Each trip needs one seat per passenger (${body.passengerCount}); one has ${leg.bookingItems.length}.`,
      );
    }
  }
  // Pricing needs no write lock and happens before the transaction starts. The order matters: the
  // coupon needs the legs' subtotals, and the totals need both.
  const legs = priceLegs(ctx, body.bookings);
  // An empty code counts as no coupon, not as an unknown one.
  const coupon = body.couponCode ? evaluateCoupon(ctx, body.couponCode, legs) : null;
  const totals = legTotals(legs, coupon);
  const terms: Terms = {
    paymentMethodId: body.paymentMethodId,
    couponCode: coupon?.code ?? null,
    currency: body.currency.toLowerCase(),
    client,
  };
  // Expired holds are ended first, on their own: a refusal below must not undo their release.
  sweepExpired(ctx);
  const now = ctx.now();

  // Begun as an immediate transaction, which takes the write lock at the start: no other writer
  // can take seats between the counts in ensureUnpaidSeatsLeft and the inserts. An error thrown
  // inside rolls back the lot, including the emptying of a replaced transaction.
  return ctx.db
    .transaction(() => {
      // Run again under the lock to free what ran out since the sweep above.
      sweepExpired(ctx);
      // A new transaction has no deadline of its own; Infinity lets the other two limits decide.
      const { trxId, deadline } = body.bookingTrxNo
        ? reopenTransaction(ctx, user, body.bookingTrxNo, terms, now)
        : { trxId: openTransaction(ctx, user, terms, now), deadline: Infinity };
      ensureUnpaidSeatsLeft(ctx, user, client, legs);
      const seatDeadline = insertLegs(ctx, user, trxId, legs, totals, now);
      const amount = cents(totals.reduce((n, t) => n + t.total, 0));
      // The earliest of three limits wins. At 10:20 with 15 minutes to pay the first is 10:35; a
      // transaction reopened with a deadline of 10:30 brings it down to that, and a seat claim
      // ending at 10:28 to 10:28.
      const expiresAt = Math.min(now + ctx.settings.bookingHoldMinutes * 60_000, deadline, seatDeadline);
      return { trxId, paymentId: openPayment(ctx, trxId, amount, now, expiresAt) };
    })
    .immediate();
}

/**
 * In each route `signedIn` runs as an onRequest hook, which Fastify calls before it parses and
 * validates the body; requireUser then gives the handler the account. The lookups by number
 * include the customer's id, so a booking of somebody else looks the same as none.
 */
export async function bookingRoutes(app: Api, ctx: Context): Promise<void> {
  app.post(
    '/api/booking/v1/create',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Reserve seats and open a payment; with bookingTrxNo, replace that transaction',
        headers: S.apiHeaders,
        body: createBody,
        response: S.replies(201, S.obj({ bookingTransaction: S.bookingTransaction, payment: S.paymentData })),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      // createBooking has committed when it returns, so the records below are read back from what
      // was stored.
      const { trxId, paymentId } = createBooking(ctx, user, request.ip, request.body);
      const payment = cached(ctx.db, 'SELECT * FROM payments WHERE id = ?').get(paymentId) as Row;
      reply.code(201);
      return { bookingTransaction: transactionRecord(ctx, trxId), payment: paymentPage(ctx, payment) };
    },
  );

  app.post(
    '/api/coupon/v1/apply',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Price a coupon code for the trips being booked',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['code', 'items'],
          properties: {
            code: { type: 'string', minLength: 1, maxLength: 40 },
            items: { type: 'array', minItems: 1, maxItems: 2, items: legSchema },
          },
        } as const,
        response: S.replies(
          200,
          S.obj({
            code: S.str,
            discountApplied: S.num,
            items: {
              type: 'array',
              description:
                'Per trip sent, in order: whether the coupon applies to it (a trip it does not apply to keeps its own promotion) and its share of the discount',
              items: S.obj({ scheduleLineId: S.int, couponApplies: S.bool, discountApplied: S.num }),
            },
          }),
        ),
      },
    },
    async (request) => {
      // Called only to insist on an account; its result is not needed, as the price does not
      // depend on the customer.
      requireUser(ctx, request);
      const { body } = request;
      // The same three steps as in createBooking, so the quote and the later booking follow one
      // set of rules. No seat is reserved here, and the coupon is evaluated anew when the booking
      // is made.
      const legs = priceLegs(ctx, body.items);
      const coupon = evaluateCoupon(ctx, body.code, legs);
      const totals = legTotals(legs, coupon);
      return {
        code: coupon.code,
        discountApplied: coupon.discount,
        items: legs.map((leg, i) => ({
          scheduleLineId: leg.line.id,
          couponApplies: totals[i]!.applies,
          discountApplied: totals[i]!.share,
        })),
      };
    },
  );

  app.get(
    '/api/booking/v1/list',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: "The signed-in customer's bookings, a page at a time",
        headers: S.apiHeaders,
        querystring: {
          type: 'object',
          properties: {
            pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
            page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
            isUpcoming: { type: 'boolean' },
            'statuses[]': { type: 'array', maxItems: 10, items: { type: 'integer', minimum: 0, maximum: 9 } },
          },
        } as const,
        response: S.replies(200, S.paged(S.booking)),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const q = request.query;
      // Swept before reading, so bookings whose time to pay is over are listed with their final
      // status and not as pending.
      sweepExpired(ctx);
      // Conditions and arguments grow in step, because the placeholders are filled by position.
      // Only fixed text and question marks enter the SQL; the request's values go through `args`.
      const where = ['b.user_id = ?'];
      const args: (string | number)[] = [user.id];
      // The id breaks ties: both trips of a return share one `created_at`, and without it their
      // order could change between pages.
      let order = 'b.created_at DESC, b.id DESC';
      // Leaving `isUpcoming` out means no limit by time, which differs from false. Departures are
      // compared as local text stamps, so the clock's stamp must have the same form. Upcoming
      // trips come soonest first, past ones latest first.
      if (q.isUpcoming !== undefined) {
        where.push(q.isUpcoming ? 'b.departure_local > ?' : 'b.departure_local <= ?');
        args.push(ctx.clock().stamp);
        order = q.isUpcoming ? 'b.departure_local ASC, b.id ASC' : 'b.departure_local DESC, b.id DESC';
      }
      // An explicit list of statuses always wins over the default set for upcoming trips.
      let statuses = q['statuses[]'] ?? [];
      // Upcoming trips are the ones still to be travelled: pending or booked, unless asked otherwise.
      if (statuses.length === 0 && q.isUpcoming === true) statuses = [1, 2, 3];
      if (statuses.length > 0) {
        where.push(`b.status IN (${statuses.map(() => '?').join(', ')})`);
        args.push(...statuses);
      }
      const filter = where.join(' AND ');
      // Counts with the same filter and arguments as the page below, but without its limit, so
      // `hasNext` is reckoned from the full number.
      const count = (
        cached(ctx.db, `SELECT COUNT(*) AS n FROM bookings b WHERE ${filter}`).get(...args) as { n: number }
      ).n;
      // Page 3 with 20 a page skips (3 - 1) * 20 = 40 rows. The two paging values follow the
      // filter's arguments, as their placeholders come last.
      const rows = cached(ctx.db, `${bookingSelect} WHERE ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
        ...args,
        q.pageSize,
        (q.page - 1) * q.pageSize,
      ) as Row[];
      return pageReply(
        rows.map((b) => bookingRecord(ctx, b)),
        count,
        q.pageSize,
        q.page,
      );
    },
  );

  app.get(
    '/api/booking/v1/no/:bookingNo',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'One booking of the signed-in customer',
        headers: S.apiHeaders,
        params: {
          type: 'object',
          required: ['bookingNo'],
          properties: { bookingNo: { type: 'string', minLength: 1, maxLength: 40 } },
        } as const,
        response: S.replies(200, S.booking),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { bookingNo } = request.params;
      // As in the list, an overdue booking has to be ended before it is read.
      sweepExpired(ctx);
      const row = cached(ctx.db, `${bookingSelect} WHERE b.booking_no = ? AND b.user_id = ?`).get(
        bookingNo,
        user.id,
      ) as Row | undefined;
      if (!row) throw new ApiError(404, Codes.bookingUnknown, `Booking ${bookingNo} was not found.`);
      return bookingRecord(ctx, row);
    },
  );

  app.post(
    '/api/booking/v1/cancel',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary:
          "Cancel the signed-in customer's unpaid booking: its seats are released and its payment cancelled " +
          '(the whole booking transaction, both trips of a return). 200 also for one already cancelled or expired; ' +
          "404 (3009) for a booking that is not the caller's; 409 (3012) for a paid one",
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['bookingNo'],
          properties: { bookingNo: { type: 'string', minLength: 1, maxLength: 40 } },
        } as const,
        response: S.replies(200, S.message),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { bookingNo } = request.body;
      return { message: cancelBooking(ctx, user, bookingNo) };
    },
  );
}

/** Cancels the customer's unpaid booking (its whole transaction); answers what happened. */
function cancelBooking(ctx: Context, user: UserRow, bookingNo: string): string {
  // Sweep, status check and cancellation share one immediate transaction, so the status cannot be
  // changed by another writer between being read and being acted on.
  return ctx.db
    .transaction(() => {
      sweepExpired(ctx);
      const booking = cached(ctx.db, 'SELECT trx_id, status FROM bookings WHERE booking_no = ? AND user_id = ?').get(
        bookingNo,
        user.id,
      ) as { trx_id: number; status: number } | undefined;
      if (!booking) throw new ApiError(404, Codes.bookingUnknown, `Booking ${bookingNo} was not found.`);
      // Paid is the only state that is refused. The two ended states below return a message
      // instead of throwing, so a repeated cancel succeeds without changing the booking.
      if (booking.status === BookingStatus.booked) {
        throw new ApiError(
          409,
          Codes.bookingPaid,
          'This booking has already been paid and cannot be cancelled here. Please contact the operator.',
        );
      }
      if (booking.status === BookingStatus.canceled) return 'This booking was already cancelled.';
      if (booking.status === BookingStatus.expired)
        return 'The time to pay this booking had run out; its seats were already released.';
      // Limited to a waiting payment, so one that has already ended keeps its status. It is found
      // by the transaction, since a return has one payment for both trips.
      cached(ctx.db, 'UPDATE payments SET status = ? WHERE trx_id = ? AND status = ?').run(
        PaymentStatus.canceled,
        booking.trx_id,
        PaymentStatus.waiting,
      );
      // Ends the transaction and not just the booking named, so the other trip of a return goes
      // with it.
      endTransaction(ctx, booking.trx_id, BookingStatus.canceled);
      return 'The booking has been cancelled and its seats released.';
    })
    .immediate();
}
