/*
 * Checks when personal data and uploaded pictures are removed, and that uploads are limited per
 * customer and day. The first two tests fill a data folder through one server, stop it and start
 * another on the same folder with its clock set ahead, because the housekeeping runs at start.
 * What is left is read straight from the database file and the uploads folder as well as over
 * HTTP. The last test keeps a single server and moves its clock instead.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import {
  apiDate,
  assertErrorBody,
  credential,
  freeSeats,
  pressButton,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
} from './helpers.ts';

const DAY = 86_400_000;

async function upload(server: TestServer, token: string): Promise<{ status: number; body: Json }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]), 'photo.jpg');
  // No content-type is set: fetch derives it from the form, with the boundary the server needs to
  // split the parts.
  const res = await fetch(`${server.url}/api/file/v1/upload`, {
    method: 'POST',
    headers: { 'api-keys': credential, authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The last part of a picture's URL is also its file name on disk, so a URL ending in /a.jpg stands
 * for uploads/a.jpg.
 */
const fileOf = (dataDir: string, url: string) => path.join(dataDir, 'uploads', path.basename(url));

function row(dataDir: string, sql: string, ...args: unknown[]): Json {
  // A read-only connection of its own, closed after one row, so it can be used while a server has
  // the same file open.
  const db = new Database(path.join(dataDir, 'merchant.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).get(...args);
  } finally {
    db.close();
  }
}

/** The server's hourly housekeeping, as it runs at start, at a later time on the same data. */
async function housekeepingAt(dataDir: string, later: number, accountDeletionDays = 7): Promise<TestServer> {
  // The clock is shifted, not frozen: it runs on from the later time. The server comes back
  // running, so the caller has to stop it.
  return startTestServer({ now: () => Date.now() + later, accountDeletionDays }, dataDir);
}

test("after the deletion period the housekeeping wipes the account, its bookings' personal data and its pictures", async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-privacy-'));
  const server = await startTestServer({ accountDeletionDays: 1 }, dataDir);
  const { token, phone } = await signUp(server);
  const photo = (await upload(server, token)).body.url;
  // An upload alone is not yet the photo; it becomes that when the profile names its URL.
  await server.call('PUT', '/api/user/v1/edit', { token, body: { firstName: 'Sok', profileImageUrl: photo } });
  const date = apiDate(3);
  const lines = await server.call('POST', '/api/schedule/v1/list', {
    body: { date, fromLocation: 1, toLocation: 2, passengers: [{ nationalityId: 1, priceId: 1, quantity: 1 }] },
  });
  const line = lines.body.find((l: Json) => l.availableSeats >= 1);
  const map = await server.call('GET', `/api/schedule/v1/${line.id}?date=${date}&merchantId=${line.merchant.id}`);
  // Every personal field is filled in, so an empty one at the end means it was wiped and not that
  // it never had a value.
  const created = await server.call('POST', '/api/booking/v1/create', {
    token,
    body: {
      currency: 'usd',
      paymentMethodId: 1,
      passengerCount: 1,
      bookings: [
        {
          date,
          scheduleLineId: line.id,
          notation: 'window please',
          customer: { name: 'Sok Dara', emailAddress: 'dara@example.com', phoneNumber: phone, notation: 'vegetarian' },
          bookingItems: [{ seatId: freeSeats(map.body, 1)[0]!.id, priceId: 1, nationalityId: 1 }],
        },
      ],
    },
  });
  assert.equal((await pressButton(created.body.payment.html, 'pay-form')).status, 303);
  // Kept for finding the row later, when nothing personal is left in it to search by.
  const bookingNo = created.body.bookingTransaction.bookings[0].bookingNo;
  assert.equal((await server.call('DELETE', '/api/user/v1/delete-account', { token })).status, 200);
  await server.stop();

  // Nobody signs in or up: the housekeeping alone does it, once the period is over.
  const later = await housekeepingAt(dataDir, 2 * DAY, 1);
  // Stops the server even if an assertion fails; left running, it could keep the test process from
  // ending.
  try {
    const booking = row(dataDir, 'SELECT * FROM bookings WHERE booking_no = ?', bookingNo);
    assert.deepEqual(
      [
        booking.customer_name,
        booking.customer_phone,
        booking.customer_email,
        booking.customer_notation,
        booking.notation,
      ],
      ['', '', '', '', ''],
    );
    assert.equal(booking.total, created.body.bookingTransaction.total, 'the amounts stay');
    assert.equal(booking.status, 3);
    // The user's row is blanked, not removed, so the user_id of the booking still points to
    // something. The phone number becomes null, while the name and the picture become empty
    // strings.
    const user = row(dataDir, 'SELECT * FROM users WHERE id = ?', booking.user_id);
    assert.deepEqual(
      [user.status, user.phone_number, user.first_name, user.profile_image_url],
      ['deleted', null, '', ''],
    );
    assert.equal(fs.existsSync(fileOf(dataDir, photo)), false, 'the photo is deleted from disk');
    // Gone for clients too, not just from the folder.
    assert.equal((await fetch(`${later.url}/files/${path.basename(photo)}`)).status, 404);
  } finally {
    await later.stop();
  }
});

test('pictures that never became the photo go after a day; the photo stays, served with nosniff and a short cache', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-uploads-'));
  const server = await startTestServer({}, dataDir);
  const { token } = await signUp(server);
  const used = (await upload(server, token)).body.url;
  const replaced = (await upload(server, token)).body.url;
  const unused = (await upload(server, token)).body.url;
  // The order matters: the first edit makes one picture the photo and the second takes that place
  // away again. So there is one picture in use, one that used to be and one that never was.
  await server.call('PUT', '/api/user/v1/edit', { token, body: { profileImageUrl: replaced } });
  await server.call('PUT', '/api/user/v1/edit', { token, body: { profileImageUrl: used } });
  await server.stop();

  // One hour on each side of a day, so the limit has to lie between the two.
  const cases: [number, boolean[]][] = [
    // hours on, and whether [used, replaced, unused] are still there
    [23, [true, true, true]],
    [25, [true, false, false]],
  ];
  // Both starts use the same folder and count from the present, so they are 23 and 25 hours ahead,
  // not 48 in total. The later time has to come last, as deleted files would be missing in the
  // other run.
  for (const [hours, kept] of cases) {
    const later = await housekeepingAt(dataDir, hours * 3_600_000);
    try {
      assert.deepEqual(
        [used, replaced, unused].map((url) => fs.existsSync(fileOf(dataDir, url))),
        kept,
        `${hours} hours on`,
      );
      const served = await fetch(`${later.url}/files/${path.basename(used)}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(served.headers.get('cache-control'), 'private, max-age=300');
    } finally {
      await later.stop();
    }
  }
});

test('a customer uploads only so many pictures a day', async () => {
  const server = await startTestServer({ uploadsPerDay: 3 });
  try {
    const { token } = await signUp(server);
    // Three uploads use up the limit set above, so the fourth is the first to be refused.
    for (let i = 0; i < 3; i++) assert.equal((await upload(server, token)).status, 201);
    const refused = await upload(server, token);
    assertErrorBody(refused as never, 429, '1029');
    const other = (await signUp(server)).token;
    assert.equal((await upload(server, other)).status, 201, 'another customer is not limited by this one');
    // One second more than a day, so that the first three uploads no longer count.
    server.advance(DAY + 1000);
    assert.equal((await upload(server, token)).status, 201, 'a day later');
  } finally {
    await server.stop();
  }
});
