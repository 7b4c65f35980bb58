/**
 * The text filter of a handed-over list (a playlist, the liked songs, the downloads): rows whose
 * `title` holds the text anywhere, ignoring letter case. Every change of the text filters the
 * whole list again, so deleting characters brings rows back.
 */

export interface Titled {
  title?: unknown;
}

/** The rows of `all` whose title contains `text` (upper-cased on both sides); all rows for "". */
export function filterSearch<T extends Titled>(all: readonly T[], text: string): T[] {
  if (text === '') return [...all];
  const wanted = text.toUpperCase();
  // A row without a title text has nothing to match.
  return all.filter((row) => typeof row.title === 'string' && row.title.toUpperCase().includes(wanted));
}

/** The cross of the search field: the field empties and every row comes back. */
export function removesearchinputxt<T>(all: readonly T[]): { searchText: ''; rows: T[] } {
  return { searchText: '', rows: [...all] };
}

/**
 * A list handed over to a search page inside the app: its records (objects with an `id`). Anything
 * else, such as a link's parameter (a text, or texts when a link repeats it), lists nothing.
 */
export function handedOverRecords<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter((row) => typeof row === 'object' && row !== null && 'id' in row) as T[];
}
