import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config.ts';
import type { Context } from '../context.ts';
import { limitReached, waitText } from '../errors.ts';

/**
 * The server as each route file sees it: the request body, query and params of a route are typed from
 * its JSON schemas (written `as const`), so a handler reads exactly what the validator let through.
 *
 * Every route file exports a plugin `async function xRoutes(app: Api, ctx: Context)`; what the routes
 * share lives in small top-level helpers that are handed what they need.
 */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/** Route config: one shared count per client address for each group of routes. */
export function rateLimited(settings: Settings, group: 'codes' | 'signUps' | 'signIns') {
  return {
    rateLimit: {
      groupId: group,
      max: { codes: settings.rateLimitCodes, signUps: settings.rateLimitSignUps, signIns: settings.rateLimitSignIns }[
        group
      ],
      timeWindow: settings.rateLimitWindowSeconds * 1000,
    },
  };
}

/** A paged reply: one page of `count` records. */
export function pageReply<T>(data: T[], count: number, pageSize: number, pageNo: number) {
  return { data, count, pageSize, page: pageNo, hasNext: pageNo * pageSize < count };
}

/** One page of a list held in memory. */
export function page<T>(items: T[], pageSize: number, pageNo: number) {
  const start = (pageNo - 1) * pageSize;
  return pageReply(items.slice(start, start + pageSize), items.length, pageSize, pageNo);
}

/** Counts per key in fixed windows of the server's clock. */
export class WindowCounts {
  readonly #counts = new Map<string, { n: number; start: number }>();

  constructor(readonly windowMs: number) {}

  /** Counts one for the key; answers 0 while within `max`, else how long until the window ends (ms). */
  take(key: string, max: number, now: number): number {
    let entry = this.#counts.get(key);
    if (!entry || entry.start + this.windowMs <= now) {
      if (this.#counts.size >= 100_000) {
        for (const [k, e] of this.#counts) if (e.start + this.windowMs <= now) this.#counts.delete(k);
      }
      entry = { n: 0, start: now };
      this.#counts.set(key, entry);
    }
    entry.n += 1;
    return entry.n > max ? entry.start + this.windowMs - now : 0;
  }
}

const hourlyCounts = new WeakMap<Context, Record<'codes' | 'signUps', WindowCounts>>();

const hourlyMessages = {
  codes: 'Too many codes were asked for from this device',
  signUps: 'Too many accounts were created from this device',
};

/**
 * Route hook: one count per client address and hour for the routes that send codes or create accounts,
 * besides the limits per window; over it the answer is 429 (`1029`) with `retry-after`.
 */
export function perHour(ctx: Context, group: 'codes' | 'signUps') {
  return async (request: FastifyRequest) => {
    let counts = hourlyCounts.get(ctx);
    if (!counts) {
      counts = { codes: new WindowCounts(3_600_000), signUps: new WindowCounts(3_600_000) };
      hourlyCounts.set(ctx, counts);
    }
    const max = group === 'codes' ? ctx.settings.rateLimitCodesPerHour : ctx.settings.rateLimitSignUpsPerHour;
    const wait = counts[group].take(request.ip, max, ctx.now());
    if (wait > 0) throw limitReached(`${hourlyMessages[group]}. Please try again ${waitText(wait)}.`, wait);
  };
}
