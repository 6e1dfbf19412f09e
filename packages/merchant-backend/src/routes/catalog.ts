/** The timetable: towns, fares, the departures of a day with their seats, and the ways to pay. */
import type { Line } from '../catalog.ts';
import { ensureBookable, lineRunsOn, paymentMethodRecord, sweepExpired, travelDate } from '../bookings.ts';
import type { Context } from '../context.ts';
import { ApiError, Codes } from '../errors.ts';
import * as S from '../schemas.ts';
import { page, type Api } from './api.ts';

/** Seat status per seat cell of a departure: 2 sold, 3 held by an unpaid booking; free seats are absent. */
function seatStates(ctx: Context, line: Line, date: string): Map<number, number> {
  // Filled from two sources in turn: seats from counterSold first, then the hold rows in the
  // database. A cell that appears in both keeps the state written last, the one from its booking.
  const states = new Map<number, number>();
  for (const id of ctx.catalog.counterSold(line, date)) states.set(id, 2);
  const rows = ctx.db
    .prepare(
      `SELECT h.seat_cell_id AS cell, b.status FROM seat_holds h
       JOIN booking_items i ON i.id = h.booking_item_id JOIN bookings b ON b.id = i.booking_id
       WHERE h.line_id = ? AND h.travel_date = ?`,
    )
    .all(line.id, date) as { cell: number; status: number }[];
  // Booking status and seat state are different scales: booking status 3 gives seat state 2, and a
  // booking of any other status gives seat state 3.
  for (const r of rows) states.set(r.cell, r.status === 3 ? 2 : 3);
  return states;
}

/** Route options of a paged list of the timetable (the page is chosen in the query). */
const listRoute = (summary: string, reply: Record<string, unknown>) => ({
  schema: { summary, headers: S.apiHeaders, querystring: S.pageQuery, response: S.replies(200, reply) },
});

/** Seats held by unpaid bookings, per departure of a day. */
function countHeld(ctx: Context, date: string): Map<number, number> {
  // The query does not look at the booking status, so every hold row of that day counts, whatever
  // the state of its booking.
  const rows = ctx.db
    .prepare('SELECT line_id, COUNT(*) AS n FROM seat_holds WHERE travel_date = ? GROUP BY line_id')
    .all(date) as { line_id: number; n: number }[];
  // A departure without holds has no entry, so callers must read a missing key as zero.
  return new Map(rows.map((r) => [r.line_id, r.n]));
}

export async function catalogRoutes(app: Api, ctx: Context): Promise<void> {
  app.get('/api/location/v1/list', listRoute('Towns between which trips run', S.paged(S.location)), async (request) => {
    const all = ctx.catalog.locationOrder.map((id) => ctx.catalog.location(id));
    // Returns the whole page object, while the other lists in these routes answer with a bare
    // array.
    return page(all, request.query.pageSize, request.query.page);
  });

  app.get('/api/price/v1/list', listRoute('Fares, grouped by nationality', S.arr(S.priceGroup)), async (request) => {
    return page(ctx.catalog.priceList(), request.query.pageSize, request.query.page).data;
  });

  app.post(
    '/api/schedule/v1/list',
    {
      schema: {
        summary: 'Departures of one day between two towns, priced for the party',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['date', 'fromLocation', 'toLocation'],
          properties: {
            date: S.apiDate,
            fromLocation: { type: 'integer' },
            toLocation: { type: 'integer' },
            pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
            page: { type: 'integer', minimum: 1, default: 1 },
            passengers: {
              type: 'array',
              maxItems: 20,
              default: [],
              items: {
                type: 'object',
                required: ['nationalityId', 'priceId', 'quantity'],
                properties: {
                  nationalityId: { type: 'integer' },
                  priceId: { type: 'integer' },
                  quantity: { type: 'integer', minimum: 0, maximum: 50 },
                },
              },
            },
          },
        } as const,
        response: S.replies(200, S.arr(S.scheduleLine)),
      },
    },
    async (request) => {
      const { body } = request;
      const date = travelDate(body.date);
      // The departure town is checked first, so when both are unknown the error names that one.
      for (const id of [body.fromLocation, body.toLocation]) {
        if (!ctx.catalog.locations.has(id))
          throw new ApiError(404, Codes.locationUnknown, `Location ${id} does not exist.`);
      }
      // The schema lets a quantity be 0; such entries are dropped here and never reach the pricing
      // in lineRecord.
      const party = body.passengers.filter((p) => p.quantity > 0);
      const travellers = party.reduce((n, p) => n + p.quantity, 0);
      // Must run before countHeld, so that holds it removes no longer reduce the seats on offer.
      sweepExpired(ctx);
      const lines = ctx.catalog
        .linesBetween(body.fromLocation, body.toLocation)
        .filter((l) => lineRunsOn(ctx, l, date));
      // One grouped query covers the whole day, which avoids a query per departure in the loop
      // below.
      const held = countHeld(ctx, date);
      const offered = [];
      for (const line of lines) {
        // For example, 40 seat cells with 5 sold at the counter and 3 held leave 32.
        const available =
          ctx.catalog.seatCells(line).length - ctx.catalog.counterSold(line, date).size - (held.get(line.id) ?? 0);
        // The whole party has to fit: 3 travellers skip a departure with 2 seats left. An empty
        // party still needs one free seat, so full departures are never listed.
        if (available < Math.max(1, travellers)) continue;
        offered.push(ctx.catalog.lineRecord(line, date, ctx.publicUrl, available, party));
      }
      // Paging comes after the seat check, so skipped departures leave no gaps in a page.
      return page(offered, body.pageSize, body.page).data;
    },
  );

  app.get(
    '/api/schedule/v1/:id',
    {
      schema: {
        summary: 'One departure with its seat map',
        headers: S.apiHeaders,
        params: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } as const,
        querystring: {
          type: 'object',
          required: ['date', 'merchantId'],
          properties: { date: S.apiDate, merchantId: { type: 'integer' } },
        } as const,
        response: S.replies(200, S.scheduleLine),
      },
    },
    async (request) => {
      const q = request.query;
      const line = ctx.catalog.lines.get(request.params.id);
      // A departure of another merchant gets the same 404 as an unknown id.
      if (!line || line.merchantId !== q.merchantId) {
        throw new ApiError(404, Codes.lineUnknown, 'This departure does not exist.');
      }
      const date = travelDate(q.date);
      // The result is not used, so this call can stop the request only by throwing.
      ensureBookable(ctx, line, date);
      sweepExpired(ctx);
      const states = seatStates(ctx, line, date);
      // Counts the cells without a state, so a seat marked by both sources is deducted once.
      const available = ctx.catalog.seatCells(line).filter((c) => !states.has(c.id)).length;
      // No party is given here, hence null; the states are passed along for the seat map.
      return ctx.catalog.lineRecord(line, date, ctx.publicUrl, available, null, states);
    },
  );

  app.get('/api/payment-method/v1/list', listRoute('Ways to pay', S.arr(S.paymentMethod)), async (request) => {
    const q = request.query;
    // Paged in SQL: page 3 with 20 per page skips 40 rows. Ordering by id after sort keeps rows
    // with equal sort values in the same order from page to page.
    const rows = ctx.db
      .prepare('SELECT * FROM payment_methods ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(q.pageSize, (q.page - 1) * q.pageSize) as Record<string, unknown>[];
    return rows.map((r) => paymentMethodRecord(ctx, r));
  });
}
