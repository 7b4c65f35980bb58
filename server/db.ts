import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const MIGRATIONS_DIR = join(SERVER_DIR, 'migrations');

/** Opens (creating when needed) the database file, or an in-memory database for ':memory:'. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

const MIGRATION_FILE = /^(\d{3})_[\w-]+\.sql$/;

/**
 * Applies every migration file not applied yet, in the order of its number, each in its own
 * transaction. Answers the names applied now.
 */
export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const files = readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
  const numbers = new Map<string, string>();
  for (const name of files) {
    const number = name.slice(0, 3);
    const other = numbers.get(number);
    if (other) throw new Error(`migrations ${other} and ${name} share the number ${number}`);
    numbers.set(number, name);
  }
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
    applied.push(name);
  }
  return applied;
}
