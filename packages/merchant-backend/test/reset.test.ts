/*
 * Runs the password reset by e-mail code against a live test server. One server serves the file
 * and is stopped at the end, while the rate-limit test starts its own. Small senders wrap the
 * endpoints, and a shared step builds a customer who already has a password, so a test starts
 * where a reset makes sense. Codes and messages are read back from what the server recorded as
 * sent, which lets a test tell a real reset from one that only looks like it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { assertErrorBody, assertShape, signUp, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * Date.now() can repeat within a millisecond, so the counter is what keeps two addresses of one
 * run apart. Without it, tests sharing the server could read each other's messages.
 */
let counter = 0;
const address = (name: string) => `${name}.${Date.now()}.${counter++}@example.com`;
/**
 * Adding one modulo 10,000 gives a code that differs from the right one and keeps four digits:
 * "0041" becomes "0042", and "9999" wraps to "0000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
const forgot = (emailAddress: string) =>
  server.call('POST', '/api/auth/v1/forgot-password', { body: { emailAddress } });
const verify = (code: string, verifyToken: string, type = 'reset') =>
  server.call('POST', '/api/auth/v1/verify', { body: { code, verifyToken, type, isRestore: null } });
const login = (emailAddress: string, password: string) =>
  server.call('POST', '/api/auth/v1/login-email', { body: { emailAddress, password, isRestore: null } });
const setPassword = (token: string, password: string) =>
  server.call('POST', '/api/user/v1/set-password', { token, body: { password, confirmPassword: password } });
/**
 * The outbox holds one JSON message per line. Empty pieces, such as the one after a final newline,
 * are dropped because JSON.parse would throw on them. Messages stay in file order, so at(-1) is
 * the newest.
 */
const sentTo = (to: string) =>
  fs
    .readFileSync(path.join(server.dataDir, 'outbox.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l))
    .filter((m) => m.to === to);

/** An e-mail customer with a password. */
async function customer(): Promise<{ email: string; token: string }> {
  const email = address('reset');
  const reg = await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email } });
  // The session comes from verifying the registration code, and it is the one that later has to
  // stop working once the password is reset.
  const token = (await verify(server.lastCode(email), reg.body.verifyToken, 'register')).body.accessToken.token;
  assert.equal((await setPassword(token, 'forgotten-one')).status, 201);
  return { email, token };
}

test('a forgotten password is reset by a code to the address, then set once in the session it opens', async () => {
  const { email, token: oldSession } = await customer();
  // The address is sent in capitals but looked up in the outbox as registered, so the request has
  // to match the account regardless of case.
  const started = await forgot(email.toUpperCase());
  assert.equal(started.status, 201, JSON.stringify(started.body));
  assert.deepEqual(Object.keys(started.body), ['verifyToken']);
  const { verifyToken } = started.body;
  assert.equal(sentTo(email).at(-1).purpose, 'reset');
  const code = server.lastCode(email);

  // Neither the wrong type nor the wrong code uses up the token: the resend and the successful
  // verify below still go through with it.
  assertErrorBody(await verify(code, verifyToken, 'login'), 400, '5014');
  assertErrorBody(await verify(wrong(code), verifyToken), 400, '5003');
  assert.equal((await server.call('POST', '/api/auth/v1/resend', { body: { verifyToken } })).status, 201);
  // The code is read again after the resend, because the verify has to use the latest one sent.
  const resent = server.lastCode(email);
  const opened = await verify(resent, verifyToken);
  assert.equal(opened.status, 200, JSON.stringify(opened.body));
  assertShape(opened.body, { userId: 'integer', type: 'string', accessToken: 'object', refreshToken: 'object' });
  const session = opened.body.accessToken.token;
  // Opening the reset session leaves the old password in place, so the 201 further down comes from
  // the reset itself and not from the account having no password.
  assert.equal((await server.call('GET', '/api/user/v1/me', { token: session })).body.user.hasPassword, true);

  // The order matters: a refused short password does not spend the session's single change, the
  // next one does, and the third attempt gets 409.
  assertErrorBody(await setPassword(session, 'short'), 422, '5011');
  assert.equal((await setPassword(session, 'remembered-one')).status, 201);
  assertErrorBody(await setPassword(session, 'third-one'), 409, '5010');
  assertErrorBody(await login(email, 'forgotten-one'), 400, '5008');
  assert.equal((await login(email, 'remembered-one')).status, 200);
  // Setting the new password ends the session opened before it, while the session that made the
  // change stays signed in.
  assertErrorBody(await server.call('GET', '/api/user/v1/me', { token: oldSession }), 401, '1002');
  assert.equal((await server.call('GET', '/api/user/v1/me', { token: session })).status, 200);
});

test('a session not opened by a reset code keeps the set-password rule', async () => {
  const { email } = await customer();
  const session = (await login(email, 'forgotten-one')).body.accessToken.token;
  assertErrorBody(await setPassword(session, 'another-one'), 409, '5010');
  // a reset request that was never verified gives the old session nothing
  await forgot(email);
  assertErrorBody(await setPassword(session, 'another-one'), 409, '5010');
});

test('an address without an account gets a token that answers alike, sends nothing and never verifies', async () => {
  const { phone } = await signUp(server);
  // Registered but not verified, this address has to be treated like one nobody ever used.
  const unverified = address('unfinished');
  await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: unverified } });
  const real = (await customer()).email;
  for (const stranger of [address('nobody'), unverified]) {
    // The count is compared with its earlier value and not with zero, since the unfinished
    // registration may already have put a message in the outbox.
    const before = sentTo(stranger).length;
    const started = await forgot(stranger);
    assert.equal(started.status, 201);
    assert.deepEqual(Object.keys(started.body), ['verifyToken']);
    const { verifyToken } = started.body;
    const resend = await server.call('POST', '/api/auth/v1/resend', { body: { verifyToken } });
    assert.deepEqual([resend.status, resend.body], [201, { message: 'A new code has been sent.' }]);
    assert.equal(sentTo(stranger).length, before, 'nothing is sent');

    // Each round asks for a fresh real token, so its five wrong tries start from nothing and can
    // be matched one by one with the decoy's.
    const realToken = (await forgot(real)).body.verifyToken;
    // Every code is wrong, with the same words as a real request's wrong code, then the same lock.
    for (let i = 0; i < 5; i++) {
      // The tries are 0000, 1111, 2222, 3333 and 4444. A token without an account has to refuse
      // them all, and the sixth try after the loop meets the lock.
      const decoy = await verify(String(i * 1111).padStart(4, '0'), verifyToken);
      const genuine = await verify(wrong(server.lastCode(real)), realToken);
      assertErrorBody(decoy, 400, '5003');
      assert.equal(decoy.body.message, genuine.body.message);
    }
    assertErrorBody(await verify('0000', verifyToken), 429, '5006');
  }
  assertErrorBody(await forgot(phone), 400, '1000');
  assertErrorBody(await forgot('not-an-address'), 400, '1000');
});

test('reset codes count against the limit of the address like any code, for a stranger too', async () => {
  // The low limit needs a server of its own, as the shared one is started without this setting.
  const limited = await startTestServer({ otpMaxPerHour: 3 });
  try {
    const real = 'someone@example.com';
    const reg = await limited.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: real } });
    await limited.call('POST', '/api/auth/v1/verify', {
      body: { code: limited.lastCode(real), verifyToken: reg.body.verifyToken, type: 'register' },
    });
    // [address, reset requests answered before the limit]: the sign-up's code counted for the real one
    const cases: [string, number][] = [
      [real, 2],
      ['nobody-here@example.com', 3],
    ];
    for (const [emailAddress, allowed] of cases) {
      const send = () => limited.call('POST', '/api/auth/v1/forgot-password', { body: { emailAddress } });
      for (let i = 0; i < allowed; i++) assert.equal((await send()).status, 201, emailAddress);
      const over = await send();
      assertErrorBody(over, 429, '1029');
      assert.match(
        over.body.message,
        /^Too many codes were sent to this e-mail address\. Please try again in \d+ minutes\.$/,
      );
      // The header counts seconds, so over 3000 means more than 50 minutes of the hour are still
      // to wait.
      assert.ok(Number(over.headers.get('retry-after')) > 3000, emailAddress);
    }
  } finally {
    // Runs even when an assertion throws. The file's after hook stops only the shared server.
    await limited.stop();
  }
});
