/*
 * Checks the permissions of what the server writes to disk and how durably the database writes.
 * The first test starts a server on a folder that already holds a loosely readable file, uploads a
 * photo and compares file modes; the others open the database directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { credential, signUp, startTestServer } from './helpers.ts';

/**
 * The mask drops the file type bits, so 0o100600 reads as "600".
 */
const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

test('the data folder and its files are readable by the server user only, also ones made before', async () => {
  const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-files-')), 'data');
  // An outbox from an older version, readable by everyone.
  fs.mkdirSync(dataDir, { mode: 0o755 });
  fs.writeFileSync(path.join(dataDir, 'outbox.jsonl'), '', { mode: 0o644 });
  // The mode given at creation is narrowed by the umask; chmod sets exactly 644, so startup has
  // something to tighten.
  fs.chmodSync(path.join(dataDir, 'outbox.jsonl'), 0o644);
  const server = await startTestServer({}, dataDir);
  try {
    const { token } = await signUp(server);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]), 'photo.jpg');
    const uploaded = await fetch(`${server.url}/api/file/v1/upload`, {
      method: 'POST',
      headers: { 'api-keys': credential, authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(uploaded.status, 201);
    const name = path.basename(((await uploaded.json()) as { url: string }).url);
    // Read while the server runs, because SQLite removes the -wal and -shm files when the last
    // connection closes.
    const expected: [string, string][] = [
      ['merchant.sqlite', '600'],
      ['merchant.sqlite-wal', '600'],
      ['merchant.sqlite-shm', '600'],
      ['outbox.jsonl', '600'],
      ['uploads', '700'],
      [path.join('uploads', name), '600'],
    ];
    assert.deepEqual(
      expected.map(([file]) => [file, mode(path.join(dataDir, file))]),
      expected,
    );
  } finally {
    await server.stop();
  }
  // A folder the server creates itself is the owner's only.
  const fresh = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-files-')), 'new');
  openDatabase(fresh).close();
  assert.equal(mode(fresh), '700');
});

test('writes are synchronous FULL unless the setting says normal', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-sync-'));
  const cases: [('full' | 'normal') | undefined, number][] = [
    [undefined, 2],
    ['full', 2],
    ['normal', 1],
  ];
  for (const [setting, expected] of cases) {
    const db = openDatabase(dir, setting);
    assert.equal(db.pragma('synchronous', { simple: true }), expected, String(setting));
    db.close();
  }
});
