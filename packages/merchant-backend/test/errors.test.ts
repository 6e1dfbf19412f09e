/*
 * Checks the server's answers to requests it refuses and the headers it sends to browsers. The
 * tests share one server, started before them and stopped after, and the last test starts a second
 * with its own list of app origins. Malformed requests are written as plain text by `get` and
 * `post` and sent over a socket by `raw`, because `fetch` would correct or reject them before they
 * left. Header checks use `fetch`, as those requests are well formed.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';
import { credential, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/** Writes the request as given on a new connection; answers status, headers and body text. */
function raw(request: string, endAfterWrite = true): Promise<{ status: number; head: string; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(request);
      // Ending the write side tells the server that no more bytes will come. Without it, the case
      // whose body is cut short would leave the server waiting for the rest.
      if (endAfterWrite) socket.end();
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', reject);
    // The answer is read as complete only when the connection closes, so `get` and `post` both ask
    // for `connection: close`.
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      // A reply without an HTTP/1.1 status line gives status 0, which fails the status checks.
      // Only the head is lowercased, so header patterns match in any case while the body stays as
      // sent.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head: head.toLowerCase(), body });
    });
  });
}

const get = (path: string) =>
  `GET ${path} HTTP/1.1\r\nhost: localhost\r\napi-keys: ${credential}\r\nconnection: close\r\n\r\n`;
/**
 * `length` can be set apart from the body to announce more than is sent: the short case declares
 * 200 bytes and sends 20.
 */
const post = (path: string, contentType: string, body: string, length = Buffer.byteLength(body)) =>
  `POST ${path} HTTP/1.1\r\nhost: localhost\r\napi-keys: ${credential}\r\ncontent-type: ${contentType}\r\n` +
  `content-length: ${length}\r\nconnection: close\r\n\r\n${body}`;

test('failures before a route is reached answer the error body and never repeat the address', async () => {
  // The full 101 characters serve the 414 case, and the first 20 of them the 404 case, so the
  // `BBBB` check below covers both.
  const long = 'B'.repeat(101);
  const cases: [string, string, number][] = [
    ['a path part over the length limit', get(`/api/booking/v1/no/${long}`), 414],
    ['an address that does not decode', get('/%E0%A4%A'), 400],
    ['a path that matches nothing', get(`/api/zzqq/${long.slice(0, 20)}`), 404],
    ['a body cut short', post('/api/auth/v1/login-phone', 'application/json', '{"phoneNumber":"+855', 200), 400],
    ['a request line that is no HTTP', 'GARBAGE\r\n\r\n', 400],
    ['an unknown media type', post('/api/auth/v1/login-phone', 'text/x-secret-sauce', 'x'), 415],
  ];
  for (const [what, request, status] of cases) {
    const reply = await raw(request);
    assert.equal(reply.status, status, `${what}: ${reply.head} ${reply.body}`);
    assert.match(reply.head, /content-type: application\/json/, what);
    const body = JSON.parse(reply.body);
    // Comparing the whole sorted key list makes an additional field fail as well as a missing one.
    assert.deepEqual(Object.keys(body).sort(), ['errorCode', 'message', 'statusCode'], what);
    assert.equal(body.statusCode, status, what);
    // The first four texts are pieces of the requests above. `FST_` is in none of them, so finding
    // it would mean the server had added it.
    for (const echoed of ['BBBB', '%E0', 'zzqq', 'secret-sauce', 'FST_']) {
      assert.ok(!reply.body.includes(echoed), `${what} repeats "${echoed}": ${reply.body}`);
    }
  }
});

test("the payment page's buttons answer a request they cannot take with a page, as documented", async () => {
  const cases: [string, string][] = [
    ['/payment-provider/v1/pay', ''],
    ['/payment-provider/v1/cancel', 'paymentNo=PAY1'],
    ['/payment-provider/v1/pay', 'paymentNo=PAY1&paymentKey=wrong'],
  ];
  for (const [path, form] of cases) {
    const reply = await raw(post(path, 'application/x-www-form-urlencoded', form));
    assert.ok(reply.status >= 400 && reply.status < 500, `${path} ${form}: ${reply.status}`);
    assert.match(reply.head, /content-type: text\/html/, `${path} ${form}`);
    assert.match(reply.body, /^<!DOCTYPE html>/);
  }
});

test('the payment page may be framed by the merchant app only; every answer is never sniffed', async () => {
  const page = await fetch(`${server.url}/payment/completed?paymentNo=PAY1`);
  const csp = page.headers.get('content-security-policy') ?? '';
  // The closing `(;|$)` makes the list end after these two sources, so a third allowed origin
  // would fail the test.
  assert.match(csp, /frame-ancestors http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*(;|$)/);
  assert.equal(page.headers.get('x-frame-options'), 'SAMEORIGIN');
  assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
  const json = await fetch(`${server.url}/api/location/v1/list`, { headers: { 'api-keys': credential } });
  assert.equal(json.headers.get('x-content-type-options'), 'nosniff');

  const preflight = (origin: string) =>
    fetch(`${server.url}/api/booking/v1/list`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'api-keys' },
    }).then((r) => r.headers.get('access-control-allow-origin'));
  // The last two origins begin with the text of an allowed one, so a check by prefix alone would
  // let them in.
  const origins: [string, string | null][] = [
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
    ['http://localhost:8081.evil.example', null],
  ];
  for (const [origin, allowed] of origins) assert.equal(await preflight(origin), allowed, origin);
  // the app's isolated payment frame has an opaque origin: it may send the provider's forms, nothing else
  const fromFrame = (path: string) =>
    fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: { origin: 'null', 'access-control-request-method': 'POST' },
    }).then((r) => r.headers.get('access-control-allow-origin'));
  // The text `'null'` is the header's value for an opaque origin, while `null` on the next line
  // means that no header came.
  assert.equal(await fromFrame('/payment-provider/v1/cancel'), 'null');
  assert.equal(await fromFrame('/api/booking/v1/create'), null);

  const merchant = await startTestServer({ appOrigins: ['https://book.morbine.example'] });
  try {
    const framed = await fetch(`${merchant.url}/payment/cancelled`);
    assert.match(
      framed.headers.get('content-security-policy') ?? '',
      /frame-ancestors https:\/\/book\.morbine\.example/,
    );
    const cors = await fetch(`${merchant.url}/api/location/v1/list`, {
      headers: { 'api-keys': credential, origin: 'http://localhost:8081' },
    });
    // This is the origin the default server accepted above: setting `appOrigins` replaces the
    // local defaults and doesn't add to them.
    assert.equal(cors.headers.get('access-control-allow-origin'), null);
  } finally {
    await merchant.stop();
  }
});
