// What the journeys and the benchmarks know of the stand-in backend and do
// with it straight, not through the app: its towns and dates, the outbox its
// one-time codes go to, calls with the merchant's keys, a customer signed up
// by e-mail, the free seats of a departure, bookings, and "Pay" on its
// payment page. Plain CommonJS, so that Playwright's TypeScript (e2e) and
// Node's ES modules (bench) load it as it stands; its types: standIn.d.cts.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Town ids of the stand-in's catalogue. */
const towns = { phnomPenh: 1, siemReap: 2, sihanoukville: 3, battambang: 4, kampot: 5 };

/** The main routes, each way: Phnom Penh to and from four towns, eight departures a day each. */
const mainRoutes = [towns.siemReap, towns.sihanoukville, towns.kampot, towns.battambang].flatMap((town) => [
  [towns.phnomPenh, town],
  [town, towns.phnomPenh],
]);

/** The day `daysAhead` from today (this machine's time zone). */
function dayAhead(daysAhead) {
  const day = new Date();
  day.setDate(day.getDate() + daysAhead);
  return day;
}

const twoDigits = (n) => String(n).padStart(2, '0');

/** "dd-MM-yyyy", the stand-in's date, of the day `daysAhead` from today. */
function apiDate(daysAhead) {
  const d = dayAhead(daysAhead);
  return `${twoDigits(d.getDate())}-${twoDigits(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "yyyy-MM-dd", the key of the app's calendar cells, of a day (or of the day `daysAhead` from today). */
function dayKey(day) {
  const d = typeof day === 'number' ? dayAhead(day) : day;
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The newest one-time code the stand-in wrote to `to` in the outbox of its data folder, if any. */
function newestCode(dataDir, to) {
  const outbox = join(dataDir, 'outbox.jsonl');
  if (!existsSync(outbox)) return undefined;
  return readFileSync(outbox, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .filter((message) => message.to === to)
    .at(-1)?.code;
}

/** Waits for a code to `to` other than `after` (the one an earlier request brought). */
async function waitForCode(dataDir, to, { after, timeoutMs = 10_000 } = {}) {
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
function standInClient(baseUrl, env) {
  const apiKeys = Buffer.from(`${env.API_KEY}:${env.API_SECRET}`).toString('base64');
  return {
    baseUrl,
    async call(method, path, body, token) {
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
      return reply.json();
    },
  };
}

/** A new customer signed up by e-mail, the code read from the outbox; answers the access token. */
async function signUpByEmail(client, dataDir, email) {
  const { verifyToken } = await client.call('POST', '/api/auth/v1/register-email', { emailAddress: email });
  const code = await waitForCode(dataDir, email);
  const otp = await client.call('POST', '/api/auth/v1/verify', { code, verifyToken, type: 'register' });
  return otp.accessToken.token;
}

/** The seats of a departure's detail that can be booked now (not sold, not held, not a gap). */
function freeSeats(detail) {
  return detail.schedule.scheduleSeatLayouts
    .flatMap((layout) => layout.scheduleVehicleSeats)
    .filter((s) => s.seatType === 1 && s.status === 1)
    .map((s) => s.seat);
}

/** Presses "Pay" on the stand-in's payment page of a booking, as the provider's own app would. */
async function payOnProviderPage(baseUrl, { paymentNo, paymentKey }) {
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
async function bookSeats(
  client,
  token,
  { count, fromDay = 2, from = towns.phnomPenh, to = towns.siemReap, paid = false, customerName = 'Dara Sok' },
) {
  const groups = await client.call('GET', '/api/price/v1/list', undefined, token);
  const passenger = { nationalityId: groups[0].nationality.id, priceId: groups[0].prices[0].id, quantity: 1 };
  const methods = await client.call('GET', '/api/payment-method/v1/list?pageSize=25&page=1', undefined, token);
  const created = [];
  for (let day = fromDay; created.length < count; day += 1) {
    if (day > fromDay + 60) throw new Error(`Only ${created.length} of ${count} seats found to book`);
    const date = apiDate(day);
    const search = { date, fromLocation: from, toLocation: to, passengers: [passenger] };
    const lines = await client.call('POST', '/api/schedule/v1/list', search, token);
    for (const summary of lines) {
      if (created.length >= count) break;
      const line = await client.call(
        'GET',
        `/api/schedule/v1/${summary.id}?date=${date}&merchantId=${summary.merchant.id}`,
        undefined,
        token,
      );
      const [seat] = freeSeats(line);
      if (!seat) continue;
      const customer = { name: customerName, emailAddress: '', phoneNumber: '+85512345678', notation: '' };
      const item = { seatId: seat.id, priceId: passenger.priceId, nationalityId: passenger.nationalityId, gender: '' };
      const booking = await client.call(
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

module.exports = {
  towns,
  mainRoutes,
  apiDate,
  dayKey,
  newestCode,
  waitForCode,
  standInClient,
  signUpByEmail,
  freeSeats,
  payOnProviderPage,
  bookSeats,
};
