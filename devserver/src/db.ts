// The devserver's SQLite store: one file, opened synchronously, every statement parameterised.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Every statement is guarded by IF NOT EXISTS, so running this on a current database changes
 * nothing. For the same reason an edited column never reaches a table that already exists; that
 * takes a new SCHEMA_VERSION. Columns ending in `_ms` hold milliseconds and those in `_fen` hold
 * fen. The CHECK clauses make SQLite reject a write that would take a balance, points or an
 * inventory below zero. UNIQUE still admits many NULLs, so users without a `username` or a
 * `wechat_openid` can coexist. Links declared without REFERENCES, such as `orders.coupon_id`, are
 * not checked by the database.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT UNIQUE,
  password_hash TEXT,
  wechat_openid TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head_img_url TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  profile_id TEXT NOT NULL UNIQUE,
  vip_start_ms INTEGER,
  vip_end_ms INTEGER,
  balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  total_in_fen INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  last_meituan_phone TEXT NOT NULL DEFAULT '',
  last_eleme_phone TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '长沙市',
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_codes (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stores (
  store_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  source INTEGER NOT NULL,
  platform TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  head_picture_url TEXT NOT NULL,
  beautiful INTEGER NOT NULL DEFAULT 0,
  right_badge TEXT,
  slogan TEXT,
  wx_app_org_id TEXT NOT NULL DEFAULT '',
  wx_path TEXT NOT NULL DEFAULT '',
  mt_qrcode_url TEXT NOT NULL DEFAULT '',
  eleme_qrcode_url TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  category INTEGER NOT NULL,
  meituan_pv_id TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS plans (
  plan_id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(store_id),
  position INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  label_count INTEGER NOT NULL,
  pay_limit_fen INTEGER NOT NULL,
  max_cashback_fen INTEGER NOT NULL,
  cashback_ratio INTEGER NOT NULL DEFAULT 0,
  comment INTEGER NOT NULL,
  user_limit INTEGER NOT NULL DEFAULT 1,
  vip INTEGER NOT NULL DEFAULT 0,
  distribution_commission_fen INTEGER NOT NULL DEFAULT 0,
  total_places INTEGER NOT NULL,
  taken_places INTEGER NOT NULL DEFAULT 0,
  register_fee_fen INTEGER NOT NULL DEFAULT 20,
  buy_url TEXT NOT NULL DEFAULT '',
  requirement TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  img TEXT NOT NULL,
  org_id TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  register_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id TEXT NOT NULL REFERENCES plans(plan_id),
  status INTEGER NOT NULL,
  status_memo TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  vip_at_signup INTEGER NOT NULL DEFAULT 0,
  coupon_id INTEGER,
  fee_fen INTEGER NOT NULL DEFAULT 0,
  fee_paid_fen INTEGER NOT NULL DEFAULT 0,
  register_ms INTEGER NOT NULL,
  fee_deadline_ms INTEGER,
  require_order_ms INTEGER NOT NULL,
  failure_ms INTEGER NOT NULL,
  recovery_deadline_ms INTEGER,
  recovered INTEGER NOT NULL DEFAULT 0,
  cancel_ms INTEGER,
  cashback_ms INTEGER,
  order_number TEXT NOT NULL DEFAULT '',
  order_amount_fen INTEGER NOT NULL DEFAULT 0,
  product_image_url TEXT NOT NULL DEFAULT '',
  order_image_url TEXT NOT NULL DEFAULT '',
  comment_image_url TEXT NOT NULL DEFAULT '',
  actual_cashback_fen INTEGER NOT NULL DEFAULT 0,
  cashback_serial_no TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, status);
CREATE TABLE IF NOT EXISTS vouchers (
  voucher_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  code TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS prepays (
  prepay_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  order_id INTEGER,
  amount_fen INTEGER NOT NULL,
  nonce_str TEXT NOT NULL,
  time_stamp TEXT NOT NULL,
  sign TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open',
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  value INTEGER NOT NULL,
  desc TEXT NOT NULL,
  rule_desc TEXT NOT NULL,
  source_remarks TEXT NOT NULL DEFAULT '',
  store_adapt TEXT NOT NULL DEFAULT '',
  source INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL,
  tag TEXT NOT NULL DEFAULT '',
  superposable INTEGER NOT NULL DEFAULT 0,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  used_order_id INTEGER,
  used_ms INTEGER
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account_type INTEGER NOT NULL,
  subject_flag INTEGER NOT NULL,
  title TEXT NOT NULL,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
  remark TEXT NOT NULL DEFAULT '',
  serial_no TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bill_no TEXT NOT NULL UNIQUE,
  remark TEXT NOT NULL,
  change_amt INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  info TEXT NOT NULL,
  valid INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  change_amt INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS exchange_codes (
  code TEXT PRIMARY KEY,
  days INTEGER NOT NULL,
  used_by INTEGER,
  used_ms INTEGER
);
CREATE TABLE IF NOT EXISTS points_products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  price INTEGER NOT NULL,
  inventory INTEGER NOT NULL CHECK (inventory >= 0),
  delivery_display TEXT NOT NULL,
  require TEXT,
  reward_coupon_type INTEGER
);
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  head_image TEXT NOT NULL,
  poster_image TEXT NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  content TEXT NOT NULL,
  extra TEXT NOT NULL DEFAULT '[]',
  link TEXT NOT NULL DEFAULT '',
  link_type TEXT NOT NULL DEFAULT '',
  org_id TEXT NOT NULL DEFAULT '',
  link_btn_name TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS topics (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  full_city_name TEXT NOT NULL,
  official_reply TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS search_history (
  user_id INTEGER NOT NULL REFERENCES users(id),
  keyword TEXT NOT NULL,
  updated_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, keyword)
);
CREATE TABLE IF NOT EXISTS hot_words (word TEXT PRIMARY KEY, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  poi_name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}',
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone_number TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_prefs (
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  updated_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, store_id)
);
CREATE TABLE IF NOT EXISTS plan_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_calls (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
`;

/** Bumped whenever a table changes: a database of another version is reseeded on start. */
export const SCHEMA_VERSION = 1;

/**
 * What openDatabase hands back: the open connection, plus a sign that old contents were discarded.
 */
export interface OpenedDatabase {
  db: DB;
  /** The schema version found in an existing database that is not this one's (it needs a reseed). */
  staleVersion?: number;
}

/**
 * Leaves out SQLite's own tables, such as `sqlite_sequence`, which cannot be dropped. `pluck`
 * yields the bare names instead of row objects, and `all` finishes reading before dropAll starts
 * changing the schema.
 */
function tableNames(db: DB): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
}

/**
 * Opens the database and brings it to the current schema. A database of another version loses all
 * its rows here, not later: the caller receives empty tables and has to fill them when
 * `staleVersion` is set.
 */
export function openDatabase(path: string): OpenedDatabase {
  // An in-memory database needs no directory. For a file the parent must exist before
  // better-sqlite3 can open it, and `recursive` also makes an existing directory no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers in other connections can go on while one connection writes. An
  // in-memory database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // open. The REFERENCES clauses are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for a lock held by another connection before failing with a busy error.
  // Calls are synchronous, so the whole process stands still during that wait.
  db.pragma('busy_timeout = 5000');
  // SQLite keeps this number in the file header, and it is 0 in a new database.
  const found = db.pragma('user_version', { simple: true }) as number;
  // The number alone cannot tell a new file from an old one. A new file reads 0, which differs
  // from 1, but has no tables and so is not stale; a file that reads 0 and has tables is.
  const isStale = found !== SCHEMA_VERSION && tableNames(db).length > 0;
  if (isStale) dropAll(db);
  else db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  // `staleVersion` can be 0, so compare it with undefined instead of testing its truth.
  return isStale ? { db, staleVersion: found } : { db };
}

/** Drops every table (whatever schema made it) and creates this schema's empty tables. */
export function dropAll(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // A name cannot be a bound parameter, so it is quoted as an identifier with inner quotes
  // doubled: a"b becomes "a""b". Indexes such as `orders_user` go with their table.
  for (const table of tableNames(db)) db.exec(`DROP TABLE IF EXISTS "${table.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  // This also recreates `meta` empty, so values stored through setMeta do not survive.
  // `user_version` is left as it was; openDatabase sets it.
  db.exec(SCHEMA);
}

/**
 * Since `value` is NOT NULL, undefined means that the key has no row.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, so no earlier lookup is needed. `excluded` is SQLite's
 * name for the row that could not be inserted, here the one with the new value.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
