// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, MIGRATIONS_DIR, openDatabase } from './db';

/**
 * Folders that tests create on disk are pushed here as soon as they exist, so the hook below
 * removes them even when a later expectation fails.
 */
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step, so the next run of the hook
  // does not see them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('applies every file once; a second run changes nothing', () => {
    const db = openDatabase(':memory:');
    const first = migrate(db);
    expect(first.length).toBeGreaterThan(0);
    // Names begin with three digits, so plain string order equals number order.
    expect(first).toEqual([...first].sort());
    const schema = db.prepare('SELECT sql FROM sqlite_master ORDER BY name').all();
    expect(migrate(db)).toEqual([]);
    expect(db.prepare('SELECT sql FROM sqlite_master ORDER BY name').all()).toEqual(schema);
    db.close();
  });

  it('applies files added later, in number order, and rolls back a failing one', () => {
    // The files are written with 002 before 001, so the expected order has to come from the sort
    // in `migrate`, and `notes.txt` has to be dropped by its name pattern.
    const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    dirs.push(dir);
    writeFileSync(join(dir, '002_b.sql'), 'CREATE TABLE b (x INTEGER);');
    writeFileSync(join(dir, '001_a.sql'), 'CREATE TABLE a (x INTEGER);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = openDatabase(':memory:');
    expect(migrate(db, dir)).toEqual(['001_a.sql', '002_b.sql']);
    writeFileSync(join(dir, '003_bad.sql'), 'CREATE TABLE c (x INTEGER); CREATE TABLE a (y INTEGER);');
    expect(() => migrate(db, dir)).toThrow();
    // The bad file creates `c` before it fails on the existing `a`, so a missing `c` shows that
    // the whole file was undone.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY name').all()).toEqual([
      { name: '001_a.sql' },
      { name: '002_b.sql' },
    ]);
  });

  it('refuses two migrations with the same number', () => {
    const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    dirs.push(dir);
    // Empty files are enough, because the numbers are compared before any file is read.
    writeFileSync(join(dir, '001_a.sql'), '');
    writeFileSync(join(dir, '001_b.sql'), '');
    expect(() => migrate(openDatabase(':memory:'), dir)).toThrow(/share the number/);
  });

  it('keeps the real migration folder numbered uniquely', () => {
    expect(() => migrate(openDatabase(':memory:'), MIGRATIONS_DIR)).not.toThrow();
  });
});
