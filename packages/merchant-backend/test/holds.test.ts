/*
 * Tests how long and how many seats can be held unpaid. The first test uses the shared server,
 * whose limits per client address are set low, and spreads holds over several accounts and
 * departures. The other two start their own server with a one-minute hold and move its clock, so
 * expiry needs no real waiting. Each finds a departure by search, reads its seat map and then
 * books seats by id; the steps within a test build on the holds left by earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  apiDate,
  assertErrorBody,
  freeSeats,
  pressButton,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
} from './helpers.ts';

const ADULT = { nationalityId: 1, priceId: 1 };

let server: TestServer;
before(async () => {
  // These two values replace the very high ones of `startTestServer`, which would otherwise keep
  // both limits out of reach.
  server = await startTestServer({ maxUnpaidSeatsPerAddress: 20, unpaidSharePerAddressPercent: 25 });
});
after(() => server.stop());

/**
 * Searches six directions one after another and keeps the departures that pass `pick`, since a
 * single direction may not have enough of them.
 */
async function lines(date: string, pick: (l: Json) => boolean): Promise<Json[]> {
  const found: Json[] = [];
  for (const [from, to] of [
    [1, 2],
    [2, 1],
    [1, 3],
    [3, 1],
    [1, 4],
    [4, 1],
  ]) {
    const reply = await server.call('POST', '/api/schedule/v1/list', {
      body: { date, fromLocation: from, toLocation: to, passengers: [{ ...ADULT, quantity: 1 }] },
    });
    found.push(...reply.body.filter(pick));
  }
  return found;
}

/**
 * The map is read anew on each call, so seats held by earlier steps aren't offered again.
 * `freeSeats` fails the test when fewer than `count` are left.
 */
async function seats(line: Json, date: string, count: number): Promise<number[]> {
  const map = (await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`))
    .body;
  return freeSeats(map, count).map((s) => s.id);
}

/**
 * Returns the reply unchecked, because the tests expect refusals as well as bookings.
 */
function create(token: string, line: Json, date: string, seatIds: number[]) {
  return server.call('POST', '/api/booking/v1/create', {
    token,
    body: {
      currency: 'usd',
      paymentMethodId: 1,
      passengerCount: seatIds.length,
      bookings: [
        { date, scheduleLineId: line.id, bookingItems: seatIds.map((seatId) => ({ seatId, ...ADULT, gender: '' })) },
      ],
    },
  });
}

test('one client address holds a share of a departure and a few seats in all, whatever its accounts', async () => {
  const date = apiDate(4);
  // The expected share of 12 holds only for 45 seats: a quarter is 11.25, rounded up. At least 20
  // free seats leave room for the 14 picked below.
  const buses = await lines(date, (l) => l.totalSeats === 45 && l.availableSeats >= 20);
  assert.ok(buses.length >= 3, 'three express buses with room');
  const [first, second, third] = buses as [Json, Json, Json];
  // All accounts sign up from the same address, so a refusal for one that holds little shows that
  // the address is counted, not the account.
  const accounts = await Promise.all([1, 2, 3, 4].map(async () => (await signUp(server)).token));
  const [a, b, c, d] = accounts as [string, string, string, string];

  // A quarter of 45 seats, rounded up: 12 from one address, however many accounts hold them.
  const busSeats = await seats(first, date, 14);
  const held = await create(a, first, date, busSeats.slice(0, 8));
  assert.equal(held.status, 201, JSON.stringify(held.body));
  assert.equal((await create(b, first, date, busSeats.slice(8, 12))).status, 201);
  // Accounts `a` and `b` hold 8 + 4 = 12 seats, so this thirteenth is refused although `c` holds
  // none yet.
  const share = await create(c, first, date, busSeats.slice(12, 13));
  assertErrorBody(share, 422, '3014');
  assert.match(
    share.body.message,
    /^At most 12 seats of one departure can be held unpaid from one device \(12 already are\)\./,
  );

  // Twenty in all from one address.
  assert.equal((await create(c, second, date, await seats(second, date, 8))).status, 201);
  // The address now holds 12 + 8 = 20 seats. Nothing is held on the third bus, so only the total
  // can refuse this one, hence a different error code from the share's.
  const all = await create(d, third, date, await seats(third, date, 1));
  assertErrorBody(all, 422, '3013');

  // Paying gives the room back.
  assert.equal((await pressButton(held.body.payment.html, 'pay-form')).status, 303);
  // Payment took 8 seats off the unpaid count, leaving 12 in all and 4 on the first bus. This hold
  // makes 13 in all.
  assert.equal((await create(d, third, date, await seats(third, date, 1))).status, 201);
  // The first bus goes from 4 unpaid seats to 5, so its share has room again too.
  assert.equal((await create(d, first, date, await seats(first, date, 1))).status, 201);
});

test("a customer's hold of a seat ends, however often it is cancelled and made again", async () => {
  const quick = await startTestServer({ bookingHoldMinutes: 1 });
  try {
    const date = apiDate(5);
    const find = await quick.call('POST', '/api/schedule/v1/list', {
      body: { date, fromLocation: 1, toLocation: 5, passengers: [{ ...ADULT, quantity: 1 }] },
    });
    const line = find.body.find((l: Json) => l.availableSeats >= 2);
    const map = await quick.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
    const [seat, other] = freeSeats(map.body, 2).map((s) => s.id) as [number, number];
    const hoarder = (await signUp(quick)).token;
    const rival = (await signUp(quick)).token;
    const book = (token: string, seatId: number) =>
      quick.call('POST', '/api/booking/v1/create', {
        token,
        body: {
          currency: 'usd',
          paymentMethodId: 1,
          passengerCount: 1,
          bookings: [{ date, scheduleLineId: line.id, bookingItems: [{ seatId, ...ADULT, gender: '' }] }],
        },
      });
    const first = await book(hoarder, seat);
    assert.equal(first.status, 201);
    // Taken once from the first hold and never moved: with a one-minute hold it lies 120 s after
    // that booking. The hold made at 100 s may thus last 20 s at most, and at 150 s the seat is
    // refused.
    const deadline = Date.parse(first.body.payment.expiresAt) + 60_000;
    // cancel on the payment page and book again every 50 s: [seconds since the first hold, answer]
    const steps: [number, number][] = [
      [50, 201],
      [100, 201],
      [150, 409],
    ];
    let last = first.body;
    for (const [at, status] of steps) {
      // The clock adds up over the loop, so three advances of 50 s give the 50, 100 and 150 s
      // named in `steps`.
      quick.advance(50_000);
      if (last) await pressButton(last.payment.html, 'cancel-form');
      const again = await book(hoarder, seat);
      assert.equal(again.status, status, `${at} s: ${JSON.stringify(again.body)}`);
      if (status === 201) {
        assert.ok(
          Date.parse(again.body.payment.expiresAt) <= deadline,
          `${at} s: ${again.body.payment.expiresAt} past ${new Date(deadline).toISOString()} (first ${first.body.payment.expiresAt})`,
        );
        last = again.body;
      } else {
        assertErrorBody(again, 409, '3015');
        // A refused booking has no payment page, so a later step would have nothing to cancel.
        last = null;
      }
    }
    // the seat is free for others now, and the customer may book another seat
    assert.equal((await book(hoarder, other)).status, 201);
    // The rival gets the very seat just refused to the first customer, which shows that the
    // refusal concerns that customer and not the seat.
    assert.equal((await book(rival, seat)).status, 201);
  } finally {
    await quick.stop();
  }
});

test('a seat held to its end stays open to others for the hold time before the same customer may hold it again', async () => {
  const quick = await startTestServer({ bookingHoldMinutes: 1 });
  try {
    const date = apiDate(5);
    const find = await quick.call('POST', '/api/schedule/v1/list', {
      body: { date, fromLocation: 1, toLocation: 3, passengers: [{ ...ADULT, quantity: 1 }] },
    });
    const line = find.body.find((l: Json) => l.availableSeats >= 1);
    const map = await quick.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
    const [seat] = freeSeats(map.body, 1).map((s) => s.id) as [number];
    const token = (await signUp(quick)).token;
    // The same customer asks for the same seat each time and never cancels, so a hold here ends
    // only by running out.
    const book = () =>
      quick.call('POST', '/api/booking/v1/create', {
        token,
        body: {
          currency: 'usd',
          paymentMethodId: 1,
          passengerCount: 1,
          bookings: [{ date, scheduleLineId: line.id, bookingItems: [{ seatId: seat, ...ADULT, gender: '' }] }],
        },
      });
    // [seconds on, answer]: held, expired at 60 s and held again, which ends at 120 s; then refused for 60 s
    const steps: [number, number][] = [
      [0, 201],
      [61, 201],
      [61, 409],
      [30, 409],
      [31, 201],
    ];
    // The seconds are added to the clock, so the attempts fall at 0, 61, 122, 152 and 183 s. The
    // second hold ends at 120 s and the pause at 180 s, which puts two attempts inside the pause
    // and the last one after it.
    for (const [seconds, status] of steps) {
      quick.advance(seconds * 1000);
      const reply = await book();
      assert.equal(reply.status, status, `${seconds} s on: ${JSON.stringify(reply.body)}`);
    }
  } finally {
    await quick.stop();
  }
});
