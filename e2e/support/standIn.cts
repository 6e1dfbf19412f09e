// What the journeys and the benchmarks know of the stand-in backend and do
// with it straight, not through the app: its towns and dates, the outbox its
// one-time codes go to, calls with the merchant's keys, a customer signed up
// by e-mail, the free seats of a departure, bookings, and "Pay" on its
// payment page. A CommonJS module (importers name it standIn.cjs), so that
// Playwright's TypeScript (e2e) and Node's ES modules under tsx (bench) share it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The merchant's .env entries, of which the key pair is used. */
export type MerchantKeys = Record<string, string | undefined>;

export interface StandInClient {
  baseUrl: string;
  call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T>;
}

export interface PaymentRefs {
  paymentNo: string;
  paymentKey: string;
}

/** What the stand-in answers to a booking creation, as far as the tests read it. */
export interface CreatedBooking {
  bookingTransaction: { trxNo: string };
  payment: PaymentRefs;
}

export interface Seat {
  id: number;
  seatNumber: string;
}

export interface DepartureDetail {
  schedule: {
    scheduleSeatLayouts: { scheduleVehicleSeats: { status: number; seatType: number; seat: Seat }[] }[];
  };
}

/** Town ids of the stand-in's catalogue. */
export const towns = { phnomPenh: 1, siemReap: 2, sihanoukville: 3, battambang: 4, kampot: 5 } as const;

/** The main routes, each way: Phnom Penh to and from four towns, eight departures a day each. */
export const mainRoutes: [from: number, to: number][] = [
  towns.siemReap,
  towns.sihanoukville,
  towns.kampot,
  towns.battambang,
].flatMap((town): [number, number][] => [
  [towns.phnomPenh, town],
  [town, towns.phnomPenh],
]);

/** The day `daysAhead` from today (this machine's time zone). */
function dayAhead(daysAhead: number): Date {
  const day = new Date();
  day.setDate(day.getDate() + daysAhead);
  return day;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy", the stand-in's date, of the day `daysAhead` from today. */
export function apiDate(daysAhead: number): string {
  const d = dayAhead(daysAhead);
  return `${twoDigits(d.getDate())}-${twoDigits(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "yyyy-MM-dd", the key of the app's calendar cells, of a day (or of the day `daysAhead` from today). */
export function dayKey(day: number | Date): string {
  const d = typeof day === 'number' ? dayAhead(day) : day;
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The newest one-time code the stand-in wrote to `to` in the outbox of its data folder, if any. */
export function newestCode(dataDir: string, to: string): string | undefined {
  const outbox = join(dataDir, 'outbox.jsonl');
  if (!existsSync(outbox)) return undefined;
  return readFileSync(outbox, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { to?: string; code?: string })
    .filter((message) => message.to === to)
    .at(-1)?.code;
}

/** Waits for a code to `to` other than `after` (the one an earlier request brought). */
export async function waitForCode(
  dataDir: string,
  to: string,
  { after, timeoutMs = 10_000 }: { after?: string; timeoutMs?: number } = {},
): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const code = newestCode(dataDir, to);
    if (code !== undefined && code !== after) return code;
    if (Date.now() > until) throw new Error(`No new code reached ${to} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Calls to the stand-in at `baseUrl` with the merchant's keys (`env`, its
 * .env entries), as another device would make them. `call` answers the
 * decoded reply and throws on any status but 2xx.
 */
export function standInClient(baseUrl: string, env: MerchantKeys): StandInClient {
  const apiKeys = Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64');
  return {
    baseUrl,
    async call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
      const reply = await fetch(baseUrl + path, {
        method,
        headers: {
          'content-type': 'application/json',
          'api-keys': apiKeys,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
      return (await reply.json()) as T;
    },
  };
}

/** A new customer signed up by e-mail, the code read from the outbox; answers the access token. */
export async function signUpByEmail(client: StandInClient, dataDir: string, email: string): Promise<string> {
  const { verifyToken } = await client.call<{ verifyToken: string }>('POST', '/api/auth/v1/register-email', {
    emailAddress: email,
  });
  const code = await waitForCode(dataDir, email);
  const otp = await client.call<{ accessToken: { token: string } }>('POST', '/api/auth/v1/verify', {
    code,
    verifyToken,
    type: 'register',
  });
  return otp.accessToken.token;
}

/** The seats of a departure's detail that can be booked now (not sold, not held, not a gap). */
export function freeSeats(detail: DepartureDetail): Seat[] {
  return detail.schedule.scheduleSeatLayouts
    .flatMap((layout) => layout.scheduleVehicleSeats)
    .filter((s) => s.seatType === 1 && s.status === 1)
    .map((s) => s.seat);
}

/** Presses "Pay" on the stand-in's payment page of a booking, as the provider's own app would. */
export async function payOnProviderPage(baseUrl: string, { paymentNo, paymentKey }: PaymentRefs): Promise<void> {
  const reply = await fetch(`${baseUrl}/payment-provider/v1/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ paymentNo, paymentKey }).toString(),
    redirect: 'manual',
  });
  if (reply.status !== 303) throw new Error(`paying answered ${reply.status}`);
}

/**
 * Books `count` single seats for the customer of `token`, one a departure,
 * from `fromDay` days ahead on (later days once a day's departures are used
 * up), unpaid unless `paid` (a customer may hold only a few unpaid seats at
 * a time). Answers the stand-in's replies to the creations.
 */
export async function bookSeats(
  client: StandInClient,
  token: string,
  {
    count,
    fromDay = 2,
    from = towns.phnomPenh,
    to = towns.siemReap,
    paid = false,
    customerName = 'Dara Sok',
  }: { count: number; fromDay?: number; from?: number; to?: number; paid?: boolean; customerName?: string },
): Promise<CreatedBooking[]> {
  const groups = await client.call<{ nationality: { id: number }; prices: { id: number }[] }[]>(
    'GET',
    '/api/price/v1/list',
    undefined,
    token,
  );
  const passenger = { nationalityId: groups[0].nationality.id, priceId: groups[0].prices[0].id, quantity: 1 };
  const methods = await client.call<{ id: number }[]>(
    'GET',
    '/api/payment-method/v1/list?pageSize=25&page=1',
    undefined,
    token,
  );
  const created: CreatedBooking[] = [];
  for (let day = fromDay; created.length < count; day += 1) {
    if (day > fromDay + 60) throw new Error(`Only ${created.length} of ${count} seats found to book`);
    const date = apiDate(day);
    const search = { date, fromLocation: from, toLocation: to, passengers: [passenger] };
    const lines = await client.call<{ id: number; merchant: { id: number } }[]>(
      'POST',
      '/api/schedule/v1/list',
      search,
      token,
    );
    for (const summary of lines) {
      if (created.length >= count) break;
      const line = await client.call<DepartureDetail & { id: number }>(
        'GET',
        `/api/schedule/v1/${summary.id}?date=${date}&merchantId=${summary.merchant.id}`,
        undefined,
        token,
      );
      const [seat] = freeSeats(line);
      if (!seat) continue;
      const customer = { name: customerName, emailAddress: '', phoneNumber: '+85512345678', notation: '' };
      const item = { seatId: seat.id, priceId: passenger.priceId, nationalityId: passenger.nationalityId, gender: '' };
      const booking = await client.call<CreatedBooking>(
        'POST',
        '/api/booking/v1/create',
        {
          currency: 'usd',
          paymentMethodId: methods[0].id,
          passengerCount: 1,
          bookings: [{ date, scheduleLineId: line.id, customer, bookingItems: [item] }],
        },
        token,
      );
      if (paid) await payOnProviderPage(client.baseUrl, booking.payment);
      created.push(booking);
    }
  }
  return created;
}
