import http from 'node:http';
import net from 'node:net';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from './chromium';

/**
 * Real sockets where the app expects its servers. Page routing is not enough
 * for a weak line: in Chromium, Playwright's routing does not see what the
 * service worker fetches, and a refused connection is not a hanging one. A
 * `Line` listens on a loopback address of its own, in front of one of the
 * suite's servers, and answers every new connection the way it is set to:
 *
 * - `through`: passes the bytes both ways (a good line);
 * - `refuse`: does not listen at all (the connection is refused);
 * - `silent`: accepts, reads, never answers;
 * - `late`: accepts, and passes every request on only after `seconds`;
 * - `gateway504`: answers every request with a gateway's 504 page of HTML;
 * - `answersLate`: passes requests on at once, but holds back the answers to
 *   paths starting with `path` for `seconds` (the server has answered; the
 *   line brings the answer late).
 *
 * A browser from `launchOnLines` resolves "localhost" to that address, so the
 * page at http://localhost:<web port> and the API at http://localhost:<API
 * port> reach the lines, and through them the suite's servers.
 */
export type LineMode =
  | { kind: 'through' }
  | { kind: 'refuse' }
  | { kind: 'silent' }
  | { kind: 'late'; seconds: number }
  | { kind: 'gateway504' }
  | { kind: 'answersLate'; path: string; seconds: number };

export interface Line {
  /** The port the line listens on (that of the server behind it). */
  readonly port: number;
  /** How new connections are answered from now on; open connections are dropped. */
  set(mode: LineMode): Promise<void>;
  close(): Promise<void>;
}

const gatewayPage =
  '<!DOCTYPE html><html><head><title>504 Gateway Time-out</title></head>' +
  '<body><h1>504 Gateway Time-out</h1><p>The upstream server did not answer in time.</p></body></html>';

function answerAsGateway(socket: net.Socket): void {
  let seen = '';
  socket.on('data', (chunk: Buffer) => {
    seen += chunk.toString('latin1');
    // one answer per request head; the connection is closed after it
    if (!seen.includes('\r\n\r\n')) return;
    const preflight = /^OPTIONS /.test(seen);
    const body = preflight ? '' : gatewayPage;
    socket.end(
      [
        `HTTP/1.1 ${preflight ? '204 No Content' : '504 Gateway Time-out'}`,
        'content-type: text/html',
        // what a proxy in front of an API that allows the page would send
        'access-control-allow-origin: *',
        'access-control-allow-headers: *',
        'access-control-allow-methods: GET,POST,PUT,DELETE,PATCH,OPTIONS',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  });
}

/**
 * Passes the bytes both ways; with `delayMs`, every piece the browser sends
 * reaches the server that much later, so each request on the connection,
 * also a reused one, is answered late.
 */
function passOn(socket: net.Socket, target: { host: string; port: number }, delayMs: number): void {
  const upstream = net.connect(target.port, target.host);
  const timers = new Set<NodeJS.Timeout>();
  socket.on('data', (chunk: Buffer) => {
    if (delayMs === 0) {
      upstream.write(chunk);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!upstream.destroyed) upstream.write(chunk);
    }, delayMs);
    timers.add(timer);
  });
  upstream.pipe(socket);
  upstream.on('error', () => socket.destroy());
  socket.on('close', () => {
    for (const timer of timers) clearTimeout(timer);
    upstream.destroy();
  });
  socket.on('end', () => {
    if (delayMs === 0) upstream.end();
  });
}

/** An HTTP proxy to `target` that delays the answers `late` picks. */
function answeringLate(target: { host: string; port: number }, late: () => { path: string; ms: number } | undefined) {
  return http.createServer((req, res) => {
    const upstream = http.request(
      { host: target.host, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const rule = late();
          const held = rule && req.method !== 'OPTIONS' && (req.url ?? '').startsWith(rule.path) ? rule.ms : 0;
          setTimeout(() => {
            if (res.destroyed) return;
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            res.end(Buffer.concat(chunks));
          }, held);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
}

/** Opens a line on `host`:`port` in front of `target`, set to `through`. */
export async function openLine(
  host: string,
  port: number,
  target: { host: string; port: number },
  mode: LineMode = { kind: 'through' },
): Promise<Line> {
  let current = mode;
  const sockets = new Set<net.Socket>();
  const lateProxy = answeringLate(target, () =>
    current.kind === 'answersLate' ? { path: current.path, ms: current.seconds * 1000 } : undefined,
  );
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    switch (current.kind) {
      case 'through':
        return passOn(socket, target, 0);
      case 'late':
        return passOn(socket, target, current.seconds * 1000);
      case 'silent':
        // read and forget, so the sender is never held back by a full buffer
        socket.on('data', () => undefined);
        return;
      case 'gateway504':
        return answerAsGateway(socket);
      case 'answersLate':
        lateProxy.emit('connection', socket);
        return;
      case 'refuse':
        socket.destroy();
        return;
    }
  });
  const listening = () => server.listening;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stopListening = () => new Promise<void>((resolve) => server.close(() => resolve()));
  const dropAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  if (mode.kind !== 'refuse') await listen();
  return {
    port,
    async set(next) {
      current = next;
      dropAll();
      if (next.kind === 'refuse' && listening()) await stopListening();
      if (next.kind !== 'refuse' && !listening()) await listen();
    },
    async close() {
      dropAll();
      if (listening()) await stopListening();
    },
  };
}

/** A loopback address no other test uses at the same moment (the whole 127/8 block is loopback). */
export function freeLoopbackAddress(): string {
  const n = 2 + Math.floor(Math.random() * 250);
  const m = 1 + Math.floor(Math.random() * 250);
  return `127.0.${m}.${n}`;
}

/**
 * A browser whose "localhost" is `address`, where the test's lines listen, and
 * a context with the suite's phone-sized page. The caller closes the browser.
 */
export async function launchOnLines(address: string): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--host-resolver-rules=MAP localhost ${address}`],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  return { browser, context };
}
