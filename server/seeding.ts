import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SERVER_DIR, type Db } from './db';
import { Random } from './random';
import { moduleFiles } from './registry';

export interface SeedContext {
  db: Db;
  /** Seeded by the seed file's name: each file's data stays the same whatever other files exist. */
  random: Random;
}

export interface SeedDef {
  run(ctx: SeedContext): void;
}

/** Identity helper for seed files: `export default seed({ run(ctx) { ... } })`. */
export function seed(def: SeedDef): SeedDef {
  return def;
}

export const SEED_DIR = join(SERVER_DIR, 'seed');

/**
 * Runs every seed file that has not run on this database yet, in file-name order, each in one
 * transaction. A new database gets them all; an existing one only the files added since.
 */
export async function runSeeds(db: Db, dir = SEED_DIR): Promise<string[]> {
  db.exec('CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, ran_at TEXT NOT NULL)');
  const done = new Set(
    db
      .prepare('SELECT name FROM seed_runs')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const record = db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const file of moduleFiles(dir)) {
    if (done.has(file)) continue;
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: SeedDef };
    if (typeof module.default?.run !== 'function') throw new Error(`seed/${file} must default-export seed({ run })`);
    const def = module.default;
    db.transaction(() => {
      def.run({ db, random: new Random(file) });
      record.run(file, new Date().toISOString());
    })();
    ran.push(file);
  }
  return ran;
}
