/*
 * Sends files of chosen sizes to the upload endpoint and checks the size limit from both sides.
 * Refusals are judged by the reply and by the number of files in the server's upload folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { assertErrorBody, credential, signUp, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = (await signUp(server)).token;
});
after(() => server.stop());

const LIMIT = 2 * 1024 * 1024;

function jpeg(size: number): Uint8Array<ArrayBuffer> {
  // The rest of the array stays zero, so the file has exactly the requested size. A size under 4
  // would make set throw.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/**
 * The default for "as" is evaluated at each call, after the before hook has filled in the token.
 * No content type is set, because fetch adds the multipart boundary itself.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, as = token) {
  const form = new FormData();
  form.append('file', new Blob([bytes]), 'photo.jpg');
  const res = await fetch(`${server.url}/api/file/v1/upload`, {
    method: 'POST',
    headers: { 'api-keys': credential, authorization: `Bearer ${as}` },
    body: form,
  });
  return { status: res.status, body: await res.json(), headers: res.headers };
}

/**
 * A folder that does not exist yet counts as no files.
 */
const stored = () => {
  const dir = path.join(server.dataDir, 'uploads');
  return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
};

test('an upload over the limit is refused every time and stores nothing', async () => {
  const before = stored();
  const sizes = [LIMIT + 1, LIMIT + 100, LIMIT + 10_000, LIMIT + 65_536, LIMIT + 1_000_000];
  // Five sizes from one byte over the limit upwards, then twelve uploads of 3 MiB, make 17
  // refusals in a row.
  for (const size of [...sizes, ...Array.from({ length: 12 }, () => 3 * 1024 * 1024)]) {
    assertErrorBody(await upload(jpeg(size)), 413, '1013');
  }
  // Counted before the accepted upload below, which may add a file of its own.
  assert.equal(stored(), before, 'no file was kept');
  const exact = await upload(jpeg(LIMIT));
  assert.equal(exact.status, 201, 'a picture of exactly the limit is taken');
});
