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
  server = await startTestServer({ maxUnpaidSeatsPerAddress: 20, unpaidSharePerAddressPercent: 25 });
});
after(() => server.stop());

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

async function seats(line: Json, date: string, count: number): Promise<number[]> {
  const map = (await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`))
    .body;
  return freeSeats(map, count).map((s) => s.id);
}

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
  const buses = await lines(date, (l) => l.totalSeats === 45 && l.availableSeats >= 20);
  assert.ok(buses.length >= 3, 'three express buses with room');
  const [first, second, third] = buses as [Json, Json, Json];
  const accounts = await Promise.all([1, 2, 3, 4].map(async () => (await signUp(server)).token));
  const [a, b, c, d] = accounts as [string, string, string, string];

  // A quarter of 45 seats, rounded up: 12 from one address, however many accounts hold them.
  const busSeats = await seats(first, date, 14);
  const held = await create(a, first, date, busSeats.slice(0, 8));
  assert.equal(held.status, 201, JSON.stringify(held.body));
  assert.equal((await create(b, first, date, busSeats.slice(8, 12))).status, 201);
  const share = await create(c, first, date, busSeats.slice(12, 13));
  assertErrorBody(share, 422, '3014');
  assert.match(
    share.body.message,
    /^At most 12 seats of one departure can be held unpaid from one device \(12 already are\)\./,
  );

  // Twenty in all from one address.
  assert.equal((await create(c, second, date, await seats(second, date, 8))).status, 201);
  const all = await create(d, third, date, await seats(third, date, 1));
  assertErrorBody(all, 422, '3013');

  // Paying gives the room back.
  assert.equal((await pressButton(held.body.payment.html, 'pay-form')).status, 303);
  assert.equal((await create(d, third, date, await seats(third, date, 1))).status, 201);
  assert.equal((await create(d, first, date, await seats(first, date, 1))).status, 201);
});
