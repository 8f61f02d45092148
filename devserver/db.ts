/*
 * Opens the SQLite database, creates its tables and indexes, and can wipe it back to an empty
 * schema. openDatabase and dropAll both end by running the same schema text, so callers find every
 * table in place after either one. Timestamps made here are local-time text of fixed width, which
 * sorts in time order as plain strings.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Tables that reference others come before the ones they reference. A table added to the schema
 * belongs here too, or dropAll leaves its rows behind.
 */
const TABLES = [
  'push_tokens',
  'password_resets',
  'bookmarks',
  'shares',
  'reactions',
  'comments',
  'tokens',
  'users',
  'post_categories',
  'posts',
  'categories',
  'meta',
] as const;

/**
 * Safe to run on a filled database, but IF NOT EXISTS also means an edited column definition does
 * not reach a table that already exists until it is dropped. Deleting a user removes their tokens,
 * bookmarks and password resets, while their comments and reactions stay with a null user_id. The
 * key of reactions allows one row per post and device, so a device holds either a like or a
 * dislike. SQLite treats nulls as distinct, so many users may have no provider.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  term_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL,
  in_header INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  post_date TEXT NOT NULL,
  content TEXT NOT NULL,
  content_html TEXT NOT NULL,
  image INTEGER,
  gallery TEXT NOT NULL DEFAULT '[]',
  post_type TEXT NOT NULL DEFAULT 'post'
);
CREATE INDEX IF NOT EXISTS posts_by_date ON posts (post_date DESC, id DESC);
CREATE TABLE IF NOT EXISTS post_categories (
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES categories (term_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, term_id)
);
CREATE INDEX IF NOT EXISTS post_categories_by_term ON post_categories (term_id, post_id);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  uname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '0000-00-00',
  profile_pic TEXT NOT NULL DEFAULT '',
  social_pic TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  provider TEXT,
  provider_key TEXT,
  created TEXT NOT NULL,
  UNIQUE (provider, provider_key)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  author TEXT NOT NULL,
  content TEXT NOT NULL,
  comment_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments (post_id, comment_date DESC, id DESC);
CREATE TABLE IF NOT EXISTS reactions (
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('like', 'dislike')),
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  updated TEXT NOT NULL,
  PRIMARY KEY (post_id, device_id)
);
CREATE INDEX IF NOT EXISTS reactions_by_user ON reactions (user_id, post_id);
CREATE TABLE IF NOT EXISTS shares (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  user_id INTEGER,
  shared_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shares_by_post ON shares (post_id);
CREATE TABLE IF NOT EXISTS bookmarks (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (user_id, post_id)
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  device_token TEXT PRIMARY KEY,
  user_id INTEGER,
  updated TEXT NOT NULL
);
`;

export function openDatabase(file: string): Db {
  // An in-memory database has no folder to create; for a file, SQLite does not make missing
  // folders itself.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, and the cascades in the schema
  // depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function dropAll(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
}

/**
 * Needs the meta table to exist, so the database must have come through openDatabase first.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Local wall-clock time in the form the app parses: "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0: March gives 2, then 3 after the addition, and is padded to "03".
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export function now(): string {
  return formatDateTime(new Date());
}
