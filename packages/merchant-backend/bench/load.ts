/**
 * Load on loopback against the server started as its own process. Prints figures only; asserts nothing.
 *   npx tsx bench/load.ts [seconds per throughput phase, default 5] [concurrency, default 16]
 *
 * Three servers in turn:
 * - fresh: a new data folder;
 * - grown: a data folder seeded here with a year of history (200,000 past bookings, 300,000 old codes);
 * - fresh with synchronous=NORMAL: what the durable default (FULL) costs.
 * For each: throughput of schedule searches and booking creations with `concurrency` clients, and the
 * latency of single calls made one after another (creation, cancellation, My Trips, a code by phone).
 * The limits per client address are raised: every customer here comes from 127.0.0.1.
 * Then the grown/fresh ratio of every figure.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db.ts';
import { seedIfEmpty } from '../src/seed.ts';
import { addDays, localStamp } from '../src/time.ts';
import { apiDate, freeSeats, mainRoutes as routes, waitForCode } from '../../../e2e/support/standIn.cjs';
import { startStandIn } from '../../../scripts/stack.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const seconds = Number(process.argv[2] ?? 5);
const concurrency = Number(process.argv[3] ?? 16);
const GROWN_BOOKINGS = 200_000;
const GROWN_CODES = 300_000;
const SINGLE_CALLS = 60;
const headers = {
  'content-type': 'application/json',
  'api-keys': Buffer.from('bench:bench-secret').toString('base64'),
};

interface Server {
  url: string;
  dataDir: string;
  close: () => Promise<void>;
}

/** The stand-in as its own process (scripts/stack.ts), on a free port, with this data folder. */
async function startBackend(dataDir: string, env: Record<string, string> = {}): Promise<Server> {
  const server = await startStandIn({
    stdio: 'pipe',
    env: {
      API_KEY: 'bench',
      API_SECRET: 'bench-secret',
      PORT: '0',
      DATA_DIR: dataDir,
      OTP_DELIVERY: 'outbox',
      LOG_LEVEL: 'error',
      // Every customer of the benchmark signs up and books from 127.0.0.1: the limits per client address
      // are sized for a family at one phone, so they are raised here (the per-number limits still hold).
      RATE_LIMIT_CODES: '100000',
      RATE_LIMIT_SIGN_UPS: '100000',
      RATE_LIMIT_CODES_PER_HOUR: '100000',
      RATE_LIMIT_SIGN_UPS_PER_HOUR: '100000',
      MAX_UNPAID_SEATS_PER_ADDRESS: '100000',
      UNPAID_SHARE_PER_ADDRESS_PERCENT: '100',
      ...env,
    },
  });
  // its errors show; its other lines would mix with the figures
  server.child?.stderr?.pipe(process.stderr);
  return { url: server.url, dataDir, close: () => server.stop() };
}

/**
 * Reads the whole reply whatever its status, so a timed call includes its body and the callers
 * judge the status themselves.
 */
async function post(server: Server, url: string, body: unknown, token?: string) {
  const res = await fetch(server.url + url, {
    method: 'POST',
    headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * `sorted` must be ascending and `p` is in percent. Of 60 values p50 is the one at index 30 and
 * p95 the one at index 57; the cap keeps p = 100 inside the array. An empty list gives NaN, which
 * `fmt` prints as a dash.
 */
const quantile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/**
 * Percentiles are in milliseconds. Failed calls are counted in `failures` and stay in the rate and
 * the percentiles too.
 */
interface Figures {
  rps: number;
  p50: number;
  p95: number;
  failures: number;
}

/**
 * Each worker starts its next call only when the last one has ended, so at most `concurrency`
 * steps are open at a time. A step that answers false is counted; one that throws ends the whole
 * run.
 */
async function throughput(once: (worker: number, i: number) => Promise<boolean>): Promise<Figures> {
  const latencies: number[] = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      // The clock is checked only before a call starts: one in flight at the end is finished and
      // counted.
      for (let i = 0; performance.now() < end; i++) {
        const start = performance.now();
        const ok = await once(worker, i);
        latencies.push(performance.now() - start);
        if (!ok) failures++;
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / seconds, p50: quantile(latencies, 50), p95: quantile(latencies, 95), failures };
}

/**
 * Calls one after another: the latency of one call with nothing else running. A step may time only
 * part of itself by answering its own figure.
 */
async function single(
  count: number,
  once: (i: number) => Promise<boolean | { ok: boolean; ms: number }>,
): Promise<Figures> {
  const latencies: number[] = [];
  let failures = 0;
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const result = await once(i);
    const ms = typeof result === 'boolean' ? performance.now() - start : result.ms;
    if (!(typeof result === 'boolean' ? result : result.ok)) failures++;
    latencies.push(ms);
  }
  // Only the timed parts add up here, so the rate is the inverse of the mean latency: 60 calls
  // that took 1,200 ms together give 60 / 1.2 = 50 per second, however long the untimed steps
  // between them lasted.
  const busy = latencies.reduce((a, b) => a + b, 0) / 1000;
  latencies.sort((a, b) => a - b);
  return { rps: count / busy, p50: quantile(latencies, 50), p95: quantile(latencies, 95), failures };
}

const party = [{ nationalityId: 1, priceId: 1, quantity: 1 }];

/** One customer per worker, signed up through the code in the outbox. */
async function customers(server: Server, count: number): Promise<{ phone: string; token: string }[]> {
  const out = [];
  for (let w = 0; w < count; w++) {
    // Worker 7 gets +85510000007. The prefix differs from those `growDatabase` uses, so these
    // customers are new on the grown server too, and a number of their own lets `waitForCode` tell
    // their codes apart.
    const phone = `+85510${String(w).padStart(6, '0')}`;
    const reg = await post(server, '/api/auth/v1/register-phone', { phoneNumber: phone });
    const code = await waitForCode(server.dataDir, phone);
    const verified = await post(server, '/api/auth/v1/verify', {
      code,
      verifyToken: reg.body.verifyToken,
      type: 'register',
      isRestore: null,
    });
    out.push({ phone, token: verified.body.accessToken.token as string });
  }
  return out;
}

/** Hands out free seats of departures, so that no two creations want the same seat. */
function seatSource(server: Server) {
  // Both maps live as long as the source: `searches` keeps the departures found for a date and
  // route, `lineSeats` the seat ids not yet handed out for a departure and date. A seat that is
  // cancelled later does not come back into the list.
  const lineSeats = new Map<string, number[]>();
  const searches = new Map<string, Json[]>();
  const seatsOf = async (lineId: number, merchantId: number, date: string) => {
    const key = `${lineId}|${date}`;
    if (!lineSeats.has(key)) {
      const res = await fetch(`${server.url}/api/schedule/v1/${lineId}?date=${date}&merchantId=${merchantId}`, {
        headers,
      });
      const detail = await res.json();
      lineSeats.set(
        key,
        freeSeats(detail).map((seat) => seat.id),
      );
    }
    return lineSeats.get(key)!;
  };
  return async (date: string, from: number, to: number) => {
    const key = `${date}|${from}|${to}`;
    if (!searches.has(key)) {
      const found = await post(server, '/api/schedule/v1/list', {
        date,
        fromLocation: from,
        toLocation: to,
        pageSize: 20,
        page: 1,
        passengers: party,
      });
      searches.set(key, found.body);
    }
    for (const line of searches.get(key)!) {
      // Takes the seat off the list before the booking is tried, so it is gone whether or not the
      // creation succeeds. An empty list gives undefined, and the next departure is tried.
      const seat = (await seatsOf(line.id, line.merchant.id, date)).shift();
      if (seat !== undefined) return { line: line.id as number, seat };
    }
    // No departure of that day and route has a seat left; `create` passes the null on and the step
    // counts as a failure.
    return null;
  };
}

/**
 * One seat per booking, so `passengerCount` and the single item must agree; the price and
 * nationality are those of `party`, which the search was made with.
 */
const createBody = (date: string, line: number, seat: number) => ({
  currency: 'usd',
  paymentMethodId: 1,
  passengerCount: 1,
  bookings: [
    {
      date,
      scheduleLineId: line,
      customer: { name: 'Bench', emailAddress: '', phoneNumber: '85510000000', notation: '' },
      bookingItems: [{ seatId: seat, priceId: 1, nationalityId: 1, gender: '' }],
    },
  ],
});

/**
 * The name is the key by which `ratios` pairs the rows of two servers, so it has to be unique
 * within a run.
 */
type Row = [string, Figures];

/**
 * The phases share one server and one seat source, so their order counts: sign-up comes first,
 * untimed, because the later phases need its tokens, and the single calls run against the bookings
 * the load phase has left.
 */
async function measure(server: Server): Promise<Row[]> {
  const people = await customers(server, concurrency);
  const rows: Row[] = [];
  const nextSeat = seatSource(server);

  rows.push([
    'search (load)',
    await throughput(async (w, i) => {
      // Spreads the searches over routes and over days 1 to 80: worker 3 in its call 10 takes
      // route 13 % 8 = 5, eleven days ahead.
      const [from, to] = routes[(w + i) % routes.length]!;
      const r = await post(server, '/api/schedule/v1/list', {
        date: apiDate(1 + (i % 80)),
        fromLocation: from,
        toLocation: to,
        pageSize: 20,
        page: 1,
        passengers: party,
      });
      return r.status === 200;
    }),
  ]);

  // Answers null both when no seat is left and when the server refuses the booking. Its time
  // includes picking the seat: the first creation for a date and route also waits for the search
  // and the departure's detail, later ones mostly find them cached.
  const create = async (token: string, date: string, from: number, to: number) => {
    const pick = await nextSeat(date, from, to);
    if (!pick) return null;
    const r = await post(server, '/api/booking/v1/create', createBody(date, pick.line, pick.seat), token);
    return r.status === 201 ? { paymentNo: r.body.payment.paymentNo, paymentKey: r.body.payment.paymentKey } : null;
  };
  // The page answers a press with a 303. `redirect: 'manual'` keeps fetch from following it, which
  // would hide that status and time a second request.
  const press = async (button: 'pay' | 'cancel', payment: { paymentNo: string; paymentKey: string }) => {
    const res = await fetch(`${server.url}/payment-provider/v1/${button}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(payment),
      redirect: 'manual',
    });
    await res.arrayBuffer();
    return res.status === 303;
  };

  // A booking is a creation and its payment (a customer holds only a few unpaid seats at a time).
  // Worker w books days from w*5+1 on, taking seats in turn.
  rows.push([
    'book+pay (load)',
    await throughput(async (w, i) => {
      const [from, to] = routes[w % routes.length]!;
      // A worker stays on a day for 40 bookings, then moves on: worker 2 in its call 85 books 1 +
      // (10 + 2) = 13 days ahead. Workers `w` and `w + 8` share a route but start 40 days apart.
      // The wrap at 85 keeps this phase off days 86 to 88, which the single calls use.
      const payment = await create(people[w]!.token, apiDate(1 + ((w * 5 + Math.floor(i / 40)) % 85)), from, to);
      return payment !== null && (await press('pay', payment));
    }),
  ]);

  // Creation and cancellation one after another, each timed on its own (the other step is not).
  const me = people[0]!;
  const created = await single(SINGLE_CALLS, async (i) => {
    const started = performance.now();
    const open = await create(me.token, apiDate(86 + (i % 3)), 1, 2);
    // Taken before the cancellation, which only gives the seat back so that this one customer does
    // not pile up unpaid bookings.
    const ms = performance.now() - started;
    return { ok: open !== null && (await press('cancel', open)), ms };
  });
  const cancellations = await single(SINGLE_CALLS, async (i) => {
    // The other direction from the creations above, so these bookings draw on departures of their
    // own.
    const open = await create(me.token, apiDate(86 + (i % 3)), 2, 1);
    const started = performance.now();
    const ok = open !== null && (await press('cancel', open));
    return { ok, ms: performance.now() - started };
  });
  rows.push(['create', created], ['cancel', cancellations]);
  rows.push([
    'My Trips list',
    await single(SINGLE_CALLS, async (i) => {
      // Even calls ask for upcoming trips, odd ones for the rest. The customers are those of this
      // run, not the seeded ones, so the history bears on this figure through the size of the
      // tables and not through longer lists.
      const upcoming = i % 2 === 0;
      const res = await fetch(`${server.url}/api/booking/v1/list?pageSize=20&page=1&isUpcoming=${upcoming}`, {
        headers: { ...headers, authorization: `Bearer ${people[i % people.length]!.token}` },
      });
      await res.arrayBuffer();
      return res.status === 200;
    }),
  ]);
  // A few codes per customer: well within the codes allowed per number and hour.
  rows.push([
    'code by phone',
    await single(Math.min(40, people.length * 4), async (i) => {
      const r = await post(server, '/api/auth/v1/login-phone', {
        phoneNumber: people[i % people.length]!.phone,
        isRestore: null,
      });
      return r.status === 200;
    }),
  ]);
  return rows;
}

/**
 * A year of history written straight into the data folder before the server starts: 2,000 customers
 * with 100 paid past trips each (transaction, payment, booking, seat, hold) and 300,000 one-time codes
 * of the past year, a third of them to numbers without an account.
 */
function growDatabase(dataDir: string): void {
  const db = openDatabase(dataDir);
  const now = Date.now();
  // Has to come first: the history below refers to the schedule lines and seats this puts in.
  seedIfEmpty(db, now);
  const lines = db
    .prepare(
      `SELECT l.id, l.departure_minute AS minute, l.duration_minutes AS duration, v.plan_id AS plan
       FROM schedule_lines l JOIN vehicle_types v ON v.id = l.vehicle_type_id ORDER BY l.id`,
    )
    .all() as { id: number; minute: number; duration: number; plan: number }[];
  const seatsOf = new Map<number, number[]>();
  // Lines that share a seat plan share one query. Seat type 1 is the same value `freeSeats` looks
  // for.
  for (const l of lines) {
    if (!seatsOf.has(l.plan)) {
      seatsOf.set(
        l.plan,
        (
          db
            .prepare(
              `SELECT c.id FROM seat_cells c JOIN seat_decks d ON d.id = c.deck_id
               WHERE d.plan_id = ? AND c.seat_type = 1 ORDER BY c.id`,
            )
            .all(l.plan) as { id: number }[]
        ).map((r) => r.id),
      );
    }
  }
  const today = new Date(now).toISOString().slice(0, 10);
  const users = 2_000;
  // About 1.3 million inserts in one transaction: committed one by one they would take far longer,
  // and a failure halfway leaves none of them behind.
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (client_id, first_name, phone_number, verified_at, created_at) VALUES (?, 'Grown', ?, ?, ?)`,
    );
    const userIds: number[] = [];
    for (let u = 0; u < users; u++) {
      userIds.push(
        Number(
          user.run(`CUSGROWN${u}`, `+85520${String(u).padStart(6, '0')}`, new Date(now).toISOString(), now)
            .lastInsertRowid,
        ),
      );
    }
    const trx = db.prepare(
      `INSERT INTO booking_transactions (trx_no, user_id, status, payment_method_id, coupon_code, currency, created_at)
       VALUES (?, ?, 3, 1, NULL, 'usd', ?)`,
    );
    const payment = db.prepare(
      `INSERT INTO payments (payment_no, payment_key, trx_id, status, amount, created_at, expires_at, paid_at)
       VALUES (?, 'grown', ?, 2, 10, ?, ?, ?)`,
    );
    const booking = db.prepare(
      `INSERT INTO bookings (booking_no, trx_id, user_id, line_id, travel_date, departure_local, arrival_local, status,
         customer_name, customer_phone, customer_email, customer_notation, notation, sub_total, discount, total, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 3, 'Grown', '', '', '', '', 10, 0, 10, ?)`,
    );
    const item = db.prepare(
      'INSERT INTO booking_items (booking_id, seat_cell_id, fare_id, amount, discount, gender) VALUES (?, ?, 1, 10, 0, ?)',
    );
    const hold = db.prepare(
      'INSERT INTO seat_holds (line_id, travel_date, seat_cell_id, booking_item_id) VALUES (?, ?, ?, ?)',
    );
    for (let k = 0; k < GROWN_BOOKINGS; k++) {
      // The day changes with every `k`, the line every 365, the seat once all lines have been
      // through. So `k` = 0 and `k` = 365 are both yesterday but on different lines, and a line,
      // date and seat meet again only after all seats of the plan have been used.
      const daysAgo = 1 + (k % 365);
      const line = lines[Math.floor(k / 365) % lines.length]!;
      const seats = seatsOf.get(line.plan)!;
      const seat = seats[Math.floor(k / (365 * lines.length)) % seats.length]!;
      const date = addDays(today, -daysAgo);
      // Booked three days before the trip: yesterday's trip was created four days ago, paid a
      // minute later, with a payment that expired after 15 minutes.
      const created = now - (daysAgo + 3) * 86_400_000;
      // Each row needs the id of the one before it: transaction, then payment and booking, then
      // item, then hold.
      const trxId = Number(trx.run(`TRXGROWN${k}`, userIds[k % users]!, created).lastInsertRowid);
      payment.run(`PAYGROWN${k}`, trxId, created, created + 900_000, created + 60_000);
      const bookingId = Number(
        booking.run(
          `BKGROWN${k}`,
          trxId,
          userIds[k % users]!,
          line.id,
          date,
          localStamp(date, line.minute),
          localStamp(date, line.minute + line.duration),
          created,
        ).lastInsertRowid,
      );
      const itemId = Number(item.run(bookingId, seat, '').lastInsertRowid);
      hold.run(line.id, date, seat, itemId);
    }
    const code = db.prepare(
      `INSERT INTO verifications (token_hash, user_id, purpose, channel, destination, code_hash, code_expires_at,
         attempts, resends, last_sent_at, consumed_at, created_at)
       VALUES (?, ?, 'login', 'sms', ?, 'grown', ?, 0, 0, ?, ?, ?)`,
    );
    for (let k = 0; k < GROWN_CODES; k++) {
      // From 2 to 366 days old, plus up to 999 seconds so that codes of one day do not share a
      // single moment. With five minutes to live, all have expired before the server starts.
      const at = now - (2 + (k % 365)) * 86_400_000 - (k % 1000) * 1000;
      const u = k % users;
      const destination = k % 3 === 0 ? `+85530${String(k).padStart(6, '0')}` : `+85520${String(u).padStart(6, '0')}`;
      // Every second code was used, a minute after it was sent; the others stay unconsumed.
      code.run(`grown-${k}`, userIds[u]!, destination, at + 300_000, at, k % 2 === 0 ? at + 60_000 : null, at);
    }
  }).immediate();
  // Closed before `startBackend` opens the same folder from another process.
  db.close();
}

/**
 * Three digits or more lose their decimals: 123.4 prints as 123, 12.3 as 12.30.
 */
const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(n >= 100 ? 0 : 2) : '-');

function table(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  console.log(`${'call'.padEnd(16)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p95 ms'.padStart(9)} failures`);
  for (const [name, f] of rows) {
    console.log(
      `${name.padEnd(16)} ${fmt(f.rps).padStart(8)} ${fmt(f.p50).padStart(9)} ${fmt(f.p95).padStart(9)} ${f.failures}`,
    );
  }
}

/**
 * Divides `top` by `bottom`, row by row: a p50 of 12 ms over one of 8 ms prints 1.50, slower,
 * while for req/s a figure above 1 means more calls. Both lists must hold the same names, as a
 * missing one throws.
 */
function ratios(title: string, top: Row[], bottom: Row[]): void {
  console.log(`\n${title}`);
  console.log(`${'call'.padEnd(16)} ${'p50'.padStart(8)} ${'p95'.padStart(8)} ${'req/s'.padStart(8)}`);
  for (const [name, a] of top) {
    const b = bottom.find(([n]) => n === name)![1];
    console.log(
      `${name.padEnd(16)} ${(a.p50 / b.p50).toFixed(2).padStart(8)} ${(a.p95 / b.p95).toFixed(2).padStart(8)} ${(a.rps / b.rps).toFixed(2).padStart(8)}`,
    );
  }
}

/**
 * `prepare` fills the folder before the server opens it. The server is stopped and its folder
 * removed even when measuring fails, in that order, since the process still uses the files until
 * it exits.
 */
async function run(label: string, prepare: (dir: string) => void, env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-bench-'));
  const started = performance.now();
  prepare(dataDir);
  const prepared = performance.now() - started;
  const server = await startBackend(dataDir, env);
  try {
    const rows = await measure(server);
    // The seeding time shows only above one second, which leaves it out for the fresh servers,
    // whose `prepare` does nothing.
    table(`${label}${prepared > 1000 ? ` (seeded in ${(prepared / 1000).toFixed(1)} s)` : ''}`, rows);
    return rows;
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `merchant-backend load, ${concurrency} concurrent clients, ${seconds} s per load phase, ${SINGLE_CALLS} single calls`,
);
/**
 * Awaited one after another so that no two servers compete for the machine; the fresh figures then
 * serve in both comparisons.
 */
const fresh = await run('fresh database', () => {});
const grown = await run(
  `grown database: ${GROWN_BOOKINGS.toLocaleString('en')} past bookings, ${GROWN_CODES.toLocaleString('en')} old codes`,
  growDatabase,
);
const normal = await run('fresh database, DB_SYNCHRONOUS=normal', () => {}, { DB_SYNCHRONOUS: 'normal' });
ratios('grown / fresh (1.00 = no slower; req/s below 1 = fewer)', grown, fresh);
// Fresh is on top here: a p50 ratio above 1 is the extra latency of the durable default.
ratios('cost of synchronous=FULL: full / normal', fresh, normal);
