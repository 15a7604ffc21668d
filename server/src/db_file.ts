// The database file itself: opened for writing by this user only, the schema brought up to date,
// and the time format its rows keep.
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { SCHEMA } from './tables.js';
import { accountKey } from './text_rules.js';

// The marketplace's own time zone: Hong Kong keeps UTC+8 all year, with no summer time.
const HONG_KONG_OFFSET_MS = 8 * 3600 * 1000;

/**
 * "YYYY-MM-DD HH:MM:SS" in Hong Kong time, the form every record carries on the wire. The text has
 * no zone, and a reader takes it as local time, so it must be the wall clock of the market's phones.
 */
export function sqlTime(date: Date = new Date()): string {
  return new Date(date.getTime() + HONG_KONG_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Opens the database for writing, its files readable by this user only, or refuses with a line that
 * says why: a read-only file or folder (a left-over "-shm" of another user among them) would let the
 * server start healthy and then fail every write.
 */
export function openWritable(file: string): Database.Database {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      // SQLite gives its -wal and -shm files the database file's mode.
      if (existsSync(f)) chmodSync(f, 0o600);
    } catch {
      // Not ours to change: the write probe below tells whether it matters.
    }
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    addEmailKeys(db);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('opened_at', ?)").run(sqlTime());
    return db;
  } catch (err) {
    db?.close();
    const code = (err as { code?: string }).code ?? '';
    if (/READONLY|CANTOPEN|PERM|AUTH|IOERR|EACCES/.test(code)) {
      throw new Error(
        `the database ${file} cannot be written (${code}: ${(err as Error).message}); make its folder and its files (with -wal and -shm) writable by this user`,
      );
    }
    throw err;
  }
}

/** Databases made before addresses were compared in their normal form get the column once. */
function addEmailKeys(db: Database.Database): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(customers)').all();
  if (!columns.some((c) => c.name === 'email_key')) {
    db.transaction(() => {
      db.exec('ALTER TABLE customers ADD COLUMN email_key TEXT');
      const rows = db
        .prepare<[], { id: number; email: string }>('SELECT id, email FROM customers ORDER BY id')
        .all();
      const set = db.prepare<[string, number]>('UPDATE customers SET email_key = ? WHERE id = ?');
      const seen = new Set<string>();
      for (const row of rows) {
        const key = accountKey(row.email);
        // Two old accounts that are one address now: the older keeps it, the newer is set aside.
        set.run(seen.has(key) ? `${key}#${row.id}` : key, row.id);
        seen.add(key);
      }
    })();
  }
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS customers_email_key ON customers(email_key)');
}
