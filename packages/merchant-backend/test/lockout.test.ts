/*
 * Checks that failed sign-ins, by password or by one-time code, lock out the client address that
 * made them and no other. One server is shared, with its general limits raised so that they do not
 * answer first. Every guess and sign-in goes through callFrom, which picks the loopback address to
 * call from, so one machine can play two clients. Passwords and codes run through the same loop,
 * each as a pair of closures that take that address.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';
import { assertErrorBody, credential, signUp, startTestServer, type Reply, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer({ rateLimitSignIns: 100_000, otpMaxPerHour: 1000 });
});
after(() => server.stop());

/** A call from another client address of this machine (127.0.0.0/8 is all loopback). */
function callFrom(localAddress: string, method: string, url: string, body: unknown): Promise<Reply> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // fetch has no option for the source address, while http.request takes localAddress.
    const req = http.request(
      server.url + url,
      {
        method,
        localAddress,
        headers: {
          'content-type': 'application/json',
          'api-keys': credential,
          'content-length': Buffer.byteLength(text),
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk: Buffer) => (data += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode!, body: data ? JSON.parse(data) : null, headers: new Headers() }),
        );
      },
    );
    // Only a broken connection rejects. A 400 or 429 resolves like any other reply, so the test
    // can assert it.
    req.on('error', reject);
    req.end(text);
  });
}

const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.1';

async function emailCustomer(): Promise<string> {
  const email = `owner.${Date.now()}.${Math.random()}@example.com`;
  const reg = await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email } });
  const token = (
    await server.call('POST', '/api/auth/v1/verify', {
      body: { code: server.lastCode(email), verifyToken: reg.body.verifyToken, type: 'register', isRestore: null },
    })
  ).body.accessToken.token;
  await server.call('POST', '/api/user/v1/set-password', {
    token,
    body: { password: 'owners-own', confirmPassword: 'owners-own' },
  });
  return email;
}

test("guesses lock out the address they come from, never the owner's", async () => {
  const cases: {
    what: string;
    guess: (from: string) => Promise<Reply>;
    signIn: (from: string) => Promise<Reply>;
  }[] = [];
  const email = await emailCustomer();
  const login = (from: string, password: string) =>
    callFrom(from, 'POST', '/api/auth/v1/login-email', { emailAddress: email, password, isRestore: null });
  cases.push({
    what: 'passwords',
    guess: (from) => login(from, 'not-it'),
    signIn: (from) => login(from, 'owners-own'),
  });

  const { phone } = await signUp(server);
  // Signing in by code takes two calls, and a locked address may be refused at the first one
  // already. That refusal is then the result, as there is no verifyToken to go on with.
  const codeSignIn = async (from: string, right: boolean) => {
    const started = await callFrom(from, 'POST', '/api/auth/v1/login-phone', { phoneNumber: phone, isRestore: null });
    if (started.status !== 200) return started;
    const code = server.lastCode(phone);
    // The right code plus one, wrapped and padded to four digits: 0041 gives 0042 and 9999 gives
    // 0000, so it is a well-formed code that is never the right one.
    const given = right ? code : String((Number(code) + 1) % 10_000).padStart(4, '0');
    return callFrom(from, 'POST', '/api/auth/v1/verify', {
      code: given,
      verifyToken: started.body.verifyToken,
      type: 'login',
      isRestore: null,
    });
  };
  cases.push({ what: 'codes', guess: (from) => codeSignIn(from, false), signIn: (from) => codeSignIn(from, true) });

  // The second case starts from the address the first one has just locked, and its first guess
  // must still get 400. So a lock holds for an account and an address together, not for everything
  // that address does.
  for (const { what, guess, signIn } of cases) {
    // Each code guess asks for a new code first, so these ten failures add up across codes and are
    // not ten tries at one.
    for (let i = 0; i < 10; i++) assert.equal((await guess(ATTACKER)).status, 400, `${what}: guess ${i + 1}`);
    // the attacker's address is locked, even with the right secret
    assertErrorBody(await guess(ATTACKER), 429, '5006');
    assertErrorBody(await signIn(ATTACKER), 429, '5006');
    // the owner, from elsewhere, signs in
    const owner = await signIn(OWNER);
    assert.equal(owner.status, 200, `${what}: ${JSON.stringify(owner.body)}`);
    // and the owner's own mistakes count for the owner's address alone
    assert.equal((await guess(OWNER)).status, 400, what);
    // The owner's successful sign-in in between must not lift the lock of the other address.
    assertErrorBody(await signIn(ATTACKER), 429, '5006');
  }
});
