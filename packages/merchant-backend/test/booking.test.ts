/*
 * Runs booking, coupon, cancellation and payment scenarios over HTTP against one server that is
 * started once and keeps unpaid seats for 15 minutes. A scenario typically searches for a
 * departure, reads its seat map, books free seats through create, then checks the reply and reads
 * the map again to see what really changed. The tests share the server, its clock and a default
 * customer, so seats taken and minutes advanced in one test still count in the next. That is why
 * lines and free seats are looked up afresh each time, and why tests about limits sign up a
 * customer of their own.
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
/**
 * Two days ahead. The tests move the server clock on by 79 minutes in total, too little to bring
 * the departure day into the past.
 */
const date = apiDate(2);

let server: TestServer;
let token: string;
before(async () => {
  // The clock steps below are chosen around this value: 16 minutes lets a hold run out, 14 minutes
  // does not.
  server = await startTestServer({ bookingHoldMinutes: 15 });
  token = (await signUp(server)).token;
});
after(() => server.stop());

/**
 * Returns undefined when no line on the first page of 20 satisfies pick; the stacking test relies
 * on that to try the next route. The default asks for four free seats, so that a test can take
 * several from the same line.
 */
async function findLine(from: number, to: number, pick: (line: Json) => boolean = (l) => l.availableSeats >= 4) {
  const lines = await server.call('POST', '/api/schedule/v1/list', {
    body: { date, fromLocation: from, toLocation: to, pageSize: 20, page: 1, passengers: [{ ...ADULT, quantity: 1 }] },
  });
  return lines.body.find(pick);
}

/**
 * Each call is a fresh snapshot, so read the map again after a booking, a cancellation or a clock
 * step. The merchant id has to go along with the line id.
 */
async function seatMap(line: Json) {
  return (await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`)).body;
}

/**
 * Searches the seats of all layouts by seat.id, the id that bookings use. The tests expect 1 for a
 * free seat, 2 for a paid one and 3 for one held while unpaid. A seat missing from the map makes
 * this throw, which fails the test.
 */
function seatStatus(map: Json, seatId: number): number {
  return map.schedule.scheduleSeatLayouts
    .flatMap((l: Json) => l.scheduleVehicleSeats)
    .find((s: Json) => s.seat.id === seatId).status;
}

/**
 * Builds one trip with one item per seat. The same shape serves as an entry of bookings in create
 * and of items in the coupon call, so both can be asked to price identical trips.
 */
function leg(line: Json, seatIds: number[]) {
  return {
    date,
    customer: { name: 'Chan Sophea', emailAddress: 'sophea@example.com', phoneNumber: '85598765432', notation: '' },
    scheduleLineId: line.id,
    bookingItems: seatIds.map((seatId) => ({ seatId, ...ADULT, gender: '' })),
  };
}

/**
 * The extra fields are spread last, so they can add to the default body or override it. The
 * default for the customer is evaluated at each call, after the before hook has set token.
 */
function create(line: Json, seatIds: number[], extra: Record<string, unknown> = {}, as = token) {
  return server.call('POST', '/api/booking/v1/create', {
    token: as,
    body: {
      currency: 'usd',
      paymentMethodId: 1,
      passengerCount: seatIds.length,
      bookings: [leg(line, seatIds)],
      ...extra,
    },
  });
}

test('a seat is sold once, however many customers ask for it at the same moment', async () => {
  const line = await findLine(1, 3);
  const [seat] = freeSeats(await seatMap(line), 1);
  const other = (await signUp(server)).token;
  // All twelve requests are started before any reply is awaited. Odd ones come from the second
  // customer and even ones from the first, so the seat is contested both between customers and by
  // repeated requests of one customer.
  const replies = await Promise.all(
    Array.from({ length: 12 }, (_, i) => create(line, [seat!.id], {}, i % 2 ? other : token)),
  );
  // Exactly one request wins; the other eleven must get the seat conflict and not some other
  // failure.
  assert.equal(replies.filter((r) => r.status === 201).length, 1);
  for (const r of replies.filter((x) => x.status !== 201)) assertErrorBody(r, 409, '3001');
  assert.equal(seatStatus(await seatMap(line), seat!.id), 3, 'held while unpaid');
});

test('confirming again with the transaction number replaces its bookings and frees the old seats', async () => {
  const line = await findLine(1, 5);
  const [a, b] = freeSeats(await seatMap(line), 2);
  const first = await create(line, [a!.id]);
  const trxNo = first.body.bookingTransaction.trxNo;
  // Passing the earlier transaction number turns this into a replacement: the number stays, while
  // the bookings and the payment are new.
  const again = await create(line, [b!.id], { bookingTrxNo: trxNo });
  assert.equal(again.status, 201, JSON.stringify(again.body));
  assert.equal(again.body.bookingTransaction.trxNo, trxNo);

  const map = await seatMap(line);
  assert.equal(seatStatus(map, a!.id), 1);
  assert.equal(seatStatus(map, b!.id), 3);
  const list = await server.call('GET', '/api/booking/v1/list?pageSize=100&page=1', { token });
  // Comparing the whole array also proves that the old booking is gone from the list: had it
  // stayed, two seats would appear under this number.
  assert.deepEqual(
    list.body.data.filter((x: Json) => x.transaction.trxNo === trxNo).map((x: Json) => x.bookingItems[0].seat.id),
    [b!.id],
  );
  const old = await server.call('POST', '/api/payment/v1/check-status', {
    token,
    body: { paymentNo: first.body.payment.paymentNo },
  });
  assert.equal(old.body.code, 3, 'the replaced payment can no longer be paid');
  // The old payment page is still in the customer's hands, so pressing its button must be refused
  // even though the transaction itself lives on.
  assert.equal((await pressButton(first.body.payment.html, 'pay-form')).status, 409);
});

test('cancelling on the payment page or letting the time run out releases the seats', async () => {
  const line = await findLine(1, 4);
  const [a, b] = freeSeats(await seatMap(line), 2);
  const cancelled = (await create(line, [a!.id])).body;
  const res = await pressButton(cancelled.payment.html, 'cancel-form');
  assert.equal(res.headers.get('location'), cancelled.payment.cancelUrl);

  const lapsed = (await create(line, [b!.id])).body;
  // One minute past the hold. No request cancels the second booking; the passing of time alone
  // must free its seat.
  server.advance(16 * 60_000);
  const status = async (p: Json) =>
    (await server.call('POST', '/api/payment/v1/check-status', { token, body: { paymentNo: p.payment.paymentNo } }))
      .body.code;
  // The two endings stay distinguishable: a cancelled payment answers 3 and a lapsed one 4. The
  // bookings have their own numbering, 4 for cancelled and 5 for lapsed.
  assert.equal(await status(cancelled), 3);
  assert.equal(await status(lapsed), 4);
  const map = await seatMap(line);
  assert.deepEqual([seatStatus(map, a!.id), seatStatus(map, b!.id)], [1, 1]);
  const statuses = async (no: string) => (await server.call('GET', `/api/booking/v1/no/${no}`, { token })).body.status;
  assert.equal(await statuses(cancelled.bookingTransaction.bookings[0].bookingNo), 4);
  assert.equal(await statuses(lapsed.bookingTransaction.bookings[0].bookingNo), 5);
  const history = await server.call('GET', '/api/booking/v1/list?pageSize=100&page=1&statuses[]=4&statuses[]=5', {
    token,
  });
  assert.ok(history.body.data.every((x: Json) => x.status === 4 || x.status === 5));
  // Needed besides the check above, because every is true for an empty list; at least the two
  // bookings of this test must be there.
  assert.ok(history.body.data.length >= 2);
});

test('coupons are priced against the trips sent', async () => {
  // Lines with a promotion are passed over, so that the expected coupon amount depends on the
  // plain fare alone.
  const phnomPenhSiemReap = await findLine(1, 2, (l) => !l.promotion);
  const kampotKep = await findLine(5, 6, (l) => !l.promotion);
  const phnomPenhKampot = await findLine(1, 5, (l) => !l.promotion);
  const price = (line: Json) => line.prices[0].prices.find((p: Json) => p.priceId === ADULT.priceId).amount;
  // A number is the discount expected, a string the error code. The discount is rounded to cents:
  // 10 percent of a fare of 13.25 is Math.round(132.5) / 100 = 1.33. The padded lower-case entry
  // shows that codes are matched after trimming and upper-casing.
  const cases: [string, Json, number | string][] = [
    ['WELCOME10', phnomPenhSiemReap, Math.round(price(phnomPenhSiemReap) * 10) / 100],
    ['  welcome10 ', phnomPenhSiemReap, Math.round(price(phnomPenhSiemReap) * 10) / 100],
    ['KAMPOT15', phnomPenhKampot, Math.round(price(phnomPenhKampot) * 15) / 100],
    ['KAMPOT15', phnomPenhSiemReap, '4003'],
    ['SAVE2', kampotKep, '4003'],
    ['SONGKRAN25', phnomPenhSiemReap, '4002'],
    ["NOPE' OR '1'='1", phnomPenhSiemReap, '4001'],
  ];
  for (const [code, line, expected] of cases) {
    const [seat] = freeSeats(await seatMap(line), 1);
    const reply = await server.call('POST', '/api/coupon/v1/apply', {
      token,
      body: { code, items: [leg(line, [seat!.id])] },
    });
    if (typeof expected === 'number') {
      assert.equal(reply.status, 200, `${code}: ${JSON.stringify(reply.body)}`);
      assert.deepEqual([reply.body.code, reply.body.discountApplied], [code.trim().toUpperCase(), expected], code);
    } else {
      // A code that does not exist answers 404; one that exists but cannot be used for these trips
      // answers 422.
      assertErrorBody(reply, expected === '4001' ? 404 : 422, expected);
    }
  }
});

test('a coupon replaces the line discount unless the promotion stacks', async () => {
  for (const stacks of [true, false]) {
    let line: Json;
    for (const [from, to] of [
      [1, 2],
      [2, 1],
      [1, 3],
      [3, 1],
      [1, 5],
      [5, 1],
      [1, 4],
      [4, 1],
    ]) {
      // Keeps the first match: once line is set, the right-hand side is no longer evaluated and
      // the remaining routes cost no request.
      line ??= await findLine(from!, to!, (l) => l.promotion?.isStack === stacks);
    }
    assert.ok(line, `a line with a promotion that ${stacks ? 'stacks' : 'does not stack'}`);
    const fare = line.prices[0].prices.find((p: Json) => p.priceId === ADULT.priceId);
    const [seat] = freeSeats(await seatMap(line), 1);
    const reply = await create(line, [seat!.id], { couponCode: 'WELCOME10' });
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const booking = reply.body.bookingTransaction.bookings[0];
    // This coupon takes 10 percent but at most 5: a fare of 12 gives 1.2, a fare of 60 gives 5 and
    // not 6.
    const coupon = Math.min(5, Math.round(fare.amount * 10) / 100);
    // With a fare of 12 and a line discount of 2, a stacking promotion gives 2 + 1.2 = 3.2, while
    // one that does not stack leaves only the coupon's 1.2.
    const discount = Math.round(((stacks ? fare.discount : 0) + coupon) * 100) / 100;
    assert.deepEqual(
      [booking.subTotal, booking.discount, booking.total],
      [fare.amount, discount, Math.round((fare.amount - discount) * 100) / 100],
    );
    assert.equal(reply.body.bookingTransaction.couponCode, 'WELCOME10');
  }
});

test('booking requests that do not fit the departure are refused with a reason', async () => {
  const line = await findLine(1, 2);
  const [seat] = freeSeats(await seatMap(line), 1);
  const driver = (await seatMap(line)).schedule.scheduleSeatLayouts[0].scheduleVehicleSeats.find(
    (s: Json) => s.seatType === 2,
  );
  // Each entry replaces part of an otherwise valid request, so the code answered can be traced to
  // that one change. As no case may succeed, the same free seat serves for all of them.
  const cases: [string, Record<string, unknown>, number, string][] = [
    ['the driver seat', { bookings: [leg(line, [driver.seat.id])] }, 422, '3002'],
    ['more seats than passengers', { passengerCount: 2, bookings: [leg(line, [seat!.id])] }, 422, '3004'],
    [
      'an unknown fare',
      { bookings: [{ ...leg(line, [seat!.id]), bookingItems: [{ seatId: seat!.id, priceId: 99, nationalityId: 1 }] }] },
      422,
      '2004',
    ],
    ['a past date', { bookings: [{ ...leg(line, [seat!.id]), date: apiDate(-1) }] }, 422, '2003'],
    ['an unknown transaction', { bookingTrxNo: 'TRX-NONE' }, 404, '3005'],
    ['an unknown payment method', { paymentMethodId: 999 }, 422, '3007'],
  ];
  for (const [name, change, status, code] of cases) {
    const body = {
      currency: 'usd',
      paymentMethodId: 1,
      passengerCount: 1,
      bookings: [leg(line, [seat!.id])],
      ...change,
    };
    const reply = await server.call('POST', '/api/booking/v1/create', { token, body });
    assert.equal(reply.status, status, `${name}: ${JSON.stringify(reply.body)}`);
    assertErrorBody(reply, status, code);
  }
});

test('one customer holds at most ten unpaid seats at a time', async () => {
  const holder = (await signUp(server)).token;
  // Twelve seats are needed: six and four to reach the limit, one to be refused and later sold to
  // another customer, and one to book after paying.
  const line = await findLine(1, 2, (l) => l.availableSeats >= 12);
  const seats = freeSeats(await seatMap(line), 12).map((s) => s.id);
  const first = await create(line, seats.slice(0, 6), {}, holder);
  assert.equal(first.status, 201);
  const second = await create(line, seats.slice(6, 10), {}, holder);
  assert.equal(second.status, 201);
  // With ten seats held, one more makes eleven. The second case repeats seats this customer
  // already holds and still expects 3010, so the limit has to be answered ahead of the seat
  // conflict.
  const refused: [string, number[], Record<string, unknown>][] = [
    ['an eleventh seat', seats.slice(10, 11), {}],
    ['eleven seats in one booking', seats.slice(0, 11), {}],
  ];
  for (const [what, ids, extra] of refused) {
    const reply = await create(line, ids, extra, holder);
    assert.equal(reply.status, 422, `${what}: ${JSON.stringify(reply.body)}`);
    assertErrorBody(reply, 422, '3010');
  }
  assert.equal(seatStatus(await seatMap(line), seats[10]!), 1, 'a refused seat stays free');
  // Replacing a transaction gives its seats back first; another customer is not limited by this one.
  const trxNo = second.body.bookingTransaction.trxNo;
  // Counted after the release this is 6 - the first booking - plus 4, exactly ten. Counting the
  // old four as well would give 14 and refuse the replacement.
  assert.equal((await create(line, seats.slice(6, 10), { bookingTrxNo: trxNo }, holder)).status, 201);
  assert.equal((await create(line, seats.slice(10, 11))).status, 201);
  // Paid seats are no longer held unpaid.
  const paid = await pressButton(first.body.payment.html, 'pay-form');
  assert.equal(paid.status, 303);
  // Paying took six seats out of the count, so this one is the fifth held and not the eleventh.
  assert.equal((await create(line, [seats[11]!], {}, holder)).status, 201);
});

test('replacing a booking over and over does not hold its seats for ever', async () => {
  const holder = (await signUp(server)).token;
  const line = await findLine(1, 3, (l) => l.availableSeats >= 4);
  const [a, b, c, d] = freeSeats(await seatMap(line), 4).map((s) => s.id);
  const first = await create(line, [a!], {}, holder);
  const trxNo = first.body.bookingTransaction.trxNo;
  // The first hold ends at minute 15, so the deadline is minute 30, counted from the first booking
  // and not from the latest replacement.
  const deadline = Date.parse(first.body.payment.expiresAt) + 15 * 60_000;
  // The clock steps add up to minutes 14, 28 and 31. At 14 a full hold would end at 29, within the
  // deadline. At 28 it would end at 43, so it has to be cut to 30 or less. At 31 the deadline has
  // passed and the replacement is refused.
  const steps: [number, number, number][] = [
    // minutes on, seat, status answered
    [14, b!, 201],
    [14, c!, 201],
    [3, d!, 409],
  ];
  for (const [minutes, seat, status] of steps) {
    server.advance(minutes * 60_000);
    const reply = await create(line, [seat], { bookingTrxNo: trxNo }, holder);
    assert.equal(reply.status, status, JSON.stringify(reply.body));
    if (status === 201) assert.ok(Date.parse(reply.body.payment.expiresAt) <= deadline, 'no time past the deadline');
    else assertErrorBody(reply, 409, '3011');
  }
  // The first two seats were given back by the replacements, the third lapsed by minute 30 and the
  // fourth was never granted.
  const map = await seatMap(line);
  assert.deepEqual(
    [a, b, c, d].map((s) => seatStatus(map, s!)),
    [1, 1, 1, 1],
    'all seats free again',
  );
});

test("cancelling an unpaid booking releases its seats and ends its payment; others' and paid ones are refused", async () => {
  const line = await findLine(1, 2, (l) => l.availableSeats >= 4);
  const [a, b, c] = freeSeats(await seatMap(line), 3).map((s) => s.id);
  const cancel = (bookingNo: string, as = token) =>
    server.call('POST', '/api/booking/v1/cancel', { token: as, body: { bookingNo } });
  const pending = (await create(line, [a!])).body;
  const bookingNo = pending.bookingTransaction.bookings[0].bookingNo;

  const stranger = (await signUp(server)).token;
  // Another customer's booking gets the same answer as a number that does not exist, so the reply
  // does not reveal that the booking is there.
  assertErrorBody(await cancel(bookingNo, stranger), 404, '3009');
  assertErrorBody(await cancel('BK-NONE'), 404, '3009');
  assert.equal(seatStatus(await seatMap(line), a!), 3, "a stranger's cancel holds nothing back");

  const done = await cancel(bookingNo);
  assert.equal(done.status, 200, JSON.stringify(done.body));
  assert.equal(typeof done.body.message, 'string');
  assert.equal(seatStatus(await seatMap(line), a!), 1);
  assert.equal((await server.call('GET', `/api/booking/v1/no/${bookingNo}`, { token })).body.status, 4);
  const payment = await server.call('POST', '/api/payment/v1/check-status', {
    token,
    body: { paymentNo: pending.payment.paymentNo },
  });
  assert.equal(payment.body.code, 3);
  assert.equal((await pressButton(pending.payment.html, 'pay-form')).status, 409, 'its payment page no longer pays');

  // Already cancelled, or run out of time: nothing is held, so the answer is the same.
  assert.equal((await cancel(bookingNo)).status, 200);
  // This booking lapses without a cancel request, so cancelling it afterwards has nothing left to
  // release and must still answer 200.
  const lapsed = (await create(line, [b!])).body;
  server.advance(16 * 60_000);
  assert.equal((await cancel(lapsed.bookingTransaction.bookings[0].bookingNo)).status, 200);

  const paid = (await create(line, [c!])).body;
  assert.equal((await pressButton(paid.payment.html, 'pay-form')).status, 303);
  assertErrorBody(await cancel(paid.bookingTransaction.bookings[0].bookingNo), 409, '3012');
  assert.equal(seatStatus(await seatMap(line), c!), 2, 'a paid seat stays sold');
});

test('a coupon for one town discounts only the trips to or from it; apply and create agree', async () => {
  // The Kampot line must have no promotion, so its whole discount is the coupon's. The Siem Reap
  // line may have one, which the coupon must leave alone.
  const kampot = await findLine(1, 5, (l) => !l.promotion && l.availableSeats >= 2);
  const siemReap = await findLine(1, 2, (l) => l.availableSeats >= 2);
  const fare = (line: Json) => line.prices[0].prices.find((p: Json) => p.priceId === ADULT.priceId);
  // Both orders are tried, so that the share is shown to follow the town and not the position of
  // the trip. With a Kampot fare of 10 the shares are 1.5 and 0, then 0 and 1.5.
  const cases: [string, Json[], number[]][] = [
    // legs, and the coupon's share of each
    ['Kampot and Siem Reap', [kampot, siemReap], [Math.round(fare(kampot).amount * 15) / 100, 0]],
    ['Siem Reap and Kampot', [siemReap, kampot], [0, Math.round(fare(kampot).amount * 15) / 100]],
  ];
  for (const [what, lines, shares] of cases) {
    const legs = await Promise.all(lines.map(async (line) => leg(line, [freeSeats(await seatMap(line), 1)[0]!.id])));
    const applied = await server.call('POST', '/api/coupon/v1/apply', {
      token,
      body: { code: 'KAMPOT15', items: legs },
    });
    assert.equal(applied.status, 200, JSON.stringify(applied.body));
    const total = Math.round(shares.reduce((a, b) => a + b, 0) * 100) / 100;
    assert.equal(applied.body.discountApplied, total, what);
    assert.deepEqual(
      applied.body.items.map((i: Json) => [i.couponApplies, i.discountApplied]),
      shares.map((share) => [share > 0, share]),
      what,
    );
    // Books the very trips that were just priced, which also shows that applying a coupon neither
    // takes the seats nor uses up the code. The passenger count is 1 although two seats are
    // booked, because each trip carries the same single passenger.
    const created = await server.call('POST', '/api/booking/v1/create', {
      token,
      body: { currency: 'usd', paymentMethodId: 1, passengerCount: 1, bookings: legs, couponCode: 'KAMPOT15' },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const trx = created.body.bookingTransaction;
    // the leg the coupon does not apply to keeps its own promotion's discount
    const own = lines.map((line, i) => (shares[i]! > 0 ? 0 : fare(line).discount));
    assert.deepEqual(
      trx.bookings.map((b: Json) => b.discount),
      shares.map((share, i) => Math.round((share + own[i]!) * 100) / 100),
      what,
    );
    // The transaction must equal the sum of its trips. With fares of 10 and 12, a coupon share of
    // 1.5 and an own discount of 2, the discount is 3.5 and the total 18.5.
    const subTotal = lines.reduce((n, line) => n + fare(line).amount, 0);
    const discount = Math.round((total + own.reduce((a, b) => a + b, 0)) * 100) / 100;
    assert.deepEqual([trx.discount, trx.total], [discount, Math.round((subTotal - discount) * 100) / 100], what);
    assert.equal(created.body.payment.amount, trx.total);
  }
});

test("an unpaid booking's payment page opens again while its time to pay lasts, and only then", async () => {
  const reopen = (bookingNo: string, as = token) =>
    server.call('POST', '/api/payment/v1/reopen', { token: as, body: { bookingNo } });
  const line = await findLine(1, 2, (l) => l.availableSeats >= 4);
  const [a, b, c] = freeSeats(await seatMap(line), 3).map((s) => s.id);
  const made = (seat: number) => create(line, [seat!]).then((r) => r.body);
  const no = (booking: Json) => booking.bookingTransaction.bookings[0].bookingNo as string;

  const open = await made(a!);
  const again = await reopen(no(open));
  assert.equal(again.status, 200, JSON.stringify(again.body));
  // The same payment has to come back, not a new one with a fresh term: an unchanged expiresAt
  // means that reopening buys no extra time.
  for (const key of ['paymentNo', 'paymentKey', 'trxNo', 'expiresAt', 'successUrl', 'cancelUrl', 'deeplink']) {
    assert.equal(again.body[key], open.payment[key], key);
  }
  assert.equal((await pressButton(again.body.html, 'pay-form')).status, 303, 'the page opened again pays');
  assert.equal((await server.call('GET', `/api/booking/v1/no/${no(open)}`, { token })).body.status, 3);

  const cancelled = await made(b!);
  // Cancelled before the clock moves on, so its time has also run out by the time it is reopened;
  // it must still be reported as cancelled (3017) and not as lapsed (3016).
  await server.call('POST', '/api/booking/v1/cancel', { token, body: { bookingNo: no(cancelled) } });
  const lapsed = await made(c!);
  server.advance(16 * 60_000);
  const stranger = (await signUp(server)).token;
  // The requests start while this array is built and are awaited one by one below. Since each is
  // expected to be refused, the order in which they are handled does not matter.
  const refused: [string, ReturnType<typeof reopen>, number, string][] = [
    ['paid', reopen(no(open)), 409, '3012'],
    ['cancelled', reopen(no(cancelled)), 409, '3017'],
    ['run out of time', reopen(no(lapsed)), 409, '3016'],
    ["another customer's", reopen(no(lapsed), stranger), 404, '3009'],
    ['unknown', reopen('BK-NONE'), 404, '3009'],
  ];
  for (const [what, answer, status, code] of refused) {
    const reply = await answer;
    assert.equal(reply.status, status, what);
    assertErrorBody(reply, status, code);
  }
});
