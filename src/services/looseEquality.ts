/**
 * Ids, flags and statuses arrive as numbers or as numeric text (12 and "12", 1 and "1"), and the
 * server's clients compare them loosely. This is the one place the app does so.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- the loose comparison is the point of this helper
  return a == b;
}
