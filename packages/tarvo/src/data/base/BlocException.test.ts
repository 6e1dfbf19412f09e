/*
 * Sends real requests to a local HTTP server and checks which `BlocException` each failure turns
 * into. The server has to be listening before `base` is set, and `failureOf` then sends a request
 * and passes whatever was thrown to `BlocException.handle`. The last test skips the network and
 * hands over arbitrary values.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient } from '../network/HttpClient';
import { BlocException } from './BlocException';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const routes: Record<string, [number, string, string]> = {
      '/422': [422, 'application/json', JSON.stringify({ statusCode: 422, message: 'Seat taken', errorCode: 'E42' })],
      '/500-html': [500, 'text/html', '<html><body>Internal Server Error</body></html>'],
      '/500-empty': [500, 'application/json', '{}'],
      '/400-array': [400, 'application/json', '[1,2]'],
      '/400-badtype': [400, 'application/json', JSON.stringify({ statusCode: 'x', message: 1 })],
    };
    const [status, type, body] = routes[req.url ?? ''] ?? [404, 'text/plain', ''];
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function failureOf(path: string, url = base): Promise<BlocException> {
  try {
    await new HttpClient(url).send(path, { method: 'GET', headers: {} });
  } catch (error) {
    return BlocException.handle(error);
  }
  // Stands outside the `try`; inside it, `handle` would turn this error into a generic failure and
  // hide an unexpected success.
  throw new Error('expected a failure');
}

describe('BlocException.handle', () => {
  it('maps a refused connection to the no-connection instance', async () => {
    const e = await failureOf('/x', 'http://127.0.0.1:1');
    expect(e).toBe(BlocException.noConnection);
    expect([e.statusCode, e.title]).toEqual([503, 'No internet connection']);
  });

  it('reads a 4xx error body', async () => {
    const e = await failureOf('/422');
    expect([e.statusCode, e.title, e.message, e.errorCode]).toEqual([422, 'Oop!', 'Seat taken', 'E42']);
    expect(e.toString()).toBe('[BlocException] 422-E42: Seat taken');
  });

  // Each body drops out at a different check: not a JSON object, no keys, an array, or fields of
  // the wrong type that make `fromJson` throw. The result carries status 0, not the 400 or 500 of
  // the reply.
  it.each(['/500-html', '/500-empty', '/400-array', '/400-badtype'])(
    'gives the generic instance for %s',
    async (path) => {
      const e = await failureOf(path);
      expect([e.statusCode, e.title, e.message, e.errorCode]).toEqual([
        0,
        'Oh no!',
        'Something went wrong. Please try again',
        undefined,
      ]);
    },
  );

  it.each([new Error('boom'), 'text', null, undefined, { statusCode: 1 }])('never throws for %p', (value) => {
    expect(BlocException.handle(value).statusCode).toBe(0);
    expect(BlocException.generic().toString()).toBe('[BlocException] 0-null: Something went wrong. Please try again');
  });
});
