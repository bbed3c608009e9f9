/*
 * Opens the SQLite database, brings its tables into being, and offers the transaction wrapper and
 * the local time text. openDatabase has to run before any statement on these tables is prepared,
 * because it is what creates them. removeDatabase works on the files themselves, not on an open
 * connection. Work given to inTransaction either commits as a whole or leaves no change behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

/**
 * openDatabase and removeDatabase both join this name to the data directory, so they agree on the
 * file.
 */
export const DB_FILE = 'reference.sqlite';

/**
 * Runs at each open, so every statement carries IF NOT EXISTS. A table that already exists keeps
 * its old columns: changing a definition here does not alter it. Amounts are integer cents, and
 * the CHECK on balance_cents makes an update below zero throw, which inside inTransaction undoes
 * the whole work.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  grade INTEGER NOT NULL DEFAULT 0 CHECK (grade BETWEEN 0 AND 12),
  invite_code TEXT NOT NULL UNIQUE,
  referrer_id INTEGER REFERENCES members(id),
  deposit_address TEXT NOT NULL,
  activity_level INTEGER NOT NULL DEFAULT 0,
  is_house INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS members_referrer ON members(referrer_id);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  address TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, type, address)
);
CREATE TABLE IF NOT EXISTS sms_sends (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends(phone, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_address ON sms_sends(address, sent_at);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
  from_member_id INTEGER,
  other_phone TEXT,
  remark TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_member ON ledger(member_id, id);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  address TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS request_ids (
  member_id INTEGER NOT NULL REFERENCES members(id),
  request_id TEXT NOT NULL,
  digest TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, request_id)
);
CREATE INDEX IF NOT EXISTS request_ids_created ON request_ids(created_at);
CREATE TABLE IF NOT EXISTS known_addresses (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  last_login INTEGER NOT NULL,
  PRIMARY KEY (phone, address)
);
CREATE INDEX IF NOT EXISTS known_addresses_last ON known_addresses(last_login);
`;

export function openDatabase(dataDir: string): DatabaseSync {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, DB_FILE));
  db.exec('PRAGMA journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. With it on, a session, ledger row
  // or withdrawal for an unknown member id is rejected.
  db.exec('PRAGMA foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before a statement fails as busy.
  db.exec('PRAGMA busy_timeout = 5000');
  // Codes used to be kept one per phone and type; they live five minutes, so an older table is dropped.
  const smsColumns = db.prepare("SELECT name FROM pragma_table_info('sms_codes')").all() as {
    name: string;
  }[];
  // A new database yields no columns, so the length test skips the drop. Dropping must come before
  // SCHEMA runs, since CREATE TABLE IF NOT EXISTS would keep the old table.
  if (smsColumns.length > 0 && !smsColumns.some((c) => c.name === 'address')) db.exec('DROP TABLE sms_codes');
  db.exec(SCHEMA);
  return db;
}

/** Deletes the database file (with its WAL side files) and the uploaded avatars. */
export function removeDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

/**
 * Runs `work` inside one write transaction. The work must be synchronous: everything that awaits
 * (password checks) happens before, so no other request can interleave between BEGIN and COMMIT.
 */
export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  // IMMEDIATE takes the write lock up front, so work cannot read first and then fail to get it.
  // BEGIN stands outside the try because a failed one leaves nothing to roll back. SQLite does not
  // nest BEGIN, so work must not call inTransaction again.
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}

/** Local time as "yyyy-MM-dd HH:mm:ss", the form the app's date parser reads. */
export function formatTime(date: Date): string {
  // Pads to two digits; getMonth counts from 0, so March is 2, then 3, then "03".
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
