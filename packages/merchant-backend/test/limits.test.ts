/*
 * Tests the limits on codes, sign-ups and sign-ins. The first test fills three short-window limits
 * on one shared server. The second starts a new server for each case, so no count carries over,
 * and moves its clock past an hour to see the limit lift. Both follow the same pattern: make the
 * allowed number of calls, then expect the next to answer 429 with a message and a `retry-after`
 * header.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertErrorBody, startTestServer, type Reply, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  // Only the short-window limits are lowered. The hourly ones keep the high values of
  // `startTestServer`, so they can't cause the refusals here.
  server = await startTestServer({ rateLimitCodes: 3, rateLimitSignUps: 3, rateLimitSignIns: 3 });
});
after(() => server.stop());

let counter = 0;
/**
 * The last digit changes on each call, so numbers made within the same millisecond still differ
 * for ten calls. New numbers keep the limit per phone number from being reached first.
 */
const number = () => `+85517${String(Date.now() % 100_000).padStart(5, '0')}${counter++ % 10}`;

test('one client gets only so many codes, sign-ups and sign-ins per window, each counted apart', async () => {
  // Each group alternates between two routes, and its fourth call is only the second to its route.
  // A refusal there shows that both routes share one count.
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
  // The groups run one after another on the same server without moving the clock, so a count
  // shared between groups would refuse the second group's first call.
  for (const [what, call] of groups) {
    for (let i = 0; i < 3; i++) {
      const reply = await call(i);
      // Some of these calls fail for other reasons, such as an unknown token, and still use up the
      // limit. Only the rate limit's own code is ruled out.
      assert.notEqual(reply.body?.errorCode, '1029', `${what}, call ${i + 1}: ${JSON.stringify(reply.body)}`);
    }
    const refused = await call(3);
    assertErrorBody(refused, 429, '1029');
    assert.match(refused.body.message, /^Too many requests from this device\. Please try again in \d+ seconds\.$/);
    // A missing header reads as `null`, which `Number` turns into 0, so it fails here too.
    assert.ok(Number(refused.headers.get('retry-after')) > 0, what);
  }
  // Other routes are not limited.
  assert.equal((await server.call('GET', '/api/location/v1/list')).status, 200);
});

test('codes and sign-ups per client address are limited per hour too, and the per-number limit holds', async () => {
  // `call` is given the server because each case runs on its own, and the index `i` to vary the
  // route or address.
  const cases: {
    what: string;
    settings: Record<string, number>;
    allowed: number;
    call: (s: TestServer, i: number) => Promise<Reply>;
    message: RegExp;
  }[] = [
    {
      what: 'codes to different numbers',
      settings: { rateLimitCodesPerHour: 5 },
      allowed: 5,
      call: (s) => s.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: number() } }),
      message: /^Too many codes were asked for from this device\. Please try again in \d+ minutes\.$/,
    },
    {
      what: 'codes of every kind count together',
      settings: { rateLimitCodesPerHour: 4 },
      allowed: 4,
      // With four calls allowed, each route is used once and the fifth call returns to the first
      // route, so separate counts per route would not refuse it.
      call: (s, i) =>
        [
          () => s.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: `codes.${i}@example.com` } }),
          () => s.call('POST', '/api/auth/v1/forgot-password', { body: { emailAddress: `reset.${i}@example.com` } }),
          () => s.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: number(), isRestore: null } }),
          () => s.call('POST', '/api/auth/v1/resend', { body: { verifyToken: 'unknown' } }),
        ][i % 4]!(),
      message: /^Too many codes were asked for from this device\./,
    },
    {
      what: 'sign-ups',
      settings: { rateLimitSignUpsPerHour: 3 },
      allowed: 3,
      call: (s, i) =>
        i % 2 === 0
          ? s.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: number() } })
          : s.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: `family.${i}@example.com` } }),
      message: /^Too many accounts were created from this device\. Please try again in \d+ minutes\.$/,
    },
    {
      what: 'codes to one number',
      settings: { otpMaxPerHour: 2 },
      allowed: 2,
      // The number is fixed here, unlike in the other cases, so that its own count of codes fills
      // up.
      call: (s) => s.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: '+85512000111' } }),
      message: /^Too many codes were sent to this phone number\. Please try again in \d+ minutes\.$/,
    },
  ];
  for (const { what, settings, allowed, call, message } of cases) {
    // `settings` is spread last, so each case lowers its one limit while the hourly limits per
    // address otherwise stay at 1000.
    const limited = await startTestServer({ rateLimitCodesPerHour: 1000, rateLimitSignUpsPerHour: 1000, ...settings });
    try {
      for (let i = 0; i < allowed; i++) {
        const reply = await call(limited, i);
        assert.notEqual(reply.status, 429, `${what}, call ${i + 1}: ${JSON.stringify(reply.body)}`);
      }
      const refused = await call(limited, allowed);
      assertErrorBody(refused, 429, '1029');
      assert.match(refused.body.message, message, what);
      const retryAfter = Number(refused.headers.get('retry-after'));
      // A wait of more than 60 seconds shows that an hourly limit refused the call, and it can't
      // exceed the hour itself.
      assert.ok(retryAfter > 60 && retryAfter <= 3600, `${what}: retry-after ${retryAfter}`);
      // 61 minutes is longer than the largest wait accepted above, so the next call must pass.
      limited.advance(61 * 60_000);
      assert.notEqual((await call(limited, allowed + 1)).status, 429, `${what}: an hour later`);
    } finally {
      await limited.stop();
    }
  }
});
