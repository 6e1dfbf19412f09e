/*
 * Pins the wording users read when a phone number is refused or a code is used up. The second test
 * moves the server's clock forward instead of waiting, so the order of its tries and clock steps
 * decides which message is due.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { defaultSettings } from '../src/config.ts';
import { assertErrorBody, signUp, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer({ otpResendIntervalSeconds: defaultSettings.otpResendIntervalSeconds });
});
after(() => server.stop());

test('a refused phone number is told what is wrong with it', async () => {
  // A recognised country code is named in the reply, with the advice to check the number after it.
  // With +0 or +999 the general message is expected.
  const cases: [string, string][] = [
    ['+855 12 34', 'This is not a valid +855 phone number. Please check the number after the country code.'],
    ['+85512345678901', 'This is not a valid +855 phone number. Please check the number after the country code.'],
    ['+1 555', 'This is not a valid +1 phone number. Please check the number after the country code.'],
    ['+0000000', 'Please enter a valid phone number with its country code.'],
    ['+999 1234567', 'Please enter a valid phone number with its country code.'],
  ];
  for (const [phoneNumber, message] of cases) {
    const reply = await server.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber } });
    assertErrorBody(reply, 400, '1000');
    assert.equal(reply.body.message, message, phoneNumber);
  }
});

test("a used-up code says when a new one can be asked for, and the interval is the app's 60 s countdown", async () => {
  assert.equal(defaultSettings.otpResendIntervalSeconds, 60);
  const { phone } = await signUp(server);
  const login = await server.call('POST', '/api/auth/v1/login-phone', {
    body: { phoneNumber: phone, isRestore: null },
  });
  const { verifyToken } = login.body;
  // One above the real code and wrapped at 10,000, so it is certain to be wrong: "9999" gives
  // "0000".
  const wrong = String((Number(server.lastCode(phone)) + 1) % 10_000).padStart(4, '0');
  const verify = () =>
    server.call('POST', '/api/auth/v1/verify', { body: { code: wrong, verifyToken, type: 'login', isRestore: null } });
  // These four use up all but the last try, so the fifth is the one whose reply has to carry the
  // waiting time.
  for (let i = 0; i < 4; i++) await verify();
  server.advance(6_000);
  const fifth = await verify();
  assertErrorBody(fifth, 400, '5003');
  // After 6 of the 60 seconds, 54 are left. The pattern accepts 50 to 54, so a slow run may lose a
  // few real seconds.
  assert.match(fifth.body.message, /^The code is not correct\. You can request a new code in (5[0-4]) seconds\.$/);
  const resend = () => server.call('POST', '/api/auth/v1/resend', { body: { verifyToken } });
  assertErrorBody(await resend(), 429, '5007');
  // 6 + 55 = 61 seconds, just past the interval. The reply then drops the countdown, and the
  // resend refused a moment ago is accepted.
  server.advance(55_000);
  assert.equal((await verify()).body.message, 'Too many wrong codes. Please request a new code.');
  assert.equal((await resend()).status, 201);
});
