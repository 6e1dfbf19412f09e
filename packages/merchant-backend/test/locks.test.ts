/*
 * Sends password requests for one account in parallel and counts the answers, to show that the
 * failure limit and the password writes hold when calls overlap. The first three tests go over
 * HTTP to one shared server and make their own customers, so no failure count carries over between
 * them. The third also moves the server's clock to see a lock end. The last test leaves HTTP aside
 * and drives Turns directly, watching how it shares work between clients.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Turns } from '../src/security.ts';
import { assertErrorBody, startTestServer, type Reply, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  // Guesses by the hundred from one address: the limit per client would stop them first.
  server = await startTestServer({ rateLimitSignIns: 100_000 });
});
after(() => server.stop());

/**
 * Has to equal the server's own limit: the tests below assert exact counts, not upper bounds.
 */
const MAX_FAILURES = 10;

/** An e-mail customer who has confirmed the code but not chosen a password yet. */
async function withoutPassword(name: string): Promise<{ email: string; token: string }> {
  // The same name is used for several customers in a loop, so the time keeps their addresses
  // apart.
  const email = `${name}.${Date.now()}@example.com`;
  const reg = await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email } });
  const verified = await server.call('POST', '/api/auth/v1/verify', {
    body: { code: server.lastCode(email), verifyToken: reg.body.verifyToken, type: 'register', isRestore: null },
  });
  return { email, token: verified.body.accessToken.token };
}

/** An e-mail customer with a password, signed in once. */
async function customer(name: string): Promise<{ email: string; token: string }> {
  // The token from the registration stays in use after the password is set; the change-password
  // cases sign their calls with it.
  const { email, token } = await withoutPassword(name);
  const set = await server.call('POST', '/api/user/v1/set-password', {
    token,
    body: { password: 'right-one', confirmPassword: 'right-one' },
  });
  // Checked here because a password that was not set would make the right one look like one more
  // wrong guess later.
  assert.equal(set.status, 201);
  return { email, token };
}

/** Sends `total` calls in parallel batches of `batch`; answers how often each errorCode came back. */
async function inBatches(total: number, batch: number, call: (i: number) => Promise<Reply>) {
  const seen = new Map<string, number>();
  // A batch starts only when the one before is fully answered. With total 100 and batch 20 it
  // starts at 0, 20, 40, 60 and 80, so i runs from 0 to 99. A batch is always sent whole, so total
  // must be a multiple of batch.
  for (let start = 0; start < total; start += batch) {
    const replies = await Promise.all(Array.from({ length: batch }, (_, i) => call(start + i)));
    for (const r of replies) {
      // Gives keys such as '400 5008'. A reply without an errorCode leaves just the status, which
      // is what the trim is for.
      const key = `${r.status} ${r.body?.errorCode ?? ''}`.trim();
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
  }
  return seen;
}

test('parallel password guesses check at most the allowed number, then the account is locked', async () => {
  const cases: {
    what: string;
    total: number;
    guess: (c: { email: string; token: string }, i: number) => Promise<Reply>;
    right: (c: { email: string; token: string }) => Promise<Reply>;
    wrongReply: string;
  }[] = [
    {
      what: 'e-mail sign-in, 100 guesses in 5 batches',
      total: 100,
      guess: (c, i) =>
        server.call('POST', '/api/auth/v1/login-email', {
          body: { emailAddress: c.email, password: `guess-${i}`, isRestore: null },
        }),
      right: (c) =>
        server.call('POST', '/api/auth/v1/login-email', {
          body: { emailAddress: c.email, password: 'right-one', isRestore: null },
        }),
      wrongReply: '400 5008',
    },
    {
      what: 'change password, 300 guesses in 15 batches',
      total: 300,
      guess: (c, i) =>
        server.call('POST', '/api/user/v1/change-password', {
          token: c.token,
          body: { currentPassword: `guess-${i}`, password: 'taken-over', confirmPassword: 'taken-over' },
        }),
      right: (c) =>
        server.call('POST', '/api/user/v1/change-password', {
          token: c.token,
          body: { currentPassword: 'right-one', password: 'new-secret', confirmPassword: 'new-secret' },
        }),
      wrongReply: '422 5008',
    },
  ];
  for (const { what, total, guess, right, wrongReply } of cases) {
    // A new customer for each case, so its failures start at zero.
    const c = await customer('locks');
    const seen = await inBatches(total, 20, (i) => guess(c, i));
    // The first batch alone has 20 guesses in flight. If failures were counted only after the
    // check, all 20 could be checked before the limit showed. Exactly ten may be: 100 guesses give
    // 10 wrong-password replies and 90 refusals, 300 give 10 and 290.
    assert.equal(seen.get(wrongReply), MAX_FAILURES, `${what}: ${JSON.stringify([...seen])}`);
    assert.equal(seen.get('429 5006'), total - MAX_FAILURES, `${what}: ${JSON.stringify([...seen])}`);
    assertErrorBody(await right(c), 429, '5006');
  }
});

test('of two password writes at the same time one wins and the other is told so', async () => {
  const cases: {
    what: string;
    start: (name: string) => Promise<{ email: string; token: string }>;
    path: string;
    body: (password: string) => object;
    loser: [number, string];
  }[] = [
    {
      what: 'first password',
      start: withoutPassword,
      path: '/api/user/v1/set-password',
      body: (password) => ({ password, confirmPassword: password }),
      loser: [409, '5010'],
    },
    {
      what: 'change password',
      start: customer,
      path: '/api/user/v1/change-password',
      // Both calls name 'right-one' as the current password. Once one of them has written, that is
      // no longer true for the other, which is why the loser gets the wrong-password answer and
      // not a conflict.
      body: (password) => ({ currentPassword: 'right-one', password, confirmPassword: password }),
      loser: [422, '5008'],
    },
  ];
  for (const { what, start, path, body, loser } of cases) {
    const c = await start('race');
    const passwords = ['first-pick', 'second-pick'];
    const replies = await Promise.all(
      passwords.map((p) => server.call('POST', path, { token: c.token, body: body(p) })),
    );
    // Promise.all keeps the order of passwords, so this index names the winning password too and 1
    // - won is the loser. If both calls had won, won would be 0 and the check of replies[1] would
    // fail.
    const won = replies.findIndex((r) => r.status === 201);
    assert.ok(won >= 0, `${what}: ${JSON.stringify(replies.map((r) => r.body))}`);
    assertErrorBody(replies[1 - won]!, ...loser);
    // the password that was reported set is the one that signs in
    for (const [i, password] of passwords.entries()) {
      const signIn = await server.call('POST', '/api/auth/v1/login-email', {
        body: { emailAddress: c.email, password, isRestore: null },
      });
      // Also catches a server that reports one password as set but stores the other.
      assert.equal(signIn.status, i === won ? 200 : 400, `${what}: sign-in with ${password}`);
    }
  }
});

test('a right password among parallel guesses signs in only while failures are left', async () => {
  const c = await customer('mixed');
  const login = (password: string) =>
    server.call('POST', '/api/auth/v1/login-email', {
      body: { emailAddress: c.email, password, isRestore: null },
    });
  // Nine guesses and the right password at once: all are checked, and the right one resets the count.
  const first = await Promise.all([...Array.from({ length: 9 }, (_, i) => login(`guess-${i}`)), login('right-one')]);
  // The right password was put last in the array. Nine failures stay below the limit of ten, so it
  // has to be let in whatever order the server handles the ten calls in.
  assert.equal(first.at(-1)!.status, 200);
  assert.equal(first.filter((r) => r.body?.errorCode === '5008').length, 9);
  // Guesses that ended after the right one still count; one more right sign-in ends the run.
  assert.equal((await login('right-one')).status, 200);
  // Ten more guesses lock it again; the right password is then refused too.
  const second = await Promise.all(Array.from({ length: 12 }, (_, i) => login(`again-${i}`)));
  // Of the twelve guesses ten are checked and two refused. Fewer checked ones would mean that the
  // right sign-in before had not cleared the count.
  assert.equal(second.filter((r) => r.body?.errorCode === '5008').length, MAX_FAILURES);
  assertErrorBody(await login('right-one'), 429, '5006');
  // Moves the server's clock, so the test does not wait. The lock has to be over after 31 minutes.
  server.advance(31 * 60_000);
  assert.equal((await login('right-one')).status, 200, 'the lock ends');
});

test('password hashes take turns per client: a burst from one address does not hold up another', async () => {
  const turns = new Turns(2);
  const running = new Map<string, number>();
  const most = new Map<string, number>();
  const order: string[] = [];
  // Returns a function, so nothing counts as running until Turns calls it. The counters then show
  // when work really starts, not when it was handed in.
  const work = (key: string, ms: number) => () => {
    running.set(key, (running.get(key) ?? 0) + 1);
    most.set(key, Math.max(most.get(key) ?? 0, running.get(key)!));
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        running.set(key, running.get(key)! - 1);
        order.push(key);
        resolve();
      }, ms),
    );
  };
  const burst = Array.from({ length: 8 }, () => turns.run('10.0.0.1', work('10.0.0.1', 20)));
  // Handed in after all eight of the burst. In one plain queue it would finish ninth; the check
  // below lets at most two others finish before it.
  const other = turns.run('10.0.0.2', work('10.0.0.2', 20));
  await Promise.all([...burst, other]);
  // Equality tests both sides: one client never has more than two hashes running, yet it does get
  // two at once.
  assert.equal(most.get('10.0.0.1'), 2);
  assert.ok(order.indexOf('10.0.0.2') <= 2, `the other client finished in turn ${order.indexOf('10.0.0.2') + 1}`);
  // a failing piece of work gives its turn back
  await assert.rejects(turns.run('10.0.0.3', () => Promise.reject(new Error('boom'))));
  await turns.run('10.0.0.3', async () => {});
});
