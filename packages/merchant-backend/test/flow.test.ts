/*
 * Walks one customer journey through the API in a single test: search, sign-up, booking, payment,
 * booking list and a server restart. Each stage feeds the next, with ids from the location, price
 * and schedule replies building the booking, and the payment reply supplying the form to submit.
 * The order therefore matters, and an early failure stops the rest. Shapes are checked along the
 * way, and amounts and seats are compared between stages.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  apiDate,
  assertShape,
  freeSeats,
  pressButton,
  signUp,
  startTestServer,
  type TestServer,
  type Json,
} from './helpers.ts';

/**
 * Reassigned when the test restarts the server, so the closing hook stops whichever instance is
 * current.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

test('a traveller finds a trip, signs up, books, pays and sees the booking, also after a restart', async () => {
  const locations = await server.call('GET', '/api/location/v1/list?pageSize=25&page=1');
  assert.equal(locations.status, 200);
  assert.ok(locations.body.data.length >= 10);
  for (const l of locations.body.data) {
    assertShape(
      l,
      { id: 'integer', name: 'string', nameKh: 'string', latitude: 'numeric-text', longitude: 'numeric-text' },
      'location',
    );
  }
  // Looked up by name because the ids come from the seeded data; renaming either city there breaks
  // the journey.
  const from = locations.body.data.find((l: Json) => l.name === 'Phnom Penh');
  const to = locations.body.data.find((l: Json) => l.name === 'Siem Reap');

  const prices = await server.call('GET', '/api/price/v1/list?pageSize=25&page=1');
  assert.ok(Array.isArray(prices.body));
  const cambodian = prices.body.find((g: Json) => g.nationality.name === 'Cambodian');
  const adult = cambodian.prices.find((p: Json) => p.isDefault);
  assertShape(
    adult,
    { id: 'integer', isDefault: 'boolean', name: 'string', amount: 'number', discount: 'number', order: 'integer' },
    'price',
  );

  const date = apiDate(1);
  // The same nationality, price and quantity of 2 return in the booking below, which lets the
  // quoted total be compared with the booked one.
  const party = [{ nationalityId: cambodian.nationality.id, priceId: adult.id, quantity: 2 }];
  const lines = await server.call('POST', '/api/schedule/v1/list', {
    body: { date, fromLocation: from.id, toLocation: to.id, pageSize: 20, page: 1, passengers: party },
  });
  assert.equal(lines.status, 200);
  assert.ok(lines.body.length >= 6, 'a main route runs at least six times a day');
  // A line without a promotion keeps the expected total down to price, discount and quantity.
  const line = lines.body.find((l: Json) => !l.promotion);
  assertShape(
    line,
    {
      id: 'integer',
      departureAt: 'string',
      arrivalAt: 'string',
      duration: 'string',
      availableSeats: 'integer',
      totalSeats: 'integer',
      totalAmount: 'number',
      totalOriginalAmount: 'number',
      prices: 'array',
      vehicle: 'object',
      fromLocation: 'object',
      toLocation: 'object',
      merchant: 'object',
      startStop: 'object',
      endStop: 'object',
    },
    'line',
  );
  assert.match(line.departureAt, /^\d{1,2}:\d{2} (AM|PM)$/);
  assert.match(line.duration, /^\d+h \d+m$/);
  assertShape(line.startStop, { latitude: 'numeric-text', longitude: 'numeric-text', name: 'string' }, 'stop');
  const linePrice = line.prices[0].prices.find((p: Json) => p.priceId === adult.id);
  // With an amount of 12 and a discount of 2, for example, two travellers would pay 2 * (12 - 2) =
  // 20.
  assert.equal(line.totalAmount, 2 * (linePrice.amount - linePrice.discount), 'priced for the party sent');

  const detail = await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
  assert.equal(detail.status, 200);
  const layout = detail.body.schedule.scheduleSeatLayouts[0];
  assertShape(layout, { column: 'integer', level: 'integer', scheduleVehicleSeats: 'array' }, 'layout');
  // The cells come as one flat list that a client cuts into rows of "column" cells. With 4
  // columns, 40 cells make ten full rows, while 41 would leave a broken one.
  assert.equal(layout.scheduleVehicleSeats.length % layout.column, 0, 'every cell of the grid is sent');
  assert.ok(
    layout.scheduleVehicleSeats.some((s: Json) => s.seatType === 2),
    'the driver has a place',
  );
  const seats = freeSeats(detail.body, 2);

  // Signing up comes only now: the search and the seat plan above had to work without an access
  // token.
  const { token, phone } = await signUp(server);
  const me = await server.call('GET', '/api/user/v1/me', { token });
  assert.equal(me.body.user.phoneNumber, phone);

  const methods = await server.call('GET', '/api/payment-method/v1/list?pageSize=25&page=1', { token });
  assert.ok(
    methods.body.some((m: Json) => m.type === 4),
    'card payment is offered',
  );
  const leg = {
    date,
    customer: { name: 'Sok Dara', emailAddress: '', phoneNumber: '85512345678', notation: '' },
    scheduleLineId: line.id,
    bookingItems: seats.map((s) => ({
      seatId: s.id,
      priceId: adult.id,
      nationalityId: cambodian.nationality.id,
      gender: '',
    })),
  };
  // passengerCount matches the two seats in the leg. One leg is sent, so the reply is read through
  // bookings[0].
  const created = await server.call('POST', '/api/booking/v1/create', {
    token,
    body: { currency: 'usd', paymentMethodId: methods.body[0].id, passengerCount: 2, bookings: [leg] },
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  const { bookingTransaction: trx, payment } = created.body;
  assertShape(trx, { id: 'integer', trxNo: 'string', bookings: 'array' }, 'bookingTransaction');
  assertShape(
    payment,
    {
      paymentNo: 'string',
      html: 'string',
      deeplink: 'string',
      trxNo: 'string',
      successUrl: 'string',
      cancelUrl: 'string',
    },
    'payment',
  );
  // The booking must cost what the search quoted for the same party.
  assert.equal(trx.bookings[0].total, line.totalAmount);

  const status = (
    await server.call('POST', '/api/payment/v1/check-status', { token, body: { paymentNo: payment.paymentNo } })
  ).body;
  // Asked before paying, so that the later code 2 is known to come from the payment.
  assert.equal(status.code, 1);

  const paid = await pressButton(payment.html, 'pay-form');
  // The redirect itself is inspected, not the page behind it, so its target can be compared with
  // successUrl.
  assert.equal(paid.status, 303);
  assert.equal(paid.headers.get('location'), payment.successUrl);
  // Inside this test the name hides the imported after hook.
  const after = await server.call('POST', '/api/payment/v1/check-status', {
    token,
    body: { paymentNo: payment.paymentNo },
  });
  assert.equal(after.body.code, 2);

  const bookingNo = trx.bookings[0].bookingNo;
  const upcoming = await server.call('GET', '/api/booking/v1/list?pageSize=20&page=1&isUpcoming=true', { token });
  assert.deepEqual(Object.keys(upcoming.body).sort(), ['count', 'data', 'hasNext', 'page', 'pageSize']);
  const booking = upcoming.body.data.find((b: Json) => b.bookingNo === bookingNo);
  assert.ok(booking, 'the paid booking is upcoming');
  assertShape(
    booking,
    {
      status: 'integer',
      id: 'integer',
      bookingNo: 'string',
      departureAt: 'string',
      departureDate: 'string',
      createdAt: 'string',
      seatCount: 'integer',
      subTotal: 'number',
      discount: 'number',
      total: 'number',
      bookingItems: 'array',
      paymentMethod: 'object',
      transaction: 'object',
      customer: 'object',
    },
    'booking',
  );
  // Booking status and payment code are separate scales: once paid, the booking has status 3 while
  // the payment reports code 2.
  assert.equal(booking.status, 3);
  assert.equal(booking.transaction.trxNo, trx.trxNo);
  // Compared in order, so the seats must come back in the sequence they were booked.
  assert.deepEqual(
    booking.bookingItems.map((i: Json) => i.seat.seatNumber),
    seats.map((s) => s.seatNumber),
  );
  // The status filter would let the paid booking through, so the zero count shows that the date
  // side keeps it out of the past list.
  const past = await server.call('GET', '/api/booking/v1/list?pageSize=20&page=1&isUpcoming=false&statuses[]=3', {
    token,
  });
  assert.equal(past.body.count, 0);

  const taken = await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
  // Layouts are flattened because the chosen seats may lie on different levels; matching goes by
  // the inner seat id.
  const sold = taken.body.schedule.scheduleSeatLayouts
    .flatMap((l: Json) => l.scheduleVehicleSeats)
    .filter((s: Json) => seats.some((x) => x.id === s.seat.id));
  assert.deepEqual(
    sold.map((s: Json) => s.status),
    [2, 2],
    'paid seats show as unavailable',
  );

  await server.stop();
  // The new instance opens the data folder of the stopped one. The old token is used again below,
  // so sessions have to survive a restart along with bookings.
  server = await startTestServer({}, server.dataDir);
  const detailAfterRestart = await server.call('GET', `/api/booking/v1/no/${bookingNo}`, { token });
  assert.equal(detailAfterRestart.status, 200);
  assert.equal(detailAfterRestart.body.status, 3);
  // The full name sent as "name" comes back whole in firstName.
  assert.equal(detailAfterRestart.body.customer.firstName, 'Sok Dara');
});
