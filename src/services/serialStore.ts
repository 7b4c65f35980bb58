import { AsyncStorage } from '../platform/kvstore';

/**
 * One queue of work per stored key. Lists such as the up-next queue or the download list are read,
 * changed and written back by many callers that interleave on the one JS thread; every such
 * read-modify-write goes through here so that each one sees the result of the one before.
 */
const tails = new Map<string, Promise<unknown>>();

export function runExclusive<T>(key: string, work: () => Promise<T> | T): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const next = previous.then(
    () => work(),
    () => work(),
  );
  const tail = next.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return next;
}

/**
 * Parses a stored JSON list for display; an absent key, or text that is not a JSON array, reads as
 * empty. Never use it for a read that is written back (updateStoredList reads strictly).
 */
export function parseStoredList<T>(text: string | null): T[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export async function readStoredList<T>(key: string): Promise<T[]> {
  return parseStoredList<T>(await AsyncStorage.getItem(key));
}

/** Stored text that is not a list of the expected entries; nothing was written over it. */
export class UnreadableStoredList extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`${key} could not be read: ${reason}`);
    this.name = 'UnreadableStoredList';
  }
}

/** Whether one element of a stored list has the shape its readers expect. */
export type EntryCheck = (entry: unknown) => boolean;

/**
 * The stored list, read strictly: text that is not a JSON array, or holds an element `isEntry`
 * refuses, throws instead of reading as empty, so that a caller never writes over (or removes) a
 * value it could not read.
 */
export function parseStoredListStrict<T>(text: string | null, isEntry?: EntryCheck, key = 'stored value'): T[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableStoredList(key, 'not JSON');
  }
  if (!Array.isArray(value)) throw new UnreadableStoredList(key, 'not a JSON list');
  if (isEntry && !value.every((entry) => isEntry(entry)))
    throw new UnreadableStoredList(key, 'an entry of another shape');
  return value as T[];
}

export interface StoredListOptions {
  /** The shape every element must have; any other element makes the whole value unreadable. */
  isEntry?: EntryCheck;
}

export interface ListUpdate<T, R> {
  /** The list to store; leave out to store nothing. */
  list?: T[];
  /** Remove the key instead (wins over `list`). */
  remove?: boolean;
  result: R;
}

/**
 * Reads the list under `key` strictly, lets `change` decide the new list and writes it, all as one
 * exclusive step for that key. A stored value that cannot be read rejects with
 * UnreadableStoredList and is left exactly as it was.
 */
export function updateStoredList<T, R>(
  key: string,
  change: (list: T[]) => ListUpdate<T, R> | Promise<ListUpdate<T, R>>,
  options: StoredListOptions = {},
): Promise<R> {
  return runExclusive(key, async () => {
    const list = parseStoredListStrict<T>(await AsyncStorage.getItem(key), options.isEntry, key);
    const update = await change(list);
    if (update.remove) await AsyncStorage.removeItem(key);
    else if (update.list !== undefined) await AsyncStorage.setItem(key, JSON.stringify(update.list));
    return update.result;
  });
}

/** Appends one element to the list under `key` (strictly read, see updateStoredList). */
export function appendToStoredList<T>(key: string, item: T, isEntry?: EntryCheck): Promise<void> {
  return updateStoredList<T, void>(key, (list) => ({ list: [...list, item], result: undefined }), { isEntry });
}
