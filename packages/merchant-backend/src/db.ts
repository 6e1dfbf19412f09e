import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { parsePhone } from './phone.ts';

export type Db = BetterSqlite3.Database;

/**
 * Keyed weakly by connection, so the statements of a discarded connection can be collected with
 * it. The inner map is keyed by the exact SQL text and has no eviction: values belong in `?`
 * parameters, because SQL with values written into it would add one entry per value.
 */
const statements = new WeakMap<Db, Map<string, BetterSqlite3.Statement>>();

/** A prepared statement kept per connection, for the statements of the busiest calls. */
export function cached(db: Db, sql: string): BetterSqlite3.Statement {
  // Callers using the same SQL on the same connection share one statement object. Settings made on
  // it stick, so a `pluck()` or `raw()` by one caller would change the rows the next one gets.
  let forDb = statements.get(db);
  if (!forDb) {
    forDb = new Map();
    statements.set(db, forDb);
  }
  let statement = forDb.get(sql);
  if (!statement) {
    // Preparing throws on bad SQL or a missing table, and then nothing is stored, so a later call
    // tries again. The table therefore has to exist before the first call that names it.
    statement = db.prepare(sql);
    forDb.set(sql, statement);
  }
  return statement;
}

/** The database cannot be opened on this Node. */
export class UnsupportedRuntimeError extends Error {}

/**
 * better-sqlite3's prebuilt addon needs Node 22 or later: on an older Node it
 * loads and then takes the process down with a segmentation fault, so it is
 * only loaded after the version is checked.
 */
function loadSqlite(): typeof BetterSqlite3 {
  // "22.11.0" gives 22, which passes the check below; "20.9.0" gives 20 and is refused. The
  // comparison is on numbers, since as text "9" would sort after "22".
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 22) {
    // Its own error class lets main.ts tell this case from other start failures and print the
    // message without a stack trace.
    throw new UnsupportedRuntimeError(
      `the database needs Node 22 or later, and this is Node ${process.versions.node}: start it through npm, which runs the Node 24 that npm ci installs`,
    );
  }
  // An ES module has no `require`, so one is made here. The import at the top is type-only and
  // disappears at run time; an ordinary import would load the addon before the version check could
  // run.
  return createRequire(import.meta.url)('better-sqlite3') as typeof BetterSqlite3;
}

/**
 * Schema changes, applied in order. Never edit a shipped step: add a new one.
 * The applied steps are recorded in schema_version.
 */
const migrations: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_kh TEXT NOT NULL,
    short_name TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE stops (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL
  );
  CREATE TABLE nationalities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE fares (
    id INTEGER PRIMARY KEY,
    nationality_id INTEGER NOT NULL REFERENCES nationalities(id),
    name TEXT NOT NULL,
    amount REAL NOT NULL,
    discount REAL NOT NULL DEFAULT 0,
    is_default INTEGER NOT NULL DEFAULT 0,
    factor REAL NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo_path TEXT NOT NULL
  );
  CREATE TABLE amenities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon_path TEXT NOT NULL
  );
  CREATE TABLE seat_plans (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE seat_decks (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES seat_plans(id),
    level INTEGER NOT NULL,
    rows INTEGER NOT NULL,
    columns INTEGER NOT NULL
  );
  -- Every cell of a deck in reading order: seats, the driver's place and empty cells.
  CREATE TABLE seat_cells (
    id INTEGER PRIMARY KEY,
    deck_id INTEGER NOT NULL REFERENCES seat_decks(id),
    position INTEGER NOT NULL,
    seat_type INTEGER NOT NULL,
    seat_number TEXT NOT NULL,
    UNIQUE (deck_id, position)
  );
  CREATE TABLE vehicle_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon_path TEXT NOT NULL,
    plan_id INTEGER NOT NULL REFERENCES seat_plans(id),
    price_factor REAL NOT NULL
  );
  CREATE TABLE vehicle_amenities (
    vehicle_type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
    amenity_id INTEGER NOT NULL REFERENCES amenities(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (vehicle_type_id, amenity_id)
  );
  CREATE TABLE routes (
    id INTEGER PRIMARY KEY,
    from_location_id INTEGER NOT NULL REFERENCES locations(id),
    to_location_id INTEGER NOT NULL REFERENCES locations(id),
    name TEXT NOT NULL,
    short_name TEXT NOT NULL
  );
  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    label TEXT NOT NULL,
    is_stack INTEGER NOT NULL,
    percent REAL NOT NULL
  );
  -- A departure that runs every day at the same time.
  CREATE TABLE schedule_lines (
    id INTEGER PRIMARY KEY,
    route_id INTEGER NOT NULL REFERENCES routes(id),
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    vehicle_type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
    departure_minute INTEGER NOT NULL,
    duration_minutes INTEGER NOT NULL,
    start_stop_id INTEGER NOT NULL REFERENCES stops(id),
    end_stop_id INTEGER NOT NULL REFERENCES stops(id),
    promotion_id INTEGER REFERENCES promotions(id),
    -- share of the seats sold at the operator's counter, in percent
    counter_sold_percent INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX schedule_lines_route ON schedule_lines(route_id, departure_minute);
  CREATE TABLE line_prices (
    id INTEGER PRIMARY KEY,
    line_id INTEGER NOT NULL REFERENCES schedule_lines(id),
    fare_id INTEGER NOT NULL REFERENCES fares(id),
    amount REAL NOT NULL,
    discount REAL NOT NULL,
    UNIQUE (line_id, fare_id)
  );
  CREATE TABLE payment_methods (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    logo_path TEXT NOT NULL,
    description TEXT NOT NULL,
    pays_in_app INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount')),
    value REAL NOT NULL,
    max_discount REAL,
    min_subtotal REAL NOT NULL DEFAULT 0,
    valid_from TEXT,
    valid_until TEXT,
    location_id INTEGER REFERENCES locations(id),
    description TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    client_id TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone_number TEXT UNIQUE,
    email_address TEXT UNIQUE,
    password_hash TEXT,
    profile_image_url TEXT NOT NULL DEFAULT '',
    verified_at TEXT,
    status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'pending_deletion', 'deleted')),
    deletion_requested_at INTEGER,
    otp_failures INTEGER NOT NULL DEFAULT 0,
    otp_locked_until INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE verifications (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL CHECK (purpose IN ('login', 'register')),
    channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
    destination TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    code_expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    resends INTEGER NOT NULL DEFAULT 0,
    last_sent_at INTEGER NOT NULL,
    consumed_at INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE booking_transactions (
    id INTEGER PRIMARY KEY,
    trx_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    status INTEGER NOT NULL,
    payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
    coupon_code TEXT,
    currency TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    booking_no TEXT NOT NULL UNIQUE,
    trx_id INTEGER NOT NULL REFERENCES booking_transactions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    line_id INTEGER NOT NULL REFERENCES schedule_lines(id),
    travel_date TEXT NOT NULL,
    departure_local TEXT NOT NULL,
    arrival_local TEXT NOT NULL,
    status INTEGER NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    customer_email TEXT NOT NULL,
    customer_notation TEXT NOT NULL,
    notation TEXT NOT NULL,
    sub_total REAL NOT NULL,
    discount REAL NOT NULL,
    total REAL NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX bookings_user ON bookings(user_id, departure_local);
  CREATE TABLE booking_items (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    seat_cell_id INTEGER NOT NULL REFERENCES seat_cells(id),
    fare_id INTEGER NOT NULL REFERENCES fares(id),
    amount REAL NOT NULL,
    discount REAL NOT NULL,
    gender TEXT NOT NULL
  );
  -- A seat of one departure on one day belongs to at most one booking.
  CREATE TABLE seat_holds (
    line_id INTEGER NOT NULL,
    travel_date TEXT NOT NULL,
    seat_cell_id INTEGER NOT NULL,
    booking_item_id INTEGER NOT NULL REFERENCES booking_items(id),
    UNIQUE (line_id, travel_date, seat_cell_id)
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    payment_no TEXT NOT NULL UNIQUE,
    payment_key TEXT NOT NULL,
    trx_id INTEGER NOT NULL REFERENCES booking_transactions(id),
    status INTEGER NOT NULL,
    amount REAL NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX payments_open ON payments(status, expires_at);
  `,
  // Phone numbers are keyed without the national leading zero ("+855012…" and "+85512…" are one
  // account); codes still go to the number as it was written.
  (db) => {
    // Nullable, because the rows of the email channel get no value in this step.
    db.exec('ALTER TABLE verifications ADD COLUMN sent_to TEXT');
    // `all()` reads the whole list before the first update, so the loop does not change a table it
    // is still reading. Accounts without a number have nothing to rekey.
    const rows = db.prepare('SELECT id, phone_number FROM users WHERE phone_number IS NOT NULL').all() as {
      id: number;
      phone_number: string;
    }[];
    // `phone_number` is UNIQUE, so giving a row a number that another row holds would throw and
    // roll back the whole step. The set starts with the stored spellings, which makes the outcome
    // independent of row order: a canonical spelling found late in the list still blocks an
    // earlier row from taking it.
    const taken = new Set(rows.map((r) => r.phone_number));
    const rekey = db.prepare('UPDATE users SET phone_number = ? WHERE id = ?');
    for (const row of rows) {
      const key = parsePhone(row.phone_number)?.key;
      // Where both spellings already have an account, the one under the canonical spelling keeps it.
      if (!key || key === row.phone_number || taken.has(key)) continue;
      // A lone "+855012…" account becomes "+85512…". If "+85512…" exists as well, its key is in
      // the set, so the "+855012…" row was skipped above and keeps its old spelling.
      rekey.run(key, row.id);
      // Covers two rows whose different non-canonical spellings lead to the same key: the first
      // one read gets it, and the second then finds it taken.
      taken.add(key);
    }
    // Has to run after the loop, as the subquery copies the rekeyed numbers. SQLite evaluates the
    // right-hand sides of an UPDATE against the old row, so `sent_to` receives the destination as
    // it was written although the same statement replaces `destination`. The NULL test leaves out
    // users without a number, because `destination` is NOT NULL and one such row would fail the
    // step.
    db.exec(
      "UPDATE verifications SET sent_to = destination, destination = (SELECT phone_number FROM users WHERE users.id = verifications.user_id) WHERE channel = 'sms' AND (SELECT phone_number FROM users WHERE users.id = verifications.user_id) IS NOT NULL",
    );
  },
  `
  -- Password checks of an account still running; each holds one of the failures left before the lock.
  ALTER TABLE users ADD COLUMN otp_pending INTEGER NOT NULL DEFAULT 0;
  -- the few accounts with checks running, cleared at start
  CREATE INDEX users_pending_checks ON users(id) WHERE otp_pending != 0;
  `,
  `
  -- Lookups of the tables that grow with every booking and sign-in, so that a year of history
  -- costs no more than a fresh start; the housekeeping's deletions use them too.
  CREATE INDEX bookings_trx ON bookings(trx_id);
  CREATE INDEX booking_items_booking ON booking_items(booking_id);
  CREATE INDEX seat_holds_item ON seat_holds(booking_item_id);
  CREATE INDEX seat_holds_date ON seat_holds(travel_date, line_id);
  CREATE INDEX payments_trx ON payments(trx_id);
  CREATE INDEX verifications_destination ON verifications(destination, created_at);
  CREATE INDEX verifications_created ON verifications(created_at);
  CREATE INDEX access_tokens_user ON access_tokens(user_id);
  CREATE INDEX access_tokens_expiry ON access_tokens(expires_at);
  CREATE INDEX users_pending_deletion ON users(deletion_requested_at) WHERE status = 'pending_deletion';
  `,
  // A forgotten password is reset by a code to the address; an address without an account gets a
  // decoy request (no account, nothing sent, never verifies), so the answer tells a stranger nothing.
  `
  CREATE TABLE verifications_next (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER REFERENCES users(id),
    purpose TEXT NOT NULL CHECK (purpose IN ('login', 'register', 'reset')),
    channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
    destination TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    code_expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    resends INTEGER NOT NULL DEFAULT 0,
    last_sent_at INTEGER NOT NULL,
    consumed_at INTEGER,
    created_at INTEGER NOT NULL,
    sent_to TEXT
  );
  INSERT INTO verifications_next (id, token_hash, user_id, purpose, channel, destination, code_hash, code_expires_at,
      attempts, resends, last_sent_at, consumed_at, created_at, sent_to)
    SELECT id, token_hash, user_id, purpose, channel, destination, code_hash, code_expires_at,
      attempts, resends, last_sent_at, consumed_at, created_at, sent_to FROM verifications;
  DROP TABLE verifications;
  ALTER TABLE verifications_next RENAME TO verifications;
  CREATE INDEX verifications_destination ON verifications(destination, created_at);
  CREATE INDEX verifications_created ON verifications(created_at);
  -- a session opened by a reset code may choose a new password once
  ALTER TABLE access_tokens ADD COLUMN password_reset INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- The client address a booking was made from: unpaid seats are capped per address as well.
  ALTER TABLE booking_transactions ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
  CREATE INDEX booking_transactions_unpaid_client ON booking_transactions(client_address) WHERE status = 1;
  `,
  `
  -- Failed passwords and codes are counted per account and client address, so that guesses from one
  -- address lock that address out of the account and never its owner elsewhere. pending: password checks
  -- still running, each holding one of the failures left before the lock.
  CREATE TABLE sign_in_failures (
    user_id INTEGER NOT NULL REFERENCES users(id),
    client TEXT NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    pending INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0,
    last_failed_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, client)
  ) WITHOUT ROWID;
  CREATE INDEX sign_in_failures_pending ON sign_in_failures(user_id) WHERE pending != 0;
  CREATE INDEX sign_in_failures_last ON sign_in_failures(last_failed_at);
  `,
  `
  -- A customer's hold of one seat of one departure, across bookings: released and held again within the
  -- hold time it goes on, so its deadline follows the customer and the seat, not one transaction.
  CREATE TABLE seat_claims (
    user_id INTEGER NOT NULL REFERENCES users(id),
    line_id INTEGER NOT NULL,
    travel_date TEXT NOT NULL,
    seat_cell_id INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    released_at INTEGER,
    PRIMARY KEY (user_id, line_id, travel_date, seat_cell_id)
  ) WITHOUT ROWID;
  CREATE INDEX seat_claims_date ON seat_claims(travel_date);
  `,
  `
  -- Uploaded pictures and their owners: a picture not in use as the owner's photo is deleted after a
  -- day, the uploads of a customer are counted per day, and an account's pictures go with it.
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    in_use INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  CREATE INDEX uploads_unused ON uploads(created_at) WHERE in_use = 0;
  -- pictures that are an account's photo already
  INSERT OR IGNORE INTO uploads (name, user_id, in_use, created_at)
    SELECT substr(profile_image_url, instr(profile_image_url, '/files/') + 7), id, 1, created_at FROM users
    WHERE instr(profile_image_url, '/files/') > 0;
  `,
];

/** Files that hold customers' data are readable by the server's own user only. */
export const PRIVATE_FILE = 0o600;
/**
 * A folder needs the execute bit to be entered, hence 7 where files have 6.
 */
export const PRIVATE_FOLDER = 0o700;

/** Creates the data folder (owner only) if missing, and makes a file in it private, creating it empty. */
export function privateFile(dataDir: string, name: string): string {
  // With `recursive`, an existing folder is no error. The mode applies to folders created by this
  // call; one that is already there keeps the rights it has.
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER });
  const file = path.join(dataDir, name);
  // Opening with "a" creates a missing file but leaves existing content alone, which matters
  // because this runs on the live database at each start; "w" would empty it. The mode given here
  // takes effect on creation, which is why the chmod follows. Closing at once leaves just the file
  // behind.
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  // also for files made before this rule
  fs.chmodSync(file, PRIVATE_FILE);
  // The joined path, so that a caller can open the file it has just had prepared.
  return file;
}

/**
 * Opens or creates the database and returns it migrated. Failures surface as exceptions: an
 * unsupported Node, a file that is not a database, a schema newer than this code, or a migration
 * step that fails. `synchronous` trades durability for speed: with "normal" in WAL mode, the last
 * commits may be lost in a power cut, though the database stays consistent.
 */
export function openDatabase(dataDir: string, synchronous: 'full' | 'normal' = 'full'): Db {
  // Comes before SQLite touches the path, because SQLite would create a missing file with the
  // process's default rights. An empty file is a valid new database to SQLite, so a first start
  // takes the same path as later ones.
  const file = privateFile(dataDir, 'merchant.sqlite');
  // SQLite gives its -wal and -shm files the database file's mode; older ones are tightened here.
  for (const extra of ['-wal', '-shm']) if (fs.existsSync(file + extra)) fs.chmodSync(file + extra, PRIVATE_FILE);
  // Loaded here and not at import, so the version check's error reaches the caller of
  // `openDatabase`, and modules that just need this one's constants or `privateFile` do not load
  // the addon.
  const Database = loadSqlite();
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL: a write the server has acknowledged survives a power loss, not only a crash of the process.
  db.pragma(`synchronous = ${synchronous === 'full' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock waits up to five seconds
  // before it fails with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  // Before the connection is handed out, because statements naming newer tables or columns cannot
  // even be prepared on an older schema.
  migrate(db);
  return db;
}

/** Applies the steps not applied yet, up to `target` (all of them unless an older schema is wanted). */
export function migrate(db: Db, target = migrations.length): void {
  // Not one of the numbered steps, since it is needed to find out which of them have run. IF NOT
  // EXISTS makes it harmless on later starts.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // MAX over an empty table still gives one row, holding NULL, so a new database counts as version
  // 0. The highest number stands for all the steps below it, which holds because steps are applied
  // in order without gaps.
  const current = (db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null }).v ?? 0;
  // Compared with the whole list and not with `target`: data written by a newer server is refused,
  // while a `target` at or below the current version simply leaves nothing to do. There are no
  // steps back down.
  if (current > migrations.length) {
    throw new Error(
      `The data folder holds schema version ${current}, newer than this server knows (${migrations.length}).`,
    );
  }
  // Prepared after the table is created, as preparing an INSERT into a missing table throws.
  const record = db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)');
  // Versions count from 1 and the list from 0. With 9 steps and version 4 recorded, the loop runs
  // versions 5 to 9, taken from indexes 4 to 8. Inserting or removing a step in the middle would
  // shift the numbers, and existing databases would then skip or repeat work.
  for (let version = current + 1; version <= target; version++) {
    // SQLite's schema changes are transactional, so a step and its record are committed together
    // or not at all. If version 7 fails, 5 and 6 stay applied and the next start resumes at 7.
    // `immediate` takes the write lock at the beginning, so waiting for another writer happens
    // before the step has done any work.
    db.transaction(() => {
      // The `!` relies on `target` being no larger than the list; the default is exactly its
      // length.
      const step = migrations[version - 1]!;
      // `exec` runs the several statements of one text, which `prepare` would refuse. A function
      // step is for work that needs JavaScript and has to be synchronous: the transaction commits
      // when the callback returns, so awaited work would fall outside it.
      if (typeof step === 'string') db.exec(step);
      else step(db);
      // Last in the transaction. `version` is the primary key, so recording a number a second time
      // throws and undoes the repeated step with it.
      record.run(version, new Date().toISOString());
    }).immediate();
  }
}
