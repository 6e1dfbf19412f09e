// The web server of the web build: files from the build folder, the compressed
// copies written at build time picked by Accept-Encoding, a long cache for
// hashed files, 404 for a missing file, the app's HTML for the app's own paths,
// and the security headers. The page may talk only to the merchant's two API
// origins: those the build carries (or the merchant's .env.prod beside the
// build folder) unless given.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';
import { readBuiltEnv, readMerchantEnv, type MerchantEnv } from './merchantEnv';

/** The origin of an address, or undefined when it is none. */
function originOf(url: string | undefined): string | undefined {
  try {
    const { origin } = new URL(url ?? '');
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The booking API and feature API origins of a merchant's environment. */
export function apiOriginsOf(env: MerchantEnv): string[] {
  return [...new Set([env.API_URL, env.FEATURE_API_URL].map(originOf).filter(isSome))];
}

/**
 * The app page's policy: its scripts, styles, fonts and worker from its own
 * origin only; requests to the merchant's APIs; pictures also from the APIs
 * (operator logos, profile photos) and from data and blob addresses (icons,
 * picked photos); the payment page in a frame; nobody may frame the app.
 */
export function appPolicy({ apiOrigins = [], paymentOrigins = [] }: Origins = {}): string {
  const api = apiOrigins.join(' ');
  const frames = ["'self'", ...apiOrigins, ...paymentOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into a style element
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`.trim(),
    "font-src 'self' data:",
    // picked photos are read back from data and blob addresses before the upload
    `connect-src 'self' data: blob: ${api}`.trim(),
    `frame-src ${frames}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The payment frame's host page: the provider's page with its inline scripts
 * and styles, talking to and posting forms to the provider only; framed by the
 * app alone. The frame is sandboxed, so none of this reaches the app's origin.
 */
export function paymentFramePolicy({ apiOrigins = [], paymentOrigins = [] }: Origins = {}): string {
  const provider = [...new Set([...apiOrigins, ...paymentOrigins])].join(' ');
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${provider}`.trim(),
    `style-src 'unsafe-inline' ${provider}`.trim(),
    `img-src data: ${provider}`.trim(),
    `font-src data: ${provider}`.trim(),
    `connect-src ${provider || "'none'"}`,
    `form-action ${provider || "'none'"}`,
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The origins the page may reach besides its own. */
interface Origins {
  apiOrigins?: string[];
  paymentOrigins?: string[];
}

export interface ServeOptions extends Origins {
  port?: number;
  host?: string;
}

const isSome = (value: string | undefined): value is string => value !== undefined && value !== '';

/** Where the build puts the payment frame's host page. */
const paymentFramePath = '/payment-frame.html';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Built files with a content hash in their name never change. */
function isHashed(path: string): boolean {
  return /^\/(_expo|assets)\//.test(path) || /\.[0-9a-f]{16,}\.\w+$/.test(path);
}

/** App paths (no extension in the last segment) get the app's HTML; files do not. */
function isAppPath(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

function securityHeaders(reply: FastifyReply, policy: string, framed: boolean): void {
  reply.header('content-security-policy', policy);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  reply.header('x-frame-options', framed ? 'SAMEORIGIN' : 'DENY');
  reply.header('cross-origin-opener-policy', 'same-origin');
  reply.header('permissions-policy', 'geolocation=(), microphone=(), payment=()');
}

/**
 * Serves the web build in `folder`. Options: port, host, and the origins the
 * page may reach (`apiOrigins`, `paymentOrigins`; by default the API origins
 * the build calls, and PAYMENT_ORIGINS,
 * space-separated, from the environment).
 */
export async function serveStatic(
  folder: string,
  options: ServeOptions = {},
): Promise<{ server: Server; url: string }> {
  const { port = 8081, host = '127.0.0.1' } = options;
  const root = resolve(folder);
  const envFile = join(dirname(root), '.env.prod');
  // the addresses the build itself calls (a build may move them from the file's)
  const builtEnv = readBuiltEnv(root) ?? (existsSync(envFile) ? readMerchantEnv(envFile) : undefined);
  const apiOrigins = options.apiOrigins ?? (builtEnv ? apiOriginsOf(builtEnv) : []);
  const paymentOrigins =
    options.paymentOrigins ?? (process.env.PAYMENT_ORIGINS ?? '').split(/\s+/).map(originOf).filter(isSome);
  const policy = appPolicy({ apiOrigins, paymentOrigins });
  const framePolicy = paymentFramePolicy({ apiOrigins, paymentOrigins });

  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request, reply) => {
    const framed = request.url.split('?')[0] === paymentFramePath;
    securityHeaders(reply, framed ? framePolicy : policy, framed);
  });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    index: false,
    redirect: false,
    dotfiles: 'deny',
    cacheControl: false,
    // the compressed copies are sent in place of their file, never by their own name
    allowedPath: (path) => !/\.(br|gz)$/.test(path),
    setHeaders(reply, file: string) {
      const path =
        '/' +
        file
          .slice(root.length + 1)
          .split('\\')
          .join('/');
      const type = Object.entries(types).find(([ext]) => path.endsWith(ext));
      if (type) reply.header('content-type', type[1]);
      reply.header('cache-control', isHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // the root is an app path too: without this, the static files' handler takes "/" for the folder and
  // refuses it when no compressed copy is asked for (monitors, link checkers, the manifest's start_url)
  app.addHook('onRequest', async (request) => {
    const [path, query] = request.url.split('?');
    if (path === '/' && (request.method === 'GET' || request.method === 'HEAD')) {
      request.raw.url = `/index.html${query === undefined ? '' : `?${query}`}`;
    }
  });
  app.setNotFoundHandler((request, reply) => {
    const path = new URL(request.url, 'http://x').pathname;
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppPath(path)) {
      if (!existsSync(join(root, 'index.html'))) {
        return reply.code(503).type('text/plain').send('The web build is not available; run npm run build:web');
      }
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  return { server: app.server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` };
}
