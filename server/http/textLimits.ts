/** Lengths of the texts people type, as the app's forms send them. */

/** Names and titles: playlists, artist names. */
export const MAX_NAME = 255;

/**
 * Read with this in place of a field's usual cap where the endpoint refuses a long text with a
 * message of its own: the body is in memory already, and the person reads that message.
 */
export const UNCAPPED = Number.POSITIVE_INFINITY;

/**
 * Whether the text has more than `max` characters as a person counts them (code points, so an
 * emoji is one). A code point takes at most two UTF-16 units, so most texts need no count.
 */
export function exceeds(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > 2 * max) return true;
  return [...text].length > max;
}
