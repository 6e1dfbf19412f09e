/*
 * Runs the account endpoints over HTTP against a real test server: one-time codes, sign-in,
 * passwords, deletion and restore, profile pictures and logout. Most tests follow one path: a
 * register or login request returns a verifyToken, the code is picked up through lastCode, and
 * verify exchanges the two for an access token used in later calls. They share one server started
 * before the first test, so each works with its own phone number or e-mail address. Tests that
 * move the clock or need a prepared database start a server of their own. Refusals are checked by
 * both HTTP status and error code, since several cases share a status.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from '../src/db.ts';
import { seedIfEmpty } from '../src/seed.ts';
import { after, before, test } from 'node:test';
import { assertErrorBody, assertShape, credential, signUp, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
// The 4096-byte upload limit lets the picture test cross it with a 5000-byte body.
before(async () => {
  server = await startTestServer({ uploadMaxBytes: 4096 });
});
after(() => server.stop());

/**
 * Talks to the shared server only, so tests with their own server cannot use it. Codes from a
 * register request need type 'register' passed in; isRestore stays null unless the customer agrees
 * to bring back a deleted account.
 */
const verify = (code: string, verifyToken: string, type = 'login', isRestore: boolean | null = null) =>
  server.call('POST', '/api/auth/v1/verify', { body: { code, verifyToken, type, isRestore } });

/**
 * Adds one and wraps at 10,000, so the result keeps four digits and differs from the real code:
 * "0041" gives "0042" and "9999" gives "0000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

// Two counters are tested together. Five wrong guesses use up one code, and ten across two codes
// lock the account, so the number of guesses in each loop matters.
test('guessing one-time codes is stopped per code and then per account', async () => {
  const { phone } = await signUp(server);
  const login = await server.call('POST', '/api/auth/v1/login-phone', {
    body: { phoneNumber: phone, isRestore: null },
  });
  const { verifyToken } = login.body;
  const first = server.lastCode(phone);
  for (let i = 0; i < 5; i++) assertErrorBody(await verify(wrong(first), verifyToken), 400, '5003');
  // The right code is sent here on purpose: after five failures even that must be refused, with
  // 429 instead of 400.
  assertErrorBody(await verify(first, verifyToken), 429, '5006');

  // Resending keeps the same verifyToken but issues a fresh code with its own five guesses. The
  // account's count is not reset and stands at five.
  assert.equal((await server.call('POST', '/api/auth/v1/resend', { body: { verifyToken } })).status, 201);
  const second = server.lastCode(phone);
  // Four more failures bring the account to nine; the separate call after the loop is the tenth.
  // That one is still answered as an ordinary wrong code, and the lock shows from the next request
  // on.
  for (let i = 0; i < 4; i++) assertErrorBody(await verify(wrong(second), verifyToken), 400, '5003');
  // The tenth failure locks the account, whatever code or token comes next.
  assertErrorBody(await verify(wrong(second), verifyToken), 400, '5003');
  assertErrorBody(await verify(second, verifyToken), 429, '5006');
  // A refused verify alone could still come from the limit per code. Refusing a brand new login
  // request shows that the account itself is locked.
  assertErrorBody(
    await server.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: phone, isRestore: null } }),
    429,
    '5006',
  );
});

test('a new code replaces the old one, and resending has a limit', async () => {
  const { phone } = await signUp(server);
  const { verifyToken } = (
    await server.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: phone, isRestore: null } })
  ).body;
  const old = server.lastCode(phone);
  // Three resends are accepted for one verifyToken and the fourth is refused, so the code that
  // counts afterwards is the one from the third.
  for (let i = 0; i < 3; i++)
    assert.equal((await server.call('POST', '/api/auth/v1/resend', { body: { verifyToken } })).status, 201);
  assertErrorBody(await server.call('POST', '/api/auth/v1/resend', { body: { verifyToken } }), 429, '5007');
  const latest = server.lastCode(phone);
  // Codes are short enough that the newest may equal the first by chance. The old one would then
  // be valid, and trying it would use up the code needed next.
  if (latest !== old) assertErrorBody(await verify(old, verifyToken), 400, '5003');
  const ok = await verify(latest, verifyToken);
  assert.equal(ok.status, 200);
  assertShape(
    ok.body,
    { userId: 'integer', type: 'string', accessToken: 'object', refreshToken: 'object' },
    'ResponseOTP',
  );
  // A code works once: repeating the successful call with the same code and token must fail, and
  // with 5014 rather than the wrong-code error 5003.
  assertErrorBody(await verify(latest, verifyToken), 400, '5014');
});

test('a deleted account waits pending; signing in answers 5005 until the customer restores it', async () => {
  const { token, phone } = await signUp(server);
  const deleted = await server.call('DELETE', '/api/user/v1/delete-account', { token });
  assert.equal(deleted.status, 200);
  // Deletion also ends the session that asked for it, so the token used a moment ago no longer
  // opens the profile.
  assertErrorBody(await server.call('GET', '/api/user/v1/me', { token }), 401, '1002');

  assertErrorBody(
    await server.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: phone, isRestore: null } }),
    403,
    '5005',
  );
  const restore = await server.call('POST', '/api/auth/v1/login-phone', {
    body: { phoneNumber: phone, isRestore: true },
  });
  assert.equal(restore.status, 200);
  const code = server.lastCode(phone);
  // Agreeing to restore at login is not enough; verify must be told as well. This refusal must
  // leave the code unused, because the next call sends the same one with isRestore true.
  assertErrorBody(await verify(code, restore.body.verifyToken), 403, '5005');
  const restored = await verify(code, restore.body.verifyToken, 'login', true);
  assert.equal(restored.status, 200);
  const me = await server.call('GET', '/api/user/v1/me', { token: restored.body.accessToken.token });
  assert.equal(me.body.user.phoneNumber, phone);
  // Signing in again with isRestore null shows that the pending state is gone, not just bypassed
  // for the one session.
  assert.equal(
    (await server.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: phone, isRestore: null } })).status,
    200,
    'restored for good',
  );
});

test('a code request of an account wiped after its deletion period sends no more codes', async () => {
  // This test moves the clock forward by eight days, which would disturb the other tests' sessions
  // and codes on the shared server.
  const own = await startTestServer();
  try {
    const { token, phone } = await signUp(own);
    // The code request has to be made while the account is still active, so that its verifyToken
    // outlives the account it belongs to.
    const login = await own.call('POST', '/api/auth/v1/login-phone', { body: { phoneNumber: phone, isRestore: null } });
    assert.equal((await own.call('DELETE', '/api/user/v1/delete-account', { token })).status, 200);
    own.advance(8 * 86_400_000);
    // the next sign-up wipes the accounts whose deletion period is over
    await signUp(own);
    // The outbox holds one JSON object per line. Trimming removes the final line break, which
    // would otherwise leave an empty last entry that JSON.parse rejects.
    const codesTo = () =>
      fs
        .readFileSync(path.join(own.dataDir, 'outbox.jsonl'), 'utf8')
        .trim()
        .split('\n')
        .filter((line) => JSON.parse(line).to === phone).length;
    // Sign-up and login may already have sent codes to this number, so the test compares counts
    // before and after the resend instead of expecting zero.
    const before = codesTo();
    const resent = await own.call('POST', '/api/auth/v1/resend', { body: { verifyToken: login.body.verifyToken } });
    assertErrorBody(resent, 400, '5014');
    assert.equal(codesTo(), before, 'no code went to the number of the wiped account');
  } finally {
    await own.stop();
  }
});

test('e-mail sign-up sets a password; sign-in, change and logout use it', async () => {
  const email = `dara.${Date.now()}@example.com`;
  const reg = await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email } });
  assert.equal(reg.status, 201);
  const token = (await verify(server.lastCode(email), reg.body.verifyToken, 'register')).body.accessToken.token;
  const setPassword = (password: string, confirmPassword: string) =>
    server.call('POST', '/api/user/v1/set-password', { token, body: { password, confirmPassword } });
  // Both refusals must come before the successful call, because a password can be set only once
  // this way: the later attempt with a valid new one gets 409.
  assertErrorBody(await setPassword('secret-one', 'secret-two'), 422, '5009');
  assertErrorBody(await setPassword('short', 'short'), 422, '5011');
  assert.equal((await setPassword('secret-one', 'secret-one')).status, 201);
  assertErrorBody(await setPassword('secret-new', 'secret-new'), 409, '5010');

  // The address is sent in capitals although it was registered in lower case, so each sign-in here
  // also checks that letter case does not matter.
  const login = (password: string, isRestore: boolean | null = null) =>
    server.call('POST', '/api/auth/v1/login-email', {
      body: { emailAddress: email.toUpperCase(), password, isRestore },
    });
  assertErrorBody(await login('secret-two'), 400, '5008');
  const signedIn = await login('secret-one');
  assert.equal(signedIn.status, 200);
  const session = signedIn.body.accessToken.token;

  const change = (currentPassword: string) =>
    server.call('POST', '/api/user/v1/change-password', {
      token: session,
      body: { currentPassword, password: 'secret-two', confirmPassword: 'secret-two' },
    });
  // A wrong current password shares error code 5008 with a failed sign-in, but the status is 422
  // here and 400 there.
  assertErrorBody(await change('wrong-one'), 422, '5008');
  assert.equal((await change('secret-one')).status, 201);
  // The sign-up token belongs to a different session from the one that changed the password, and
  // the change must have ended it.
  assertErrorBody(await server.call('GET', '/api/user/v1/me', { token }), 401, '1002');
  assert.equal((await login('secret-two')).status, 200);

  assert.equal((await server.call('POST', '/api/auth/v1/logout', { token: session })).status, 204);
  assertErrorBody(await server.call('GET', '/api/user/v1/me', { token: session }), 401, '1002');
});

test('profile pictures: only JPEG or PNG, within the size limit, served back by address', async () => {
  const { token } = await signUp(server);
  // Uses fetch directly because the body is a form. No content-type header is given: fetch adds it
  // with the boundary it generated for this form. The result carries the status and parsed body
  // that assertErrorBody needs.
  const upload = (bytes: Uint8Array<ArrayBuffer>, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), name);
    return fetch(`${server.url}/api/file/v1/upload`, {
      method: 'POST',
      headers: { 'api-keys': credential, authorization: `Bearer ${token}` },
      body: form,
    }).then(async (r) => ({ status: r.status, body: await r.json(), headers: r.headers }));
  };
  // Twelve bytes are enough for the server to accept this as a PNG, although it is not a complete
  // picture.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  // Starts with the same bytes as the accepted picture and is padded with zeros to 5000, so only
  // its size can be the reason for refusal.
  const big = new Uint8Array(5000);
  big.set(png);
  // The name claims a PNG while the content is SVG markup; the 415 shows that the file name does
  // not decide the type.
  assertErrorBody(await upload(new TextEncoder().encode('<svg onload="alert(1)"/>'), 'photo.png'), 415, '5013');
  assertErrorBody(await upload(big, 'photo.png'), 413, '1013');
  // Forms that cannot be read are refused with the error body, never a crash.
  const broken: [string, string][] = [
    ['multipart/form-data', 'no boundary'],
    ['multipart/form-data; boundary=', 'empty boundary'],
    ['multipart/form-data; boundary=xyz', 'a body without that boundary'],
    ['multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="file"\r\n\r\nunfinished'],
  ];
  for (const [type, body] of broken) {
    // The content type is set by hand here, so that its boundary can be absent, empty or different
    // from what the body contains.
    const reply = await fetch(`${server.url}/api/file/v1/upload`, {
      method: 'POST',
      headers: { 'api-keys': credential, authorization: `Bearer ${token}`, 'content-type': type },
      body,
    }).then(async (r) => ({ status: r.status, body: await r.json(), headers: r.headers }));
    assert.equal(reply.status, 400, `${type} with ${body}: ${JSON.stringify(reply.body)}`);
    assertErrorBody(reply, 400);
  }
  const ok = await upload(png, 'photo.png');
  assert.equal(ok.status, 201);
  const served = await fetch(ok.body.url);
  assert.equal(served.headers.get('content-type'), 'image/png');
  assert.deepEqual(new Uint8Array(await served.arrayBuffer()), png);

  // The first name holds a quote and SQL text that must come back unchanged as plain text, while
  // the spaces around the last name are expected to be trimmed.
  const edited = await server.call('PUT', '/api/user/v1/edit', {
    token,
    body: { firstName: "Robert'); DROP TABLE users;--", lastName: ' Sok ', profileImageUrl: ok.body.url },
  });
  assert.equal(edited.status, 200);
  const me = (await server.call('GET', '/api/user/v1/me', { token })).body.user;
  assert.deepEqual(
    [me.firstName, me.lastName, me.profileImageUrl],
    ["Robert'); DROP TABLE users;--", 'Sok', ok.body.url],
  );
  assertShape(
    me,
    { id: 'integer', clientId: 'string', firstName: 'string', emailAddress: 'string', verifiedAt: 'string' },
    'user',
  );
});

test('logout ends the session; a token that has already ended is logged out too', async () => {
  const email = `logout.${Date.now()}@example.com`;
  const reg = await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email } });
  const first = (await verify(server.lastCode(email), reg.body.verifyToken, 'register')).body.accessToken.token;
  const body = { password: 'secret-one', confirmPassword: 'secret-one' };
  assert.equal((await server.call('POST', '/api/user/v1/set-password', { token: first, body })).status, 201);
  const login = () =>
    server.call('POST', '/api/auth/v1/login-email', {
      body: { emailAddress: email, password: 'secret-one', isRestore: null },
    });
  // Two sign-ins give two separate sessions. The password is then changed with the second, which
  // leaves the first as a token revoked by the server rather than by its own logout.
  const revoked = (await login()).body.accessToken.token;
  const current = (await login()).body.accessToken.token;
  // A password change on the current device ends the others.
  const changed = await server.call('POST', '/api/user/v1/change-password', {
    token: current,
    body: { currentPassword: 'secret-one', password: 'secret-two', confirmPassword: 'secret-two' },
  });
  assert.equal(changed.status, 201);

  // The order matters: the first case ends the session that the second case tries to end again.
  // Ended and unknown tokens all get 204, and only a request without a token is refused.
  const cases: [string, string | undefined, number][] = [
    ['the live session', current, 204],
    ['the same token again', current, 204],
    ['a token revoked by a password change', revoked, 204],
    ['a token never issued', 'not-a-token', 204],
    ['no token at all', undefined, 401],
  ];
  for (const [what, token, status] of cases) {
    const reply = await server.call('POST', '/api/auth/v1/logout', { token });
    assert.equal(reply.status, status, `${what}: ${JSON.stringify(reply.body)}`);
    if (status !== 204) assertErrorBody(reply, status, '1002');
  }
  // Logout answers 204 for dead tokens too, so that status proves little by itself. This call
  // confirms that the session has really ended.
  assertErrorBody(await server.call('GET', '/api/user/v1/me', { token: current }), 401, '1002');
});

test('an e-mail account left without a password continues its sign-up, also while pending deletion', async () => {
  const email = `nopass.${Date.now()}@example.com`;
  const register = (isRestore: boolean | null = null) =>
    server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email, isRestore } });
  const me = async (token: string) => (await server.call('GET', '/api/user/v1/me', { token })).body.user;
  const setPassword = (token: string, password: string) =>
    server.call('POST', '/api/user/v1/set-password', { token, body: { password, confirmPassword: password } });

  // The customer leaves the create-password screen by back.
  const first = await register();
  const left = (await verify(server.lastCode(email), first.body.verifyToken, 'register')).body.accessToken.token;
  // Verifying the code already creates a usable session, so an account can exist without a
  // password; hasPassword tells the two states apart.
  assert.equal((await me(left)).hasPassword, false);

  // Signing up again continues: a new code, then the password.
  const again = await register();
  // The address already has an account, yet registering again is accepted, since this is the
  // customer's only way back to the unfinished password step.
  assert.equal(again.status, 201, JSON.stringify(again.body));
  const resumed = (await verify(server.lastCode(email), again.body.verifyToken, 'register')).body.accessToken.token;
  assert.equal((await me(resumed)).hasPassword, false);

  // Deleted before a password was chosen: the code path restores it.
  assert.equal((await server.call('DELETE', '/api/user/v1/delete-account', { token: resumed })).status, 200);
  // Without consent a pending account is refused already at registration. With isRestore true a
  // code is sent, and verify asks for the same consent again.
  assertErrorBody(await register(), 403, '5005');
  const restoring = await register(true);
  assert.equal(restoring.status, 201, JSON.stringify(restoring.body));
  const code = server.lastCode(email);
  // As with phone sign-in, the refusal must not use up the code, which is sent again in the next
  // call with isRestore true.
  assertErrorBody(await verify(code, restoring.body.verifyToken, 'register'), 403, '5005');
  const restored = await verify(code, restoring.body.verifyToken, 'register', true);
  assert.equal(restored.status, 200, JSON.stringify(restored.body));
  const token = restored.body.accessToken.token;
  assert.equal((await setPassword(token, 'secret-one')).status, 201);
  const user = await me(token);
  assert.equal(user.hasPassword, true);
  assert.equal(user.emailAddress, email);

  // With a password, pending deletion: signing in with the password restores it.
  assert.equal((await server.call('DELETE', '/api/user/v1/delete-account', { token })).status, 200);
  // Once a password exists no code is needed: this single call both restores the account and signs
  // in.
  const login = await server.call('POST', '/api/auth/v1/login-email', {
    body: { emailAddress: email, password: 'secret-one', isRestore: true },
  });
  assert.equal(login.status, 200);
  assert.equal((await me(login.body.accessToken.token)).hasPassword, true);
});

/** An 8-digit Cambodian mobile number of this run, national form without its leading zero. */
const freshNational = () => `1${String(Date.now() * 7 + Math.floor(Math.random() * 1000)).slice(-7)}`;

test('one phone number is one account, with or without the national leading zero', async () => {
  const n = freshNational();
  // For the digits 12345678 this gives "12 345 678", and signUpAs becomes "+855 012 345 678", with
  // the extra zero after the country code.
  const spaced = `${n.slice(0, 2)} ${n.slice(2, 5)} ${n.slice(5)}`;
  const signUpAs = `+855 0${spaced}`;
  const reg = await server.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: signUpAs } });
  assert.equal(reg.status, 201);
  // The code goes to the number as it was written.
  const code = server.lastCode(`+8550${n}`);
  const token = (await verify(code, reg.body.verifyToken, 'register')).body.accessToken.token;
  const me = (await server.call('GET', '/api/user/v1/me', { token })).body.user;
  // The profile shows the number without the zero: "+855012345678" at sign-up is kept as
  // "+85512345678".
  assert.equal(me.phoneNumber, `+855${n}`);

  // The spellings vary the plus sign, the spaces, the dashes and the zero. Each must be refused as
  // a new sign-up and accepted as a login to the same account.
  for (const spelling of [
    `+855 ${spaced}`,
    `+855${n}`,
    `855${n}`,
    `+8550${n}`,
    `+855-0${n.slice(0, 2)}-${n.slice(2)}`,
  ]) {
    assertErrorBody(
      await server.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: spelling } }),
      409,
      '5002',
    );
    const login = await server.call('POST', '/api/auth/v1/login-phone', {
      body: { phoneNumber: spelling, isRestore: null },
    });
    assert.equal(login.status, 200, `${spelling}: ${JSON.stringify(login.body)}`);
    // Rebuilds the address the code was sent to: digits only, with a plus in front.
    // "+855-012-345678" becomes "+855012345678", so the zero stays if it was typed.
    const to = `+${spelling.replace(/[^0-9]/g, '')}`;
    const signedIn = await verify(server.lastCode(to), login.body.verifyToken);
    // A successful login alone could belong to a second account, so the user id is compared with
    // that of the original sign-up.
    assert.equal(signedIn.body.userId, me.id, spelling);
  }
});

test('numbers stored before keying without the leading zero still find their account', async () => {
  // A data folder of the first schema, with a number stored as it was typed.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-backend-upgrade-'));
  const n = freshNational();
  // The database is built by hand before any server runs, because registering through the API
  // would store the number without its zero.
  const db = new Database(path.join(dataDir, 'merchant.sqlite'));
  migrate(db, 1);
  seedIfEmpty(db, Date.now());
  db.prepare(
    "INSERT INTO users (client_id, phone_number, verified_at, created_at) VALUES ('CUSOLD', ?, '2026-01-01T00:00:00.000Z', 0)",
  ).run(`+8550${n}`);
  // The connection is closed before the server opens the same file.
  db.close();

  // Starting on the prepared folder makes the server bring the old data up to date. The stored
  // number has the zero, the login leaves it out, and both must meet in one account.
  const upgraded = await startTestServer({}, dataDir);
  try {
    const login = await upgraded.call('POST', '/api/auth/v1/login-phone', {
      body: { phoneNumber: `+855 ${n}`, isRestore: null },
    });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    assertErrorBody(
      await upgraded.call('POST', '/api/auth/v1/register-phone', { body: { phoneNumber: `+8550${n}` } }),
      409,
      '5002',
    );
  } finally {
    await upgraded.stop();
  }
});

test('signing up by e-mail tells a stranger nothing: every address gets a code, only its owner gets in', async () => {
  // Counts the messages sent to one address. Splitting leaves an empty piece after the last line
  // break, which filter(Boolean) removes before parsing.
  const sentTo = (to: string) =>
    fs
      .readFileSync(path.join(server.dataDir, 'outbox.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .filter((l) => JSON.parse(l).to === to).length;
  const register = (emailAddress: string) =>
    server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress, isRestore: null } });
  // Prepares an address that is already taken: signed up, given a password and, if asked, deleted.
  // The random part keeps two addresses made in the same millisecond apart.
  const complete = async (state: 'active' | 'pending deletion') => {
    const email = `taken.${Date.now()}.${Math.random()}@example.com`;
    const reg = await register(email);
    const token = (await verify(server.lastCode(email), reg.body.verifyToken, 'register')).body.accessToken.token;
    await server.call('POST', '/api/user/v1/set-password', {
      token,
      body: { password: 'secret-one', confirmPassword: 'secret-one' },
    });
    if (state === 'pending deletion') await server.call('DELETE', '/api/user/v1/delete-account', { token });
    return email;
  };
  const cases: [string, string, number][] = [
    // what the address is, the address, the status verify answers the owner without restore
    ['new', `fresh.${Date.now()}@example.com`, 200],
    ['an account with a password', await complete('active'), 200],
    ['an account pending deletion', await complete('pending deletion'), 403],
  ];
  for (const [what, email, verified] of cases) {
    // The taken addresses already received a code when they were prepared, so the check is for
    // exactly one more message, not for a total.
    const before = sentTo(email);
    const reply = await register(email);
    assert.equal(reply.status, 201, `${what}: ${JSON.stringify(reply.body)}`);
    // Status and field names must be the same for all three states, so the reply does not reveal
    // whether the address has an account.
    assert.deepEqual(Object.keys(reply.body), ['verifyToken'], what);
    assert.equal(sentTo(email), before + 1, `${what}: the code goes to the address`);
    // The states differ only here, after the code from the mailbox has been presented: the pending
    // account gets 403 because isRestore is left null.
    const result = await verify(server.lastCode(email), reply.body.verifyToken, 'register');
    assert.equal(result.status, verified, `${what}: ${JSON.stringify(result.body)}`);
    if (verified !== 200) continue;
    // the owner of a complete account may now choose a new password, once, as after a reset
    const token = result.body.accessToken.token;
    // Sends the same password each time, so the second call can only be refused because the one
    // permitted change has been used.
    const set = () =>
      server.call('POST', '/api/user/v1/set-password', {
        token,
        body: { password: 'secret-new', confirmPassword: 'secret-new' },
      });
    assert.equal((await set()).status, 201, what);
    assertErrorBody(await set(), 409, '5010');
  }
});
