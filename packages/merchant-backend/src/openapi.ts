/** The OpenAPI document, built from the schemas the routes are registered with. */
import { errorBodySchema } from './errors.ts';

/** Documentation only: a reply the route gives besides its schema's (a redirect, an HTML page). */
export interface OtherReply {
  description: string;
  contentType?: string;
  schema?: unknown;
  headers?: Record<string, { description: string; schema: unknown }>;
}

/**
 * The part of a registered route that the document is built from. Fields such as `otherReplies`,
 * `signedIn` and `limited` are read here to describe behaviour that the validation schemas do not
 * show.
 */
export interface DocumentedRoute {
  method: string | string[];
  url: string;
  onRequest?: unknown;
  config?: { rateLimit?: unknown };
  schema?: {
    summary?: string;
    operationId?: string;
    headers?: unknown;
    querystring?: { properties?: Record<string, unknown>; required?: string[] };
    params?: { properties?: Record<string, unknown>; required?: string[] };
    body?: unknown;
    consumes?: string[];
    /** Media type of the success reply when it is not JSON. */
    produces?: string;
    response?: Record<string, unknown>;
    otherReplies?: Record<string, OtherReply>;
    /** The route wants a signed-in customer without refusing in a hook (logout). */
    signedIn?: boolean;
    /** The route has a limit besides those per client and window (the uploads per day). */
    limited?: boolean;
  };
}

type Json = Record<string, unknown>;

/** Marks a route hook as the one that requires a signed-in customer (the document then asks for a bearer). */
export const CUSTOMER_HOOK = Symbol('customer');

/**
 * Keys in one object are required together; separate entries in the `security` list would be
 * alternatives. The empty arrays are scopes, which these scheme types do not use. The names must
 * match those under `securitySchemes`.
 */
const merchant = { merchantCredential: [] };
const customer = { merchantCredential: [], bearer: [] };

/**
 * Chooses by URL prefix first: feature routes use Basic, routes outside `/api/` are documented as
 * open, and the rest need the merchant credential, plus the bearer for customers.
 */
function security(route: DocumentedRoute): Json[] {
  if (route.url.startsWith('/features/')) return [{ featureBasic: [] }];
  if (!route.url.startsWith('/api/')) return [];
  // `onRequest` may be missing, one function or a list. Wrapping and flattening gives a list in
  // each case; a missing hook becomes `[undefined]`, hence the `?.` below.
  const hooks = [route.onRequest].flat() as ({ [CUSTOMER_HOOK]?: boolean } | undefined)[];
  // The symbol is the one `signedIn` in context.ts puts on its hook, so guarding a route with that
  // hook is enough to document the bearer.
  return [route.schema?.signedIn || hooks.some((h) => h?.[CUSTOMER_HOOK]) ? customer : merchant];
}

function parameters(
  where: 'query' | 'path' | 'header',
  schema?: { properties?: Record<string, unknown>; required?: string[] },
) {
  // A schema without properties adds no entries, so callers can pass an absent one.
  if (!schema?.properties) return [];
  return (
    Object.entries(schema.properties)
      // the credential headers are declared as security schemes
      .filter(([name]) => where !== 'header' || (name !== 'api-keys' && name !== 'authorization'))
      .map(([name, s]) => ({
        name,
        in: where,
        required: where === 'path' || (schema.required ?? []).includes(name),
        schema: s,
      }))
  );
}

/** "post /api/auth/v1/login-email" → "authLoginEmail"; "/files/:name" → "filesByName". */
function operationName(url: string): string {
  // For "/api/seat-plans/v2/:plan_id" the words are seat, plans, by, plan, id, which give
  // "seatPlansByPlanId". The method plays no part, so two methods on one URL get the same name;
  // `buildOpenApi` tells them apart.
  const words = url
    .split('/')
    .filter((part) => part !== '' && part !== 'api' && !/^v\d+$/.test(part))
    .map((part) => (part.startsWith(':') ? `by-${part.slice(1)}` : part))
    .flatMap((part) => part.split(/[-_]/))
    .filter(Boolean);
  const name = words.map((w, i) => (i === 0 ? w : w[0]!.toUpperCase() + w.slice(1))).join('');
  // "/" leaves no words, and an operation id cannot be empty.
  return name || 'serviceInfo';
}

function reply(status: string, body: unknown, contentType: string): Json {
  if (status === '204') return { description: 'No content' };
  // Covers ranges such as "2xx" as well as exact codes. The route's own media type goes with
  // success replies, while the others are documented as JSON.
  const success = status.startsWith('2');
  return {
    description: success ? 'Success' : 'Error body',
    content: { [success ? contentType : 'application/json']: { schema: body } },
  };
}

/**
 * Turns the registered routes into one OpenAPI object, with one operation per route and method.
 * Route order matters: it decides which of two operations with the same name keeps the plain id.
 */
export function buildOpenApi(routes: DocumentedRoute[], serverUrl: string): Json {
  const paths: Record<string, Json> = {};
  const used = new Set<string>();
  for (const route of routes) {
    // HEAD is left out, so a route registered for GET and HEAD appears once.
    const methods = (Array.isArray(route.method) ? route.method : [route.method]).filter((m) => m !== 'HEAD');
    // "/files/:name" becomes "/files/{name}", the form OpenAPI uses for path parameters.
    const path = route.url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
    const schema = route.schema ?? {};
    for (const method of methods) {
      // A route without response schemas is documented with a 200 of unspecified shape.
      // Upper-casing turns "4xx" into the "4XX" that OpenAPI expects for a range.
      const responses: Json = Object.fromEntries(
        Object.entries(schema.response ?? { 200: {} }).map(([status, body]) => [
          status.toUpperCase(),
          reply(status, body, schema.produces ?? 'application/json'),
        ]),
      );
      // Runs after the schema's replies, so an entry here replaces one with the same status.
      for (const [status, other] of Object.entries(schema.otherReplies ?? {})) {
        responses[status.toUpperCase()] = {
          description: other.description,
          ...(other.headers ? { headers: other.headers } : {}),
          ...(other.contentType ? { content: { [other.contentType]: { schema: other.schema ?? {} } } } : {}),
        };
      }
      if (route.config?.rateLimit || schema.limited) {
        responses['429'] = {
          description: 'A limit was reached (errorCode 1029, or 5006 / 5007 for codes and passwords): the error body',
          headers: {
            'retry-after': {
              description: 'Seconds until the limit lets the request through',
              schema: { type: 'integer' },
            },
          },
          content: { 'application/json': { schema: errorBodySchema } },
        };
      }
      // A request that fails its schema, or reaches nothing, is answered with the error body anywhere.
      if (!Object.keys(responses).some((s) => s.startsWith('4'))) {
        responses['4XX'] = reply('4XX', errorBodySchema, 'application/json');
      }
      // Ids must be unique in the document. If GET and DELETE share "/files/:name", the first
      // becomes "filesByName" and the second "deleteFilesByName".
      let operationId = schema.operationId ?? operationName(route.url);
      if (used.has(operationId))
        operationId = `${method.toLowerCase()}${operationId[0]!.toUpperCase()}${operationId.slice(1)}`;
      used.add(operationId);
      const operation: Json = {
        operationId,
        summary: schema.summary ?? '',
        security: security(route),
        parameters: [
          ...parameters('path', schema.params),
          ...parameters('query', schema.querystring),
          ...parameters('header', schema.headers as { properties?: Record<string, unknown> }),
        ],
        responses,
      };
      // A body schema is listed under the first consumed media type. Without one, as an upload may
      // be, the branch below lists each consumed type as a plain object.
      if (schema.body) {
        const type = schema.consumes?.[0] ?? 'application/json';
        operation.requestBody = { required: true, content: { [type]: { schema: schema.body } } };
      } else if (schema.consumes) {
        operation.requestBody = {
          required: true,
          content: Object.fromEntries(schema.consumes.map((t) => [t, { schema: { type: 'object' } }])),
        };
      }
      // Merges with what the path already holds; a plain assignment would drop the methods added
      // by earlier routes on the same URL.
      paths[path] = { ...(paths[path] ?? {}), [method.toLowerCase()]: operation };
    }
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Merchant booking API and feature API (stand-in)',
      version: '1.0.0',
      description:
        'The booking API wants the merchant credential in `api-keys` (Base64 of "key:secret"); customer calls ' +
        'also the access token as a bearer. The feature API wants Basic authorization with the same credential. ' +
        'Every failure answers the error body {"statusCode", "message", "errorCode"}.',
      license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
    },
    servers: [{ url: serverUrl }],
    components: {
      securitySchemes: {
        merchantCredential: {
          type: 'apiKey',
          in: 'header',
          name: 'api-keys',
          description: 'Base64 of "key:secret", the merchant credential',
        },
        bearer: { type: 'http', scheme: 'bearer', description: 'The access token of a signed-in customer' },
        featureBasic: { type: 'http', scheme: 'basic', description: 'The merchant credential as key and secret' },
      },
    },
    paths,
  };
}
