/**
 * Text matching for the catalogue searches: a case-insensitive substring of a name. The text is
 * always a bound parameter, and `%`, `_` and the escape sign are taken literally.
 */
import type { Db } from '../db';

const folding = new WeakSet<Db>();

/**
 * SQLite's own lower() and LIKE fold only ASCII letters; `fold()` lower-cases any letter, so that
 * "ÉTÉ" finds "été" too. Registered once per connection.
 */
function ensureFold(db: Db): void {
  if (folding.has(db)) return;
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  folding.add(db);
}

/** The condition "`column` contains the text" (`column` is the caller's code, never request text). */
export function containsClause(db: Db, column: string): string {
  ensureFold(db);
  return `fold(${column}) LIKE ? ESCAPE '\\'`;
}

/** The bound operand of `containsClause` for `text`. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
}
