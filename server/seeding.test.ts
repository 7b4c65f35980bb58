// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verifyPassword } from './auth';
import { migrate, openDatabase, type Db } from './db';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/001_accounts';
import { runSeeds } from './seeding';

/**
 * Each call gives a separate in-memory database, so tests share no rows. The migration goes first
 * because the seeds insert into its tables.
 */
async function seededDb(): Promise<Db> {
  const db = openDatabase(':memory:');
  migrate(db);
  await runSeeds(db);
  return db;
}

/**
 * Only these tables are compared by dump; differences in others, such as users, do not show.
 */
const CONTENT_TABLES = [
  'genres',
  'artists',
  'releases',
  'tracks',
  'playlists',
  'playlist_tracks',
  'dj_charts',
  'dj_chart_tracks',
  'charts',
  'chart_tracks',
  'radio_stations',
  'mix_shows',
];

function dump(db: Db): Record<string, unknown[]> {
  return Object.fromEntries(
    CONTENT_TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );
}

/**
 * The query must name its result n, as in COUNT(*) n, or this returns undefined.
 */
const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('seed', () => {
  it('builds the same catalogue every time', async () => {
    // The browse seed writes noon of a day rather than the current time, so rows built moments
    // apart still compare equal.
    expect(dump(await seededDb())).toEqual(dump(await seededDb()));
  });

  it('runs each seed file once per database', async () => {
    const db = await seededDb();
    const before = dump(db);
    // runSeeds returns the files it ran, so an empty list means that each was found in seed_runs.
    expect(await runSeeds(db)).toEqual([]);
    expect(dump(db)).toEqual(before);
  });

  it('holds the demo account, whose password is stored only as a salted hash', async () => {
    const db = await seededDb();
    expect(verifyPassword(db, DEMO_EMAIL, DEMO_PASSWORD)?.email).toBe(DEMO_EMAIL);
    expect(verifyPassword(db, DEMO_EMAIL, 'wrong')).toBeUndefined();
    const stored = db.prepare('SELECT password_hash, password_salt FROM users WHERE email = ?').get(DEMO_EMAIL);
    // The whole row is searched as text, so neither the hash nor the salt column may contain the
    // password.
    expect(JSON.stringify(stored)).not.toContain(DEMO_PASSWORD);
  });

  it('holds every part of the demo catalogue', async () => {
    const db = await seededDb();
    expect(count(db, 'SELECT COUNT(*) n FROM tracks')).toBeGreaterThanOrEqual(60);
    expect(db.prepare('SELECT DISTINCT release_type FROM releases ORDER BY 1').pluck().all()).toEqual([
      'Album',
      'EP',
      'Single',
    ]);
    expect(count(db, 'SELECT COUNT(*) n FROM tracks WHERE can_stream = 0')).toBeGreaterThan(0);
    expect(count(db, "SELECT COUNT(*) n FROM artists WHERE type = 'label'")).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) n FROM playlists WHERE is_public = 0')).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) n FROM playlists WHERE is_recommended = 1')).toBeGreaterThan(0);
    expect(db.prepare('SELECT DISTINCT charts FROM charts ORDER BY 1').pluck().all()).toEqual([
      'international',
      'national',
    ]);
    // The result is one track count per chart. The length is checked too, because every() is true
    // for an empty list.
    expect(db.prepare('SELECT COUNT(*) FROM dj_chart_tracks GROUP BY chart_id').pluck().all()).toSatisfy(
      (sizes: number[]) => sizes.length > 0 && sizes.every((n) => n === 10),
    );
    expect(count(db, 'SELECT COUNT(*) n FROM radio_stations')).toBeGreaterThan(0);
    for (const feed of ['featured', 'trending', 'new']) {
      // Commas around both sides make whole names match: 'featured,new' becomes ',featured,new,'
      // and contains ',new,', while a longer word that merely contains 'new' does not count.
      expect(
        count(db, `SELECT COUNT(*) n FROM mix_shows WHERE ',' || feeds || ',' LIKE '%,${feed},%'`),
      ).toBeGreaterThan(0);
    }
    // BETWEEN includes both ends, so 40 and 90 seconds pass.
    expect(count(db, 'SELECT COUNT(*) n FROM tracks WHERE duration_second NOT BETWEEN 40 AND 90')).toBe(0);
  });
});
