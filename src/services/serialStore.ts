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

/** Parses a stored JSON list; an absent key, or text that is not a JSON array, reads as empty. */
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

/**
 * Like parseStoredList, but stored text that is not a JSON array throws instead of reading as
 * empty, so that a caller never writes over a value it could not read.
 */
export function parseStoredListStrict<T>(text: string | null): T[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('stored value is not a JSON list');
  return value as T[];
}

export interface StoredListOptions {
  /** Fail (and write nothing) when the stored text is not a JSON array. */
  strict?: boolean;
}

export interface ListUpdate<T, R> {
  /** The list to store; leave out to store nothing. */
  list?: T[];
  result: R;
}

/**
 * Reads the list under `key`, lets `change` decide the new list and writes it, all as one
 * exclusive step for that key.
 */
export function updateStoredList<T, R>(
  key: string,
  change: (list: T[]) => ListUpdate<T, R> | Promise<ListUpdate<T, R>>,
  options: StoredListOptions = {},
): Promise<R> {
  return runExclusive(key, async () => {
    const text = await AsyncStorage.getItem(key);
    const list = options.strict ? parseStoredListStrict<T>(text) : parseStoredList<T>(text);
    const update = await change(list);
    if (update.list !== undefined) await AsyncStorage.setItem(key, JSON.stringify(update.list));
    return update.result;
  });
}

/** Appends one element to the list under `key`. */
export function appendToStoredList<T>(key: string, item: T): Promise<void> {
  return updateStoredList<T, void>(key, (list) => ({ list: [...list, item], result: undefined }));
}
