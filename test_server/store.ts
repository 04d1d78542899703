// The test server's store: one SQLite file (or ":memory:") through better-sqlite3. Every query
// binds its values; rows of one user are always selected by that user's id, so no call can reach
// another user's accounts, sessions, records or files.

import Database from 'better-sqlite3';

/**
 * Opening a database sets up the connection, creates the tables that are not there yet and returns
 * the raw handle, on which callers run their own SQL; the row types describe what such queries
 * give back. Ownership hangs on the users table: deleting a user cascades to sessions and their
 * tokens, to codes, records and their field dates, the sequence and the files. Support messages
 * carry a user id without a reference, so they remain.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT UNIQUE COLLATE NOCASE,
  email_confirmed INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  password_salt TEXT,
  full_name TEXT,
  avatar_url TEXT,
  facebook_id TEXT,
  vk_id TEXT,
  google_id TEXT,
  apple_id TEXT,
  huawei_id TEXT,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  revoked INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires INTEGER,
  state TEXT NOT NULL DEFAULT 'active' CHECK (state IN ('active', 'used', 'cancelled'))
);
CREATE TABLE IF NOT EXISTS codes (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('confirm', 'reset', 'remove')),
  email TEXT,
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS records (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  uid TEXT NOT NULL,
  data TEXT NOT NULL,
  created INTEGER NOT NULL,
  modified INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, uid)
);
CREATE INDEX IF NOT EXISTS records_by_seq ON records (user_id, seq);
CREATE TABLE IF NOT EXISTS field_dates (
  user_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  uid TEXT NOT NULL,
  field TEXT NOT NULL,
  date INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, uid, field),
  FOREIGN KEY (user_id, type, uid) REFERENCES records(user_id, type, uid) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS sequences (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  remote_path TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, uid)
);
CREATE TABLE IF NOT EXISTS support_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  body TEXT NOT NULL,
  created INTEGER NOT NULL
);
`;

export interface UserRow {
  /**
   * AUTOINCREMENT keeps the id of a deleted user from being given out again, so a later account
   * cannot match rows left under the old id.
   */
  readonly id: number;
  readonly email: string | null;
  readonly email_confirmed: number;
  readonly password_hash: string | null;
  readonly password_salt: string | null;
  readonly full_name: string | null;
  readonly avatar_url: string | null;
  readonly facebook_id: string | null;
  readonly vk_id: string | null;
  readonly google_id: string | null;
  readonly apple_id: string | null;
  readonly huawei_id: string | null;
  readonly created: number;
}

/**
 * The key is user, type and uid together, so two users may each hold a record with the same uid.
 * The row type has no user id; the query has to supply it.
 */
export interface RecordRow {
  readonly type: string;
  readonly uid: string;
  readonly data: string;
  readonly created: number;
  readonly modified: number;
  readonly seq: number;
}

export interface FileRow {
  readonly user_id: number;
  readonly uid: string;
  /**
   * Unique across all users, whereas uid is unique only within one user.
   */
  readonly remote_path: string;
  readonly content_type: string;
  readonly bytes: Buffer;
}

export type Store = Database.Database;

export function openStore(path: string): Store {
  const db = new Database(path);
  // An in-memory database cannot use WAL and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and ignores the cascades while it
  // is off.
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // IF NOT EXISTS keeps the data of a reopened file, but also leaves an existing table as it is: a
  // column added to the schema does not reach older files.
  db.exec(SCHEMA);
  return db;
}
