import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Settings } from '../config.ts';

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
