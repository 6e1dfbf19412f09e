import type { FastifyInstance } from 'fastify';
import type { Line, PartyMember } from '../catalog.ts';
import type { Context } from '../context.ts';
import { ApiError, Codes } from '../errors.ts';
import * as S from '../schemas.ts';
import { daysBetween, parseApiDate } from '../time.ts';
import { sweepExpired } from './bookings.ts';

/** Days ahead, counting today, on which departures run. */
export const BOOKABLE_DAYS = 90;

function page<T>(items: T[], pageSize: number, pageNo: number) {
  const start = (pageNo - 1) * pageSize;
  return {
    data: items.slice(start, start + pageSize),
    count: items.length,
    pageSize,
    page: pageNo,
    hasNext: start + pageSize < items.length,
  };
}

/** Whether a line runs on a travel date and can still be boarded. */
export function lineRunsOn(ctx: Context, line: Line, date: string): boolean {
  const now = ctx.clock();
  const ahead = daysBetween(now.date, date);
  if (ahead < 0 || ahead >= BOOKABLE_DAYS) return false;
  return ahead > 0 || line.departureMinute > now.minutes;
}

/** Seat status per seat cell of a departure: 2 sold, 3 held by an unpaid booking; free seats are absent. */
export function seatStates(ctx: Context, line: Line, date: string): Map<number, number> {
  const states = new Map<number, number>();
  for (const id of ctx.catalog.counterSold(line, date)) states.set(id, 2);
  const rows = ctx.db
    .prepare(
      `SELECT h.seat_cell_id AS cell, b.status FROM seat_holds h
       JOIN booking_items i ON i.id = h.booking_item_id JOIN bookings b ON b.id = i.booking_id
       WHERE h.line_id = ? AND h.travel_date = ?`,
    )
    .all(line.id, date) as { cell: number; status: number }[];
  for (const r of rows) states.set(r.cell, r.status === 3 ? 2 : 3);
  return states;
}

const apiDate = { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}$', description: 'dd-MM-yyyy' } as const;

export function catalogRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(
    '/api/location/v1/list',
    {
      schema: {
        summary: 'Towns between which trips run',
        headers: S.apiHeaders,
        querystring: S.pageQuery,
        response: S.replies(200, S.paged(S.location)),
      },
    },
    async (request) => {
      const q = request.query as { pageSize: number; page: number };
      const all = ctx.catalog.locationOrder.map((id) => ctx.catalog.location(id));
      return page(all, q.pageSize, q.page);
    },
  );

  app.get(
    '/api/price/v1/list',
    {
      schema: {
        summary: 'Fares, grouped by nationality',
        headers: S.apiHeaders,
        querystring: S.pageQuery,
        response: S.replies(200, S.arr(S.priceGroup)),
      },
    },
    async (request) => {
      const q = request.query as { pageSize: number; page: number };
      return page(ctx.catalog.priceList(), q.pageSize, q.page).data;
    },
  );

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
            date: apiDate,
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
        },
        response: S.replies(200, S.arr(S.scheduleLine)),
      },
    },
    async (request) => {
      const body = request.body as {
        date: string;
        fromLocation: number;
        toLocation: number;
        pageSize: number;
        page: number;
        passengers: PartyMember[];
      };
      const date = parseApiDate(body.date);
      if (!date) throw new ApiError(400, Codes.invalidRequest, `"${body.date}" is not a valid date (dd-MM-yyyy).`);
      for (const id of [body.fromLocation, body.toLocation]) {
        if (!ctx.catalog.locations.has(id))
          throw new ApiError(404, Codes.locationUnknown, `Location ${id} does not exist.`);
      }
      const party = body.passengers.filter((p) => p.quantity > 0);
      const travellers = party.reduce((n, p) => n + p.quantity, 0);
      sweepExpired(ctx);
      const lines = ctx.catalog
        .linesBetween(body.fromLocation, body.toLocation)
        .filter((l) => lineRunsOn(ctx, l, date));
      const held = countHeld(ctx, date);
      const offered = [];
      for (const line of lines) {
        const available =
          ctx.catalog.seatCells(line).length - ctx.catalog.counterSold(line, date).size - (held.get(line.id) ?? 0);
        if (available < Math.max(1, travellers)) continue;
        offered.push(ctx.catalog.lineRecord(line, date, ctx.publicUrl, available, party));
      }
      return page(offered, body.pageSize, body.page).data;
    },
  );

  app.get(
    '/api/schedule/v1/:id',
    {
      schema: {
        summary: 'One departure with its seat map',
        headers: S.apiHeaders,
        params: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } },
        querystring: {
          type: 'object',
          required: ['date', 'merchantId'],
          properties: { date: apiDate, merchantId: { type: 'integer' } },
        },
        response: S.replies(200, S.scheduleLine),
      },
    },
    async (request) => {
      const { id } = request.params as { id: number };
      const q = request.query as { date: string; merchantId: number };
      const line = ctx.catalog.lines.get(id);
      if (!line || line.merchantId !== q.merchantId) {
        throw new ApiError(404, Codes.lineUnknown, 'This departure does not exist.');
      }
      const date = parseApiDate(q.date);
      if (!date) throw new ApiError(400, Codes.invalidRequest, `"${q.date}" is not a valid date (dd-MM-yyyy).`);
      if (!lineRunsOn(ctx, line, date)) {
        throw new ApiError(422, Codes.lineNotRunning, 'This departure cannot be booked for that date.');
      }
      sweepExpired(ctx);
      const states = seatStates(ctx, line, date);
      const available = ctx.catalog.seatCells(line).filter((c) => !states.has(c.id)).length;
      return ctx.catalog.lineRecord(line, date, ctx.publicUrl, available, null, states);
    },
  );

  app.get(
    '/api/payment-method/v1/list',
    {
      schema: {
        summary: 'Ways to pay',
        headers: S.apiHeaders,
        querystring: S.pageQuery,
        response: S.replies(200, S.arr(S.paymentMethod)),
      },
    },
    async (request) => {
      const q = request.query as { pageSize: number; page: number };
      const rows = ctx.db
        .prepare('SELECT * FROM payment_methods ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(q.pageSize, (q.page - 1) * q.pageSize) as Record<string, unknown>[];
      return rows.map((r) => paymentMethodRecord(ctx, r));
    },
  );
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

function countHeld(ctx: Context, date: string): Map<number, number> {
  const rows = ctx.db
    .prepare('SELECT line_id, COUNT(*) AS n FROM seat_holds WHERE travel_date = ? GROUP BY line_id')
    .all(date) as { line_id: number; n: number }[];
  return new Map(rows.map((r) => [r.line_id, r.n]));
}
