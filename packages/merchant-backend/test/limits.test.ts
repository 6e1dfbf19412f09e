import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertErrorBody, startTestServer, type Reply, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer({ rateLimitCodes: 3, rateLimitSignUps: 3, rateLimitSignIns: 3 });
});
after(() => server.stop());

let counter = 0;
const number = () => `+85517${String(Date.now() % 100_000).padStart(5, '0')}${counter++ % 10}`;

test('one client gets only so many codes, sign-ups and sign-ins per window, each counted apart', async () => {
  const groups: [string, (i: number) => Promise<Reply>][] = [
    [
      'codes by phone and resends',
      (i) =>
        i % 2 === 0
          ? server.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: number(), isRestore: null } })
          : server.call('POST', '/api/auth/v1/resend', { body: { verifyToken: 'unknown' } }),
    ],
    [
      'sign-ups for different numbers and addresses',
      (i) =>
        i % 2 === 0
          ? server.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: number() } })
          : server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: `limit.${i}@example.com` } }),
    ],
    [
      'sign-ins and code checks',
      (i) =>
        i % 2 === 0
          ? server.call('POST', '/api/auth/v1/login-email', {
              body: { emailAddress: 'nobody@example.com', password: 'guess', isRestore: null },
            })
          : server.call('POST', '/api/auth/v1/verify', {
              body: { code: '0000', verifyToken: 'unknown', type: 'login', isRestore: null },
            }),
    ],
  ];
  for (const [what, call] of groups) {
    for (let i = 0; i < 3; i++) {
      const reply = await call(i);
      assert.notEqual(reply.body?.errorCode, '1029', `${what}, call ${i + 1}: ${JSON.stringify(reply.body)}`);
    }
    const refused = await call(3);
    assertErrorBody(refused, 429, '1029');
    assert.match(refused.body.message, /^Too many requests from this device\. Please try again in \d+ seconds\.$/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0, what);
  }
  // Other routes are not limited.
  assert.equal((await server.call('GET', '/api/location/v1/list')).status, 200);
});
