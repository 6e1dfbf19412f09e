/*
 * Records the SQL the server runs, then asks SQLite for the plan of each statement and fails if
 * one scans a table that grows with use. The recorder replaces prepare on the prototype of
 * better-sqlite3 while the module loads, so it is in place before the hook starts the server. The
 * tour then calls the endpoints to fill the record, and recording is switched off before the plans
 * are read. The second test starts two servers in turn on a data folder of their own, to see what
 * the housekeeping at start removes.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { apiDate, freeSeats, pressButton, signUp, startTestServer, type Json, type TestServer } from './helpers.ts';

/** Tables that grow with every booking, sign-in and code; a scan of one of them gets slower every day. */
const GROWING = [
  'users',
  'access_tokens',
  'verifications',
  'booking_transactions',
  'bookings',
  'booking_items',
  'seat_holds',
  'payments',
  'sign_in_failures',
  'seat_claims',
  'uploads',
];

/** Statements that run once, when a data folder is upgraded: reading every row then is the point. */
const ONCE = [/^SELECT id, phone_number FROM users WHERE phone_number IS NOT NULL$/];

// Every statement the server prepares while recording, with the values it ran with.
const executed = new Map<string, unknown[]>();
// From the start, so that the start's own housekeeping is recorded too.
let recording = true;
const prepare = Database.prototype.prepare;
// Patched on the prototype, so it covers every connection opened in this process without the
// server knowing. It has to be a function and not an arrow, because this is the database that
// prepare was called on.
Database.prototype.prepare = function (this: Database.Database, sql: string) {
  const statement = prepare.call(this, sql) as Database.Statement;
  if (!recording || sql.trimStart().toUpperCase().startsWith('EXPLAIN')) return statement;
  for (const method of ['run', 'get', 'all', 'iterate'] as const) {
    // Bound to the statement, because the native methods need it as their this. The wrapper set
    // below is a property of this one statement and hides the method it inherits.
    const original = statement[method].bind(statement) as (...args: unknown[]) => unknown;
    (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      // The flag is read again at each run, since a server may keep a prepared statement long
      // after recording has ended. The map is keyed by the SQL text, so a later run replaces the
      // values of an earlier one; one set is enough to ask for a plan.
      if (recording) executed.set(sql, args);
      return original(...args);
    };
  }
  return statement;
} as typeof prepare;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/** Table names by the names a statement gives them ("bookings b" → b: bookings). */
function tablesByAlias(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  // The pattern below takes the word after a table name for its alias. In "UPDATE users SET" that
  // word is SET, and without this list it would be stored as a name for users.
  const keywords = new Set(['WHERE', 'SET', 'ON', 'JOIN', 'LEFT', 'INNER', 'ORDER', 'GROUP', 'VALUES', 'LIMIT', 'AND']);
  // "FROM bookings b JOIN users AS u" gives bookings, b, users and u. The table's own name is
  // stored as well, because a plan uses it where the statement gives no alias.
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table!, table!);
    if (alias && !keywords.has(alias.toUpperCase())) names.set(alias, table!);
  }
  return names;
}

/** A customer's whole year in a few calls: every endpoint that reads or writes the growing tables. */
async function tour(): Promise<void> {
  // The replies are not asserted in this function: the calls are made for the statements they run.
  // The test checks afterwards that enough of them were recorded.
  const date = apiDate(3);
  const { token, phone } = await signUp(server);
  const login = await server.call('POST', '/api/auth/v1/login-phone', {
    body: { phoneNumber: phone, isRestore: null },
  });
  await server.call('POST', '/api/auth/v1/resend', { body: { verifyToken: login.body.verifyToken } });
  // A fixed code, not the one that was sent. Whether it is accepted or not, the statements of the
  // check are recorded.
  await server.call('POST', '/api/auth/v1/verify', {
    body: { code: '0000', verifyToken: login.body.verifyToken, type: 'login', isRestore: null },
  });
  await server.call('GET', '/api/user/v1/me', { token });
  await server.call('PUT', '/api/user/v1/edit', { token, body: { firstName: 'Sok', lastName: 'Dara' } });

  const email = `plans.${Date.now()}@example.com`;
  const reg = await server.call('POST', '/api/auth/v1/register-email', { body: { emailAddress: email } });
  const emailToken = (
    await server.call('POST', '/api/auth/v1/verify', {
      body: { code: server.lastCode(email), verifyToken: reg.body.verifyToken, type: 'register', isRestore: null },
    })
  ).body.accessToken.token;
  const passwords = { password: 'secret-one', confirmPassword: 'secret-one' };
  await server.call('POST', '/api/user/v1/set-password', { token: emailToken, body: passwords });
  await server.call('POST', '/api/auth/v1/login-email', {
    body: { emailAddress: email, password: 'secret-one', isRestore: null },
  });
  await server.call('POST', '/api/user/v1/change-password', {
    token: emailToken,
    body: { currentPassword: 'secret-one', password: 'secret-two', confirmPassword: 'secret-two' },
  });

  await server.call('GET', '/api/location/v1/list?pageSize=25&page=1');
  const lines = (
    await server.call('POST', '/api/schedule/v1/list', {
      body: { date, fromLocation: 1, toLocation: 2, passengers: [{ nationalityId: 1, priceId: 1, quantity: 1 }] },
    })
  ).body as Json[];
  // Three free seats, because the bookings below use three different ones.
  const line = lines.find((l) => l.availableSeats >= 3);
  const detail = await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
  const seats = freeSeats(detail.body, 3).map((s) => s.id);
  const leg = (seat: number) => ({
    date,
    scheduleLineId: line.id,
    bookingItems: [{ seatId: seat, priceId: 1, nationalityId: 1, gender: '' }],
  });
  const create = (seat: number, extra: Record<string, unknown> = {}) =>
    server.call('POST', '/api/booking/v1/create', {
      token,
      body: { currency: 'usd', paymentMethodId: 1, passengerCount: 1, bookings: [leg(seat)], ...extra },
    });
  await server.call('POST', '/api/coupon/v1/apply', { token, body: { code: 'WELCOME10', items: [leg(seats[0]!)] } });
  const first = await create(seats[0]!);
  // Passing the bookingTrxNo replaces the first booking by one on the second seat, so the first
  // seat can be asked for again below.
  const replaced = await create(seats[1]!, { bookingTrxNo: first.body.bookingTransaction.trxNo });
  await server.call('POST', '/api/payment/v1/check-status', {
    token,
    body: { paymentNo: replaced.body.payment.paymentNo },
  });
  // The bookings end in different ways, so that the statements of each ending run: this one is
  // paid, the second is cancelled and the third is left to expire.
  await pressButton(replaced.body.payment.html, 'pay-form');
  const second = await create(seats[2]!);
  await pressButton(second.body.payment.html, 'cancel-form');
  const third = await create(seats[0]!);
  for (const query of ['', '&isUpcoming=true', '&isUpcoming=false', '&statuses[]=4&statuses[]=5']) {
    await server.call('GET', `/api/booking/v1/list?pageSize=20&page=1${query}`, { token });
  }
  await server.call('GET', `/api/booking/v1/no/${third.body.bookingTransaction.bookings[0].bookingNo}`, { token });
  // The unpaid one runs out of time: the next call expires it and frees its seat.
  server.advance(16 * 60_000);
  await server.call('GET', '/api/booking/v1/list?pageSize=20&page=1', { token });
  // Comes after all other calls with this token, since the account is given up here. The logout
  // uses the e-mail customer's token instead.
  await server.call('DELETE', '/api/user/v1/delete-account', { token });
  await server.call('POST', '/api/auth/v1/logout', { token: emailToken });
}

test('no statement of the server scans a table that grows with use', async () => {
  await tour();
  // Without this, a tour whose calls all failed early would record next to nothing and the test
  // would pass with no plans to look at.
  assert.ok(executed.size > 40, `statements recorded: ${executed.size}`);
  recording = false;
  // The recorded statements run again only as plans, on a second connection to the same data.
  const db = new Database(path.join(server.dataDir, 'merchant.sqlite'), { readonly: true });
  const scans: string[] = [];
  try {
    // A partial index holds only the few rows its condition picks: going through it is no scan of the table.
    const partial = new Set(
      (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '% WHERE %'").all() as {
          name: string;
        }[]
      ).map((r) => r.name),
    );
    for (const [sql, args] of executed) {
      if (ONCE.some((pattern) => pattern.test(sql))) continue;
      // The recorded values are passed along because the statement still has its placeholders.
      // EXPLAIN QUERY PLAN only describes the statement and does not run it, so even writes can be
      // explained on the read-only connection.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      const aliases = tablesByAlias(sql);
      for (const { detail } of plan) {
        // "SCAN b USING INDEX some_index" gives b here and some_index below. A line that begins
        // with SEARCH does not match, so lookups through an index pass.
        const match = /^SCAN (\w+)/.exec(detail);
        const via = / USING (?:COVERING )?INDEX (\w+)/.exec(detail)?.[1];
        if (via && partial.has(via)) continue;
        // Stays undefined when the scanned name is no table of the statement, such as a
        // subquery's; those lines are passed over.
        const table = match && aliases.get(match[1]!);
        if (table && GROWING.includes(table)) scans.push(`${detail}\n    in ${sql.replace(/\s+/g, ' ').trim()}`);
      }
    }
  } finally {
    db.close();
  }
  // Compared as a list, so a failure shows all the scans at once and not just the first.
  assert.deepEqual(scans, [], `full scans of growing tables:\n${scans.join('\n')}`);
});

test('housekeeping deletes past holds, old codes and expired tokens, and keeps every booking', async () => {
  // A folder next to the shared server's, named after it. Both servers of this test get it, so the
  // second one finds the data of the first.
  const dataDir = path.join(server.dataDir, '..', `${path.basename(server.dataDir)}-housekeeping`);
  // One hour, so the token has long expired when the second server starts three days on.
  const first = await startTestServer({ accessTokenTtlHours: 1 }, dataDir);
  const { token } = await signUp(first);
  const date = apiDate(1);
  const lines = (
    await first.call('POST', '/api/schedule/v1/list', {
      body: { date, fromLocation: 1, toLocation: 2, passengers: [{ nationalityId: 1, priceId: 1, quantity: 1 }] },
    })
  ).body as Json[];
  const line = lines.find((l) => l.availableSeats >= 1)!;
  const detail = await first.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
  const [seat] = freeSeats(detail.body, 1);
  const created = await first.call('POST', '/api/booking/v1/create', {
    token,
    body: {
      currency: 'usd',
      paymentMethodId: 1,
      passengerCount: 1,
      bookings: [{ date, scheduleLineId: line.id, bookingItems: [{ seatId: seat!.id, priceId: 1, nationalityId: 1 }] }],
    },
  });
  assert.equal((await pressButton(created.body.payment.html, 'pay-form')).status, 303);
  await first.stop();

  // Opens and closes a connection for each count, so none is left open when the next server starts
  // on the file. SQLite cannot bind a table name, so it goes into the text; the names passed are
  // the fixed ones below.
  const count = (table: string) => {
    const db = new Database(path.join(dataDir, 'merchant.sqlite'), { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  assert.deepEqual(
    ['seat_holds', 'verifications', 'access_tokens', 'bookings'].map(count),
    [1, 1, 1, 1],
    'all kept while current',
  );
  // Three days on, the departure is past: the server's start purges.
  const later = await startTestServer({ now: () => Date.now() + 3 * 86_400_000 }, dataDir);
  // Stopped as soon as it has started, without a call: the purge must be finished as part of the
  // start.
  await later.stop();
  assert.deepEqual(['seat_holds', 'verifications', 'access_tokens', 'bookings'].map(count), [0, 0, 0, 1]);
});
