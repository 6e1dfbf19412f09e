/*
 * Checks how far ahead departures are on sale by moving the server's clock to chosen days and
 * searching on the last day of sale and the day after. The server reads the shared clock through a
 * callback, so each case sets it before searching.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let clock = 0;
before(async () => {
  server = await startTestServer({ timeZone: 'UTC', now: () => clock });
});
after(() => server.stop());

const apiDate = (iso: string) => iso.split('-').reverse().join('-');
/**
 * Works in UTC, where a day is always 24 hours: 2028-02-29 gives 2028-03-01.
 */
const nextDay = (iso: string) => new Date(Date.parse(`${iso}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

async function departures(iso: string): Promise<number> {
  const reply = await server.call('POST', '/api/schedule/v1/list', {
    body: {
      date: apiDate(iso),
      fromLocation: 1,
      toLocation: 2,
      pageSize: 20,
      page: 1,
      passengers: [{ nationalityId: 1, priceId: 1, quantity: 1 }],
    },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.length;
}

test("departures are sold through the calendar's last day (same day three months on, month ends rolling over)", async () => {
  const cases: [today: string, lastDay: string][] = [
    ['2027-03-15', '2027-06-15'],
    ['2027-05-31', '2027-08-31'],
    ['2027-03-31', '2027-07-01'], // 31 June is 1 July
    ['2027-12-31', '2028-03-31'],
    ['2026-11-30', '2027-03-02'], // 30 February of a common year
    ['2027-11-30', '2028-03-01'], // 30 February of a leap year
    ['2027-11-29', '2028-02-29'],
    ['2027-10-31', '2028-01-31'],
  ];
  for (const [today, lastDay] of cases) {
    clock = Date.parse(`${today}T01:00:00Z`);
    assert.ok((await departures(lastDay)) > 0, `from ${today}, ${lastDay} is sold`);
    // A day beyond the calendar is an empty list with status 200, not an error, since departures
    // also checks the status.
    assert.equal(await departures(nextDay(lastDay)), 0, `from ${today}, ${nextDay(lastDay)} is not`);
  }
});
