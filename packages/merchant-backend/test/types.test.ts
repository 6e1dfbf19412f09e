/*
 * Checks how strictly request values are typed, depending on where they arrive. In a JSON body a
 * value of the wrong type is refused with a message naming the field, while in the query string,
 * where everything is text, numbers, booleans and lists are read from that text. Both tests are
 * tables run in a loop with one signed-in token.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { apiDate, assertErrorBody, signUp, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = (await signUp(server)).token;
});
after(() => server.stop());

/**
 * The change is spread last, so it replaces one field of an otherwise complete search and the
 * refusal can be put down to that field.
 */
const search = (change: Record<string, unknown>) => ({
  date: apiDate(2),
  fromLocation: 1,
  toLocation: 2,
  passengers: [{ nationalityId: 1, priceId: 1, quantity: 1 }],
  ...change,
});
/**
 * The seat is typed unknown so that null or a string can be passed without a cast.
 */
const booking = (seatId: unknown) => ({
  currency: 'usd',
  paymentMethodId: 1,
  passengerCount: 1,
  bookings: [{ date: apiDate(2), scheduleLineId: 1, bookingItems: [{ seatId, priceId: 1, nationalityId: 1 }] }],
});

test('JSON bodies are taken as typed: a value of another type is 400 naming the field', async () => {
  const cases: [string, string, unknown, string][] = [
    ...[true, '1', [1], null].map((v): [string, string, unknown, string] => [
      'POST',
      '/api/schedule/v1/list',
      search({ fromLocation: v }),
      'The departure town must be a whole number.',
    ]),
    ['POST', '/api/schedule/v1/list', search({ toLocation: 2.5 }), 'The destination town must be a whole number.'],
    ['POST', '/api/booking/v1/create', booking(null), 'The seat must be a whole number.'],
    ['POST', '/api/booking/v1/create', booking('7'), 'The seat must be a whole number.'],
    ['PUT', '/api/user/v1/edit', { firstName: 12345 }, 'The first name must be text.'],
    [
      'POST',
      '/api/auth/v1/login-phone',
      { phoneNumber: '+85512345678', isRestore: 'true' },
      'The restore choice must be true or false.',
    ],
    ['POST', '/api/auth/v1/login-phone', { phoneNumber: 85512345678 }, 'The phone number must be text.'],
  ];
  for (const [method, url, body, message] of cases) {
    const reply = await server.call(method, url, { body, token });
    assertErrorBody(reply, 400, '1000');
    assert.equal(reply.body.message, message, `${url} ${JSON.stringify(body)}`);
  }
});

test('numbers, true/false and lists in the address are still read from their text', async () => {
  // A single statuses[]=1 has to be read as a list just as the repeated form is. Reading from text
  // still has limits: "maybe" is neither true nor false and gives 400.
  const reads: [string, number][] = [
    ['/api/location/v1/list?pageSize=5&page=1', 200],
    ['/api/booking/v1/list?pageSize=5&page=1&isUpcoming=true&statuses[]=1', 200],
    ['/api/booking/v1/list?pageSize=5&page=1&statuses[]=1&statuses[]=3', 200],
    ['/api/booking/v1/list?isUpcoming=maybe', 400],
    [`/api/schedule/v1/1?date=${apiDate(2)}&merchantId=1`, 200],
  ];
  for (const [url, status] of reads) {
    const reply = await server.call('GET', url, { token });
    assert.equal(reply.status, status, `${url}: ${JSON.stringify(reply.body).slice(0, 200)}`);
  }
});
