/*
 * Checks what clients depend on across the whole HTTP interface: credentials, access tokens, error
 * bodies, paging, cross-origin calls and the OpenAPI document. Most tests walk a table of requests
 * through server.call and compare status and error body; a few use fetch or a raw request where
 * the exact bytes matter. One server serves them all, so its advanced clock and changed feature
 * settings carry over, and a test that needs an access token signs up anew.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  apiDate,
  assertErrorBody,
  credential,
  signUp,
  startTestServer,
  type TestServer,
  type Json,
} from './helpers.ts';

/**
 * ES modules have no require of their own; this one is used to locate the linter's package on
 * disk.
 */
const require = createRequire(import.meta.url);

let server: TestServer;
before(async () => {
  // One hour, so that the 61 minute step in the token test is just enough to expire a token.
  server = await startTestServer({ accessTokenTtlHours: 1 });
});
after(() => server.stop());

test('the booking API wants the merchant credential, the feature API its Basic authorization', async () => {
  const wrong = Buffer.from('test-key:other').toString('base64');
  // The login case sends an empty body and still expects 403, so the credential has to be checked
  // before the body. In the last case the credential is right but the scheme is Bearer, which the
  // feature API must not accept.
  const cases: [string, string, Record<string, string>, number][] = [
    ['GET', '/api/location/v1/list', { 'api-keys': '' }, 403],
    ['GET', '/api/location/v1/list', { 'api-keys': wrong }, 403],
    ['POST', '/api/auth/v1/login-phone', { 'api-keys': wrong }, 403],
    ['GET', '/features/v1/info', {}, 401],
    ['GET', '/features/v1/info', { authorization: `Basic ${wrong}` }, 401],
    ['GET', '/features/v1/info', { authorization: `Bearer ${credential}` }, 401],
  ];
  for (const [method, url, headers, status] of cases) {
    assertErrorBody(
      await server.call(method, url, { headers, body: method === 'POST' ? {} : undefined }),
      status,
      '1001',
    );
  }

  const info = () => server.call('GET', '/features/v1/info', { headers: { authorization: `Basic ${credential}` } });
  assert.deepEqual((await info()).body, {
    maintenance: false,
    iosVersion: { major: 0, minor: 0, patch: 0 },
    androidVersion: { major: 0, minor: 0, patch: 0 },
  });
  // Changes the settings of the running server, and the next request must already show it. The
  // values stay for the tests that follow, whose ordinary requests are answered as usual with
  // maintenance switched on.
  server.settings.featureMaintenance = true;
  server.settings.featureMinAndroidVersion = { major: 1, minor: 10, patch: 2 };
  const switched = (await info()).body;
  assert.equal(switched.maintenance, true);
  assert.deepEqual(switched.androidVersion, { major: 1, minor: 10, patch: 2 });
});

test('customer endpoints answer 401 for a missing, unknown or expired access token', async () => {
  const { token } = await signUp(server);
  // The booking list is empty and the payment number made up, but the token has to be judged
  // first: the answer is 401 in each case.
  const endpoints: [string, string, unknown][] = [
    ['GET', '/api/user/v1/me', undefined],
    ['GET', '/api/booking/v1/list?pageSize=20&page=1', undefined],
    ['POST', '/api/booking/v1/create', { currency: 'usd', paymentMethodId: 1, passengerCount: 1, bookings: [] }],
    ['POST', '/api/payment/v1/check-status', { paymentNo: 'PAY1' }],
    ['DELETE', '/api/user/v1/delete-account', undefined],
  ];
  for (const [method, url, body] of endpoints) {
    assertErrorBody(await server.call(method, url, { body }), 401, '1002');
    assertErrorBody(await server.call(method, url, { body, token: 'not-a-token' }), 401, '1002');
  }
  assert.equal((await server.call('GET', '/api/user/v1/me', { token })).status, 200);
  server.advance(61 * 60_000);
  assertErrorBody(await server.call('GET', '/api/user/v1/me', { token }), 401, '1002');
});

test('malformed requests get a 4xx error body, never a crash', async () => {
  // 31-02-2030 has the right form but is no real date. The generated entries are texts that a
  // plain Number() would partly accept, such as 0x10 as 16, 1e2 as 100 and an empty text as 0. An
  // empty id cannot stand in a path, so 0 takes its place there: a readable number without a
  // matching trip, hence 404 and not 400.
  const cases: [string, string, unknown, number][] = [
    ['POST', '/api/schedule/v1/list', { date: apiDate(1), fromLocation: 'one', toLocation: 2 }, 400],
    ['POST', '/api/schedule/v1/list', { date: '2025-01-05', fromLocation: 1, toLocation: 2 }, 400],
    ['POST', '/api/schedule/v1/list', { date: '31-02-2030', fromLocation: 1, toLocation: 2 }, 400],
    ['POST', '/api/schedule/v1/list', { date: apiDate(1), fromLocation: 1, toLocation: 999 }, 404],
    ['POST', '/api/schedule/v1/list', [1, 2, 3], 400],
    ['POST', '/api/schedule/v1/list', 'not json at all', 400],
    ['GET', '/api/schedule/v1/abc?date=01-01-2030&merchantId=1', undefined, 400],
    ['GET', `/api/schedule/v1/1?date=${apiDate(1)}`, undefined, 400],
    ['GET', `/api/schedule/v1/1?date=${apiDate(1)}&merchantId=999`, undefined, 404],
    ['GET', '/api/location/v1/list?pageSize=-1', undefined, 400],
    ...['Infinity', '-Infinity', '1e400', 'NaN', '0x10', '1e2', ''].flatMap(
      (n): [string, string, unknown, number][] => [
        ['GET', `/api/location/v1/list?pageSize=${n}&page=1`, undefined, 400],
        ['GET', `/api/location/v1/list?pageSize=20&page=${n}`, undefined, 400],
        ['GET', `/api/price/v1/list?pageSize=${n}`, undefined, 400],
        ['GET', `/api/schedule/v1/${n || 0}?date=${apiDate(1)}&merchantId=1`, undefined, n ? 400 : 404],
      ],
    ),
    ['POST', '/api/schedule/v1/list', '{"date":"01-01-2030","fromLocation":1e400,"toLocation":2}', 400],
    ['POST', '/api/auth/v1/register-phone', { phoneNumber: '+0000000' }, 400],
    ['POST', '/api/auth/v1/register-phone', { phoneNumber: '+855 12 34' }, 400],
    ['POST', '/api/auth/v1/login-phone', { phoneNumber: '+85512345678901', isRestore: null }, 400],
    ['POST', '/api/auth/v1/login-phone', { phoneNumber: 12345 }, 400],
    ['POST', '/api/auth/v1/login-phone', { phoneNumber: '+855 12 abc' }, 400],
    ['POST', '/api/auth/v1/login-phone', { phoneNumber: '+85599000111', isRestore: null }, 404],
    ['POST', '/api/auth/v1/verify', { code: '1234', verifyToken: 'x', type: 'other' }, 400],
    ['POST', '/api/auth/v1/register-email', { emailAddress: 'not-an-address' }, 400],
    ['GET', '/api/nothing/here', undefined, 404],
  ];
  for (const [method, url, body, status] of cases) {
    // Text bodies are sent as written, so that broken JSON and the literal 1e400 reach the server.
    // JSON.stringify could not produce the latter, as it writes Infinity as null.
    const reply =
      typeof body === 'string'
        ? await fetch(server.url + url, {
            method,
            headers: { 'api-keys': credential, 'content-type': 'application/json' },
            body,
          }).then(async (r) => ({ status: r.status, body: await r.json(), headers: r.headers }))
        : await server.call(method, url, { body });
    assert.equal(reply.status, status, `${method} ${url} ${JSON.stringify(body)}: ${JSON.stringify(reply.body)}`);
    assertErrorBody(reply, status);
  }
});

test('paged replies carry data, count, pageSize, page and hasNext', async () => {
  const page = async (n: number) => (await server.call('GET', `/api/location/v1/list?pageSize=5&page=${n}`)).body;
  // Page 3 has to be the last one at five a page, so this test holds only while there are no more
  // than 15 locations. With 13 of them, page 3 carries 13 - 10 = 3.
  const [first, last, beyond] = [await page(1), await page(3), await page(4)];
  assert.deepEqual(
    [first.data.length, first.count, first.pageSize, first.page, first.hasNext],
    [5, first.count, 5, 1, true],
  );
  assert.equal(last.hasNext, false);
  assert.equal(last.data.length, first.count - 10);
  // A page past the end is an empty page, not an error.
  assert.deepEqual([beyond.data, beyond.hasNext], [[], false]);
  // No id may appear on both pages; a duplicate would make the set smaller than the sum of the two
  // lengths.
  assert.ok(new Set([...first.data, ...last.data].map((l: Json) => l.id)).size === 5 + last.data.length);
});

test('the web build may call from Json origin with the custom headers', async () => {
  // This is the preflight a browser sends before a cross-origin call with custom headers. It
  // carries no credential itself, so it has to be answered without one.
  const res = await fetch(`${server.url}/api/booking/v1/list`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'api-keys,authorization,x-platform,x-os-type,x-app-version,x-udid,content-type',
    },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  // The search below is case-sensitive, so the server must list these names in lower case.
  const allowed = res.headers.get('access-control-allow-headers') ?? '';
  for (const h of [
    'api-keys',
    'authorization',
    'x-platform',
    'x-os-type',
    'x-app-version',
    'x-udid',
    'content-type',
    'accept',
  ]) {
    assert.ok(allowed.includes(h), `${h} allowed`);
  }
});

test('the OpenAPI document lists every endpoint with its schemas', async () => {
  const doc = await (await fetch(`${server.url}/openapi.json`)).json();
  // The check goes one way only: a missing entry fails, but a documented route that is not listed
  // here goes unnoticed until it is added.
  const expected = [
    'get /api/location/v1/list',
    'get /api/price/v1/list',
    'post /api/schedule/v1/list',
    'get /api/schedule/v1/{id}',
    'get /api/payment-method/v1/list',
    'post /api/booking/v1/create',
    'post /api/coupon/v1/apply',
    'post /api/payment/v1/check-status',
    'get /api/booking/v1/list',
    'get /api/booking/v1/no/{bookingNo}',
    'post /api/auth/v1/login-email',
    'post /api/auth/v1/login-phone',
    'post /api/auth/v1/register-email',
    'post /api/auth/v1/register-phone',
    'post /api/auth/v1/verify',
    'post /api/auth/v1/resend',
    'post /api/auth/v1/logout',
    'post /api/user/v1/set-password',
    'post /api/user/v1/change-password',
    'get /api/user/v1/me',
    'put /api/user/v1/edit',
    'delete /api/user/v1/delete-account',
    'post /api/file/v1/upload',
    'post /api/booking/v1/cancel',
    'post /api/auth/v1/forgot-password',
    'get /features/v1/info',
  ];
  for (const entry of expected) {
    const [method, path] = entry.split(' ');
    assert.ok(doc.paths[path!]?.[method!], `${entry} documented`);
  }
  assert.ok(
    doc.paths['/api/schedule/v1/list'].post.requestBody.content['application/json'].schema.properties.passengers,
  );
  // Gives one inner list per accepted alternative. Names within one list are required together, so
  // the booking routes need both the merchant credential and the bearer token. An empty outer list
  // means that the route asks for nothing.
  const security = (method: string, path: string) => doc.paths[path][method].security.map(Object.keys);
  assert.deepEqual(security('get', '/api/location/v1/list'), [['merchantCredential']]);
  assert.deepEqual(security('post', '/api/booking/v1/create'), [['merchantCredential', 'bearer']]);
  assert.deepEqual(security('post', '/api/auth/v1/logout'), [['merchantCredential', 'bearer']]);
  assert.deepEqual(security('get', '/features/v1/info'), [['featureBasic']]);
  assert.deepEqual(security('get', '/legal/{page}'), []);
  // the limited routes document their 429 with retry-after
  for (const path of ['/api/auth/v1/forgot-password', '/api/auth/v1/login-phone', '/api/file/v1/upload']) {
    assert.ok(doc.paths[path].post.responses['429']?.headers?.['retry-after'], `${path} 429`);
  }
});

test('a client can be generated from the OpenAPI document: the linter finds nothing to report', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-openapi-'));
  const file = path.join(dir, 'openapi.json');
  // Saved before the linter starts, because spawnSync blocks this process, and the server running
  // in it, until the linter ends; a linter fetching the address itself would get no answer.
  fs.writeFileSync(file, await (await fetch(`${server.url}/openapi.json`)).text());
  // Resolves the script inside the installed package and runs it with the current Node executable,
  // so neither a shell nor the search path plays a part.
  const cli = path.join(path.dirname(require.resolve('@redocly/cli/package.json')), 'bin', 'cli.js');
  const run = spawnSync(process.execPath, [cli, 'lint', file, '--format=json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true', NO_COLOR: '1' },
    timeout: 120_000,
  });
  // Skips whatever is printed ahead of the JSON report. Without any report the parse throws and
  // the test fails.
  const report = JSON.parse(run.stdout.slice(run.stdout.indexOf('{')));
  const problems = (report.problems as Json[]).map(
    (p) => `${p.severity} ${p.ruleId}: ${p.message} (${p.location?.[0]?.pointer})`,
  );
  // Compared before the exit status, so that a failure lists each problem with its rule and place
  // and not just a number.
  assert.deepEqual(problems, [], run.stderr);
  assert.equal(run.status, 0, run.stderr);
});

test('a request that fails its schema is told in a plain sentence naming the field', async () => {
  // The sentences are compared word for word, so rewording one in the server means changing it
  // here. An empty value and a missing one are told apart, and the field goes by a readable name,
  // not by its property name.
  const cases: [string, string, unknown, string][] = [
    ['POST', '/api/auth/v1/register-email', { emailAddress: '' }, 'Please enter the e-mail address.'],
    ['POST', '/api/auth/v1/register-email', {}, 'The e-mail address is missing.'],
    [
      'POST',
      '/api/auth/v1/login-phone',
      { phoneNumber: '+85512345678', isRestore: 'maybe' },
      'The restore choice must be true or false.',
    ],
    [
      'POST',
      '/api/auth/v1/login-phone',
      { phoneNumber: '1'.repeat(40) },
      'The phone number is too long: at most 32 characters.',
    ],
    ['POST', '/api/auth/v1/login-email', { emailAddress: 'a@b.co', password: '' }, 'Please enter the password.'],
    [
      'POST',
      '/api/auth/v1/verify',
      { code: '1234', verifyToken: 'x', type: 'other' },
      'The code type is not one of the accepted values (login, register, reset).',
    ],
    ['GET', '/api/location/v1/list?pageSize=0', undefined, 'The page size must be at least 1.'],
    ['GET', '/api/location/v1/list?page=abc', undefined, 'The page number must be a whole number.'],
    [
      'POST',
      '/api/schedule/v1/list',
      { date: '2030-01-05', fromLocation: 1, toLocation: 2 },
      'The travel date must look like 31-12-2030 (day-month-year).',
    ],
    ['POST', '/api/schedule/v1/list', [1, 2], 'The request body must be a JSON object.'],
  ];
  for (const [method, url, body, message] of cases) {
    const reply = await server.call(method, url, { body });
    assertErrorBody(reply, 400, '1000');
    assert.equal(reply.body.message, message, `${method} ${url} ${JSON.stringify(body)}`);
  }
});

/** Sends a path exactly as written (fetch would tidy it first). */
function rawRequest(method: string, path: string, headers: Record<string, string>, body?: string) {
  // Only host and port are taken from the server's address; the path option overrides its path and
  // goes out without being normalised. A connection error rejects the promise, while any HTTP
  // status resolves it.
  return new Promise<{ status: number; body: Json }>((resolve, reject) => {
    const req = http.request(server.url + '/', { method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => {
        // The raw text stays as the body when it is not JSON. That covers the HEAD reply, whose
        // empty text cannot be parsed.
        let parsed: Json = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode!, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

test('the credential is checked for the route reached, however its path is spelt', async () => {
  const { token } = await signUp(server);
  const create = JSON.stringify({ currency: 'usd', paymentMethodId: 1, passengerCount: 1, bookings: [] });
  // %61 is the letter a, so /%61pi decodes to /api, whereas /%2561pi decodes once to /%61pi and is
  // still not /api. Other entries vary slashes, letter case and the query, where a parameter named
  // api-keys must not count as the header.
  const spellings: [string, string, string | undefined][] = [
    ['GET', '/%61pi/location/v1/list', undefined],
    ['GET', '/api/%6cocation/v1/list', undefined],
    ['GET', '/%61%70%69/location/v1/list', undefined],
    ['GET', '/%2561pi/location/v1/list', undefined],
    ['GET', '/api/location/v1/list/', undefined],
    ['GET', '//api/location/v1/list', undefined],
    ['GET', '/API/location/v1/list', undefined],
    ['GET', '/api/location/v1/list;x', undefined],
    ['GET', '/api/location/v1/list?api-keys=x', undefined],
    ['HEAD', '/%61pi/location/v1/list', undefined],
    ['GET', '/%66eatures/v1/info', undefined],
    ['GET', '/features/v1/%69nfo', undefined],
    ['POST', '/%61pi/booking/v1/create', create],
    ['POST', '/api/booking/v1/%63reate', create],
  ];
  for (const [method, path, body] of spellings) {
    // The access token is valid and the merchant credential is left out, so on the booking routes
    // only the missing credential can cause a refusal.
    const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const reply = await rawRequest(method, path, headers, body);
    const where = `${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`;
    // Either the check refuses the request or no route matches. A 200 would mean that the route
    // ran without the credential, and a 400 that its body was already being examined.
    assert.ok([401, 403, 404].includes(reply.status), where);
    // A HEAD reply has no body to check.
    if (method !== 'HEAD') assertErrorBody(reply as never, reply.status);
  }
  // The same spellings with the credential reach their route as the router reads them.
  const allowed = await rawRequest('GET', '/%61pi/location/v1/list', { 'api-keys': credential });
  // Shows that the encoded spelling does lead to a real route, so its refusal above came from the
  // missing credential and not from an unknown path.
  assert.equal(allowed.status, 200);
});
