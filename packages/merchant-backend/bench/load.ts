/**
 * Load on loopback: schedule searches and booking creations against the server started as its own
 * process with a fresh data folder. Prints requests per second and latency percentiles; asserts nothing.
 *   npx tsx bench/load.ts [seconds per phase, default 5] [concurrency, default 16]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const seconds = Number(process.argv[2] ?? 5);
const concurrency = Number(process.argv[3] ?? 16);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-bench-'));
const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: packageDir,
  env: {
    ...process.env,
    API_KEY: 'bench',
    API_SECRET: 'bench-secret',
    PORT: '0',
    DATA_DIR: dataDir,
    OTP_DELIVERY: 'outbox',
    LOG_LEVEL: 'error',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const server = {
  url: await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /merchant-backend listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  }),
  close: async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  },
};
const headers = {
  'content-type': 'application/json',
  'api-keys': Buffer.from('bench:bench-secret').toString('base64'),
};

function apiDate(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

async function post(url: string, body: unknown, token?: string) {
  const res = await fetch(server.url + url, {
    method: 'POST',
    headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function run(name: string, once: (worker: number, i: number) => Promise<boolean>) {
  const latencies: number[] = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      for (let i = 0; performance.now() < end; i++) {
        const start = performance.now();
        const ok = await once(worker, i);
        latencies.push(performance.now() - start);
        if (!ok) failures++;
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))]!.toFixed(2);
  console.log(
    `${name.padEnd(16)} ${(latencies.length / seconds).toFixed(0).padStart(6)} req/s   p50 ${at(50)} ms   p95 ${at(95)} ms   p99 ${at(99)} ms   failures ${failures}`,
  );
}

const party = [{ nationalityId: 1, priceId: 1, quantity: 1 }];
const routes = [
  [1, 2],
  [2, 1],
  [1, 3],
  [3, 1],
  [1, 5],
  [5, 1],
  [1, 4],
  [4, 1],
];

// One customer per worker, signed up through the code in the outbox.
const tokens: string[] = [];
for (let w = 0; w < concurrency; w++) {
  const phone = `+85510${String(w).padStart(6, '0')}`;
  const reg = await post('/api/auth/v1/register-phone', { phoneNumber: phone });
  const outbox = fs
    .readFileSync(path.join(dataDir, 'outbox.jsonl'), 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  const code = outbox.filter((m) => m.to === phone).at(-1).code;
  const verified = await post('/api/auth/v1/verify', {
    code,
    verifyToken: reg.body.verifyToken,
    type: 'register',
    isRestore: null,
  });
  tokens.push(verified.body.accessToken.token);
}

console.log(`merchant-backend load, ${concurrency} concurrent clients, ${seconds} s per phase`);
await run('schedule search', async (w, i) => {
  const [from, to] = routes[(w + i) % routes.length]!;
  const r = await post('/api/schedule/v1/list', {
    date: apiDate(1 + (i % 80)),
    fromLocation: from,
    toLocation: to,
    pageSize: 20,
    page: 1,
    passengers: party,
  });
  return r.status === 200;
});

// Each creation takes a seat that no other request wants: worker w books day w+1, seats in turn.
const lineSeats = new Map<string, number[]>();
async function seatsOf(lineId: number, merchantId: number, date: string) {
  const key = `${lineId}|${date}`;
  if (!lineSeats.has(key)) {
    const res = await fetch(`${server.url}/api/schedule/v1/${lineId}?date=${date}&merchantId=${merchantId}`, {
      headers,
    });
    const detail = await res.json();
    lineSeats.set(
      key,
      detail.schedule.scheduleSeatLayouts
        .flatMap((l: Json) => l.scheduleVehicleSeats)
        .filter((s: Json) => s.seatType === 1 && s.status === 1)
        .map((s: Json) => s.seat.id),
    );
  }
  return lineSeats.get(key)!;
}
const searches = new Map<string, Json[]>();
await run('create booking', async (w, i) => {
  const date = apiDate(1 + ((w * 5 + Math.floor(i / 40)) % 85));
  const [from, to] = routes[w % routes.length]!;
  const key = `${date}|${from}|${to}`;
  if (!searches.has(key))
    searches.set(
      key,
      (
        await post('/api/schedule/v1/list', {
          date,
          fromLocation: from,
          toLocation: to,
          pageSize: 20,
          page: 1,
          passengers: party,
        })
      ).body,
    );
  const lines = searches.get(key)!;
  for (const line of lines) {
    const seats = await seatsOf(line.id, line.merchant.id, date);
    const seat = seats.shift();
    if (seat === undefined) continue;
    const r = await post(
      '/api/booking/v1/create',
      {
        currency: 'usd',
        paymentMethodId: 1,
        passengerCount: 1,
        bookings: [
          {
            date,
            scheduleLineId: line.id,
            customer: { name: 'Bench', emailAddress: '', phoneNumber: '85510000000', notation: '' },
            bookingItems: [{ seatId: seat, priceId: 1, nationalityId: 1, gender: '' }],
          },
        ],
      },
      tokens[w],
    );
    return r.status === 201;
  }
  return false;
});

await server.close();
fs.rmSync(dataDir, { recursive: true, force: true });
