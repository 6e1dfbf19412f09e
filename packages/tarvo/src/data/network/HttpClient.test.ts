/*
 * Runs the real HttpClient against a local HTTP server and checks how each kind of bad answer is
 * classified. The server starts once before the tests, and the one client is built from the port
 * it was given. Cases that must fail go through failureOf, which hands back the HttpError so its
 * flags and its BlocException mapping can be asserted. Timing cases depend on the server's delays
 * lying on the right side of the limits passed with the call.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { BlocException } from '../base/BlocException';
import { HttpClient, HttpError } from './HttpClient';

// A line that answers each path its own way: never, late, slowly, or through a gateway.
let server: http.Server;
const sockets = new Set<Socket>();
let client: HttpClient;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/never') return; // accepted, never answered
    if (path === '/late') {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"ok":true}');
      }, 300);
      return;
    }
    if (path === '/trickle') {
      // the answer begins at once and never ends
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"ok":');
      return;
    }
    // Paths outside the table get 200 with JSON, so a mistyped failure path shows up as "did not
    // fail".
    const [status, type, body] = (
      {
        '/gateway-html': [504, 'text/html', '<html><body><h1>504 Gateway Time-out</h1></body></html>'],
        '/gateway-empty': [502, 'text/plain', ''],
        '/portal': [200, 'text/html; charset=utf-8', '<!doctype html><title>Sign in to the Wi-Fi</title>'],
        '/backend-503': [503, 'application/json', '{"statusCode":503,"message":"Down for a moment"}'],
        '/html-500': [500, 'text/html', '<h1>500</h1>'],
      } as Record<string, [number, string, string]>
    )[path] ?? [200, 'application/json', '{"ok":true}'];
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = new HttpClient(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The close callback waits for open connections to end, so any still held are destroyed
      // first.
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
);

/**
 * The 300 ms of /late exceeds this first-byte limit, so that test passes wider limits of its own.
 */
const limits = { firstByteMs: 150, totalMs: 400 };

/**
 * Anything other than an HttpError is rethrown, so an unexpected fault keeps its own message.
 */
async function failureOf(path: string): Promise<HttpError> {
  try {
    await client.send(path, { method: 'GET', headers: {}, limits });
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error(`${path} did not fail`);
}

describe('time limits', () => {
  it('a line that accepts and never answers fails at the first-byte limit, as no connection', async () => {
    const started = Date.now();
    const error = await failureOf('/never');
    expect(Date.now() - started).toBeLessThan(1000);
    expect(error.isConnectionFailure).toBe(true);
    expect(BlocException.handle(error)).toBe(BlocException.noConnection);
  });

  it('an answer that begins but never ends fails at the whole-request limit', async () => {
    const started = Date.now();
    const error = await failureOf('/trickle');
    // Headers arrive at once, so the 150 ms limit is met and the body gets what remains of 400 ms;
    // 350 leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(error.isConnectionFailure).toBe(true);
  });

  it('a late answer within the limits is taken', async () => {
    const response = await client.send('/late', {
      method: 'GET',
      headers: {},
      limits: { firstByteMs: 2000, totalMs: 3000 },
    });
    expect(response.data).toEqual({ ok: true });
  });
});

describe('answers that did not come from the backend', () => {
  it.each([
    ['a 504 page of HTML', '/gateway-html', true],
    ['an empty 502', '/gateway-empty', true],
    ['a portal page with 200', '/portal', true],
    ["the backend's own 503 with its error body", '/backend-503', false],
    ['a 500 page of HTML', '/html-500', false],
  ])('%s', async (_, path, gateway) => {
    const error = await failureOf(path);
    expect(error.isGatewayFailure).toBe(gateway);
    // Only gateway answers may read as no connection: HTML with 500 is neither a gateway status
    // nor a 2xx, so it stays an ordinary error.
    expect(BlocException.handle(error) === BlocException.noConnection).toBe(gateway);
  });
});
