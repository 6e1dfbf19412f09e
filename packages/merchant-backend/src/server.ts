import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { Catalog } from './catalog.ts';
import { defaultSettings, type Settings } from './config.ts';
import { makeClock, makeCodeDelivery, type Context } from './context.ts';
import { openDatabase } from './db.ts';
import { failurePage, sendPage } from './paymentPage.ts';
import { startHousekeeping } from './housekeeping.ts';
import { ApiError, Codes } from './errors.ts';
import { buildOpenApi, type DocumentedRoute } from './openapi.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { deletionRoutes } from './routes/deletion.ts';
import { emailPasswordRoutes } from './routes/emailPassword.ts';
import { paymentRoutes } from './routes/payments.ts';
import { profileRoutes } from './routes/profile.ts';
import { serviceRoutes } from './routes/service.ts';
import { signInRoutes } from './routes/signIn.ts';
import { seedIfEmpty } from './seed.ts';
import { validationMessage, type ValidationIssue } from './validation.ts';
import * as S from './schemas.ts';
import { merchantCredential, sameText } from './security.ts';

export type ServerOptions = Partial<Settings> & {
  apiKey: string;
  apiSecret: string;
  /** Clock override for tests (milliseconds since the epoch). */
  now?: () => number;
};

export interface RunningServer {
  url: string;
  port: number;
  /** The live settings; the feature flags may be changed while the server runs. */
  settings: Settings;
  close: () => Promise<void>;
}

const ALLOWED_HEADERS = [
  'api-keys',
  'authorization',
  'x-platform',
  'x-os-type',
  'x-app-version',
  'x-udid',
  'content-type',
  'accept',
];

function errorBody(statusCode: number, errorCode: string, message: string) {
  return { statusCode, message, errorCode };
}

/** Turns Fastify's own failures (validation, parsing, limits) into the error body. */
function translate(error: FastifyError, contentType: string): { status: number; code: string; message: string } {
  if (error.validation) {
    return {
      status: 400,
      code: Codes.invalidRequest,
      message: validationMessage(error.validation as ValidationIssue[], error.validationContext),
    };
  }
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, code: Codes.tooLarge, message: 'The request is too large.' };
  if (status === 415 && /^\s*multipart\//i.test(contentType)) {
    // a form whose type line cannot be read (an empty boundary)
    return { status: 400, code: Codes.invalidRequest, message: 'The form could not be read.' };
  }
  if (status === 415)
    return { status, code: Codes.unsupportedMediaType, message: 'This content type is not accepted here.' };
  if (status >= 400 && status < 500) {
    // Fastify's own texts may quote what the client sent (the address, a header): a fixed sentence instead.
    return {
      status,
      code: Codes.invalidRequest,
      message: frameworkMessages[error.code] ?? 'The request is not valid.',
    };
  }
  return { status: 500, code: Codes.internal, message: 'Something went wrong on our side. Please try again.' };
}

/** Plain sentences for Fastify's own refusals; none repeats what the client sent. */
const frameworkMessages: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address of the request could not be read.',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the address of the request is too long.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body is shorter or longer than its content-length says.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
};

/** What the server itself answers on a connection it cannot read as a request (cut short, malformed). */
function clientErrorResponse(code: string | undefined): { status: number; message: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, message: 'The request took too long to arrive.' };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: 'The request headers are too large.' };
  return { status: 400, message: 'The request could not be read.' };
}

/** An allowed origin as written in the settings ("http://localhost:*" for any port) as a pattern. */
export function originPattern(origin: string): RegExp {
  const escaped = origin.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:\*$/, '(?::\\d{1,5})?');
  return new RegExp(`^${escaped}$`);
}

/**
 * Request counts per client address and group of routes (the key carries the group), one store for
 * all routes: the plugin's own store counts each route apart, so a group's routes would not add up.
 */
class GroupStore {
  readonly #counts = new Map<string, { current: number; start: number }>();

  incr(key: string, done: (error: null, result: { current: number; ttl: number }) => void, timeWindow: number) {
    const now = Date.now();
    let entry = this.#counts.get(key);
    if (!entry || entry.start + timeWindow <= now) {
      if (this.#counts.size >= 100_000) {
        for (const [k, e] of this.#counts) if (e.start + timeWindow <= now) this.#counts.delete(k);
      }
      entry = { current: 0, start: now };
      this.#counts.set(key, entry);
    }
    entry.current += 1;
    done(null, { current: entry.current, ttl: entry.start + timeWindow - now });
  }

  child(): GroupStore {
    return this;
  }
}

interface ObjectSchema {
  properties?: Record<string, { type?: unknown; items?: { type?: unknown } }>;
}

/** The path of a request that matched no route, decoded as far as it decodes. */
function decodedPath(url: string): string {
  let path = url.split('?')[0]!;
  for (let i = 0; i < 3 && path.includes('%'); i++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      break;
    }
  }
  return path;
}

export async function buildApp(ctx: Context): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: ctx.settings.logLevel,
      // Paths only: query texts may hold payment keys.
      serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
    },
    bodyLimit: 256 * 1024,
    // Failures before any route is reached answer the error body as well, and never repeat the address.
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      const message = frameworkMessages[error.code] ?? 'The request is not valid.';
      (reply as FastifyReply).code(status).send(errorBody(status, Codes.invalidRequest, message));
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        const { status, message } = clientErrorResponse(error.code);
        const body = JSON.stringify(errorBody(status, Codes.invalidRequest, message));
        socket.write(
          `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : status === 408 ? 'Request Timeout' : 'Request Header Fields Too Large'}\r\n` +
            `content-type: application/json; charset=utf-8\r\nx-content-type-options: nosniff\r\n` +
            `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const documented: DocumentedRoute[] = [];
  app.addHook('onRoute', (route) => {
    if (route.schema && !(route.schema as { hide?: boolean }).hide) documented.push(route as DocumentedRoute);
  });

  // The app sends "content-type: application/json" on every call, also those without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    let tooLarge = false;
    try {
      const parsed = JSON.parse(text, (key, value) => {
        // 1e400 reads as Infinity, which no field takes
        if (typeof value === 'number' && !Number.isFinite(value)) tooLarge = true;
        return key === '__proto__' ? undefined : value;
      });
      if (tooLarge)
        return done(new ApiError(400, Codes.invalidRequest, 'A number in the request is too large.'), undefined);
      done(null, parsed);
    } catch {
      done(new ApiError(400, Codes.invalidRequest, 'The request body is not valid JSON.'), undefined);
    }
  });

  // The payment page's forms post as a browser does.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // CORS names the merchant's app origins. The payment provider's pages are also fetched by the guard of
  // the app's isolated payment frame, whose origin is opaque ("null"); they carry no credential of the app
  // and are authorised by the payment key in the form alone.
  const appOrigins = ctx.settings.appOrigins.map(originPattern);
  const corsOptions = {
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request: { url?: string }, callback: (error: Error | null, options: object) => void) => {
      const path = decodedPath(request.url ?? '/');
      const page = path.startsWith('/payment-provider/') || path.startsWith('/payment/');
      callback(null, { ...corsOptions, origin: page ? [...appOrigins, 'null'] : appOrigins });
    },
  });
  await app.register(multipart, { limits: { fileSize: ctx.settings.uploadMaxBytes, files: 1, fields: 5 } });
  // Limits per client address on the routes that send codes, create accounts or check secrets (set per
  // route with `rateLimited`); the address is the connection's, never a header the client writes.
  await app.register(rateLimit, {
    global: false,
    store: GroupStore as unknown as FastifyRateLimitStoreCtor,
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        429,
        Codes.rateLimited,
        `Too many requests from this device. Please try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`,
      ),
  });

  const credential = () => merchantCredential(ctx.settings.apiKey, ctx.settings.apiSecret);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    // Decided by the route the router matched, never by the raw text: the router decodes the path
    // ("/%61pi/…" is "/api/…"), so a check of the raw text could be walked around.
    const path = request.routeOptions.url ?? decodedPath(request.url);
    if (path.startsWith('/api/')) {
      const given = request.headers['api-keys'];
      if (typeof given !== 'string' || !sameText(given.trim(), credential())) {
        throw new ApiError(
          403,
          Codes.credentialRefused,
          'This app is not allowed to use the booking service (api-keys refused).',
        );
      }
    } else if (path.startsWith('/features/')) {
      const match = /^Basic\s+(\S+)$/i.exec(request.headers.authorization ?? '');
      if (!match || !sameText(match[1]!, credential())) {
        throw new ApiError(
          401,
          Codes.credentialRefused,
          'Basic authorization with the merchant credential is required.',
        );
      }
    }
  });

  // JSON bodies are taken as typed (the validator converts nothing: `"1"`, `true` or `null` for a number
  // is a 400 naming the field). The address is all text, so its numbers, true/false and lists are read
  // here, before validation: numbers only as plain decimals ("Infinity", "1e400", "0x10" are 400).
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema as { querystring?: ObjectSchema; params?: ObjectSchema } | undefined;
    for (const [where, values, declared] of [
      ['querystring', request.query, schema?.querystring],
      ['params', request.params, schema?.params],
    ] as const) {
      if (!declared?.properties || !values || typeof values !== 'object') continue;
      const fields = values as Record<string, unknown>;
      for (const [name, value] of Object.entries(fields)) {
        const property = declared.properties[name];
        if (!property) continue;
        const isList = property.type === 'array';
        const type = isList ? property.items?.type : property.type;
        const read = (text: unknown): unknown => {
          if (typeof text !== 'string') return text;
          if (type === 'integer' || type === 'number') {
            if (!/^-?\d{1,15}(\.\d{1,15})?$/.test(text)) {
              throw new ApiError(
                400,
                Codes.invalidRequest,
                validationMessage([{ instancePath: `/${name}`, keyword: 'type', params: { type } }], where),
              );
            }
            return Number(text);
          }
          if (type === 'boolean') return text === 'true' ? true : text === 'false' ? false : text;
          return text;
        };
        fields[name] = isList ? (Array.isArray(value) ? value : [value]).map(read) : read(value);
      }
    }
  });

  // JSON is never read as anything else.
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('x-content-type-options')) reply.header('x-content-type-options', 'nosniff');
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const failure =
      error instanceof ApiError
        ? { status: error.statusCode, code: error.errorCode, message: error.message }
        : translate(error, request.headers['content-type'] ?? '');
    if (!(error instanceof ApiError) && failure.status >= 500) request.log.error(error);
    if (error instanceof ApiError) reply.headers(error.headers);
    // Routes whose document is a page (the payment page's buttons) answer their failures as a page too.
    if ((request.routeOptions.schema as { produces?: string } | undefined)?.produces === 'text/html') {
      return sendPage(ctx, reply, failure.status, failurePage(failure.message));
    }
    return reply.code(failure.status).send(errorBody(failure.status, failure.code, failure.message));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorBody(404, Codes.notFound, 'There is nothing at this address.')),
  );

  for (const routes of [
    catalogRoutes,
    bookingRoutes,
    paymentRoutes,
    signInRoutes,
    emailPasswordRoutes,
    profileRoutes,
    deletionRoutes,
    serviceRoutes,
  ]) {
    await app.register(routes, ctx);
  }

  app.get('/openapi.json', { schema: { hide: true } as object }, async () => buildOpenApi(documented, ctx.publicUrl));
  app.get(
    '/',
    { schema: { summary: 'Service information', response: { 200: S.obj({ name: S.str, openapi: S.str }) } } },
    async () => ({ name: 'merchant-backend', openapi: `${ctx.publicUrl}/openapi.json` }),
  );

  return app;
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { now: clockOverride, ...rest } = options;
  const settings: Settings = { ...defaultSettings, ...rest };
  const now = clockOverride ?? Date.now;
  const db = openDatabase(settings.dataDir, settings.dbSynchronous);
  seedIfEmpty(db, now());
  const ctx: Context = {
    db,
    catalog: new Catalog(db),
    settings,
    publicUrl: settings.publicUrl,
    now,
    clock: makeClock(settings, now),
    deliverCode: makeCodeDelivery(settings),
  };
  const app = await buildApp(ctx);
  const stopHousekeeping = startHousekeeping(ctx);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    stopHousekeeping();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${displayHost(settings.host)}:${port}`;
  if (!settings.publicUrl) ctx.publicUrl = url;
  return {
    url,
    port,
    settings,
    close: async () => {
      stopHousekeeping();
      await app.close();
      db.close();
    },
  };
}
