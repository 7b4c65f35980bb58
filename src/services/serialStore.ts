import { AsyncStorage, KeyValueBackend, onKeyValueWrite, setUnstoredValues } from '../platform/kvstore';
import { Lifecycle } from '../platform/lifecycle';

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

/** A write of a stored list failed; the change is kept in memory and written at the next try. */
export class StoredListWriteFailed extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(
      `${key} could not be stored, kept for the next try: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'StoredListWriteFailed';
  }
}

/**
 * A list this module changes, kept parsed, so that a change of a long list neither reads nor parses
 * it again. Changes apply here at once and their callers are answered then; the write follows, and
 * the changes made while a write is on its way go together in the next one.
 */
interface HeldList {
  /** null: the key holds nothing. */
  list: unknown[] | null;
  /** Counts the changes; `stored` is the count the store has. */
  version: number;
  stored: number;
  /** The count the last write sent carries. */
  sent: number;
  text?: { version: number; text: string };
  writing: Promise<void> | null;
  scheduled: boolean;
  failure: StoredListWriteFailed | null;
}

const held = new Map<string, HeldList>();
/** Keys changed through updateStoredList: what flush() waits for. */
const listKeys = new Set<string>();
/** Counts the writes made around this module, so that a read they overtook is not kept. */
let writesAround = 0;

// A write that does not come from here (a sign-out that clears the store, a removal of the whole
// list) is newer than what is held: the held copy and its write still to come give way to it.
onKeyValueWrite((keys) => {
  writesAround += 1;
  if (keys === 'all') held.clear();
  else for (const key of keys) held.delete(key);
});

const unstoredOf = (entry: HeldList) => entry.version !== entry.stored;

function textOf(entry: HeldList): string {
  if (entry.text?.version !== entry.version) entry.text = { version: entry.version, text: JSON.stringify(entry.list) };
  return entry.text.text;
}

setUnstoredValues({
  valueOf(key) {
    const entry = held.get(key);
    if (!entry || !unstoredOf(entry)) return undefined;
    return entry.list === null ? null : textOf(entry);
  },
  keys() {
    const keys = new Map<string, boolean>();
    for (const [key, entry] of held) if (unstoredOf(entry)) keys.set(key, entry.list !== null);
    return keys;
  },
});

const failureListeners = new Set<(error: StoredListWriteFailed) => void>();

/** Tells `listener` of every failed write of a stored list (the change stays held for the next try). */
export function onStoredListWriteFailed(listener: (error: StoredListWriteFailed) => void): () => void {
  failureListeners.add(listener);
  return () => void failureListeners.delete(listener);
}

/** Sends the held list's latest change to the store; false when the write failed (reported, kept). */
async function send(key: string, entry: HeldList): Promise<boolean> {
  const version = entry.version;
  entry.sent = version;
  try {
    await (entry.list === null ? KeyValueBackend.removeItem(key) : KeyValueBackend.setItem(key, textOf(entry)));
  } catch (reason) {
    entry.failure = new StoredListWriteFailed(key, reason);
    console.warn(entry.failure.message);
    failureListeners.forEach((listener) => listener(entry.failure as StoredListWriteFailed));
    return false;
  }
  // The store applies writes in the order they were sent: a later one answered already wins.
  entry.stored = Math.max(entry.stored, version);
  if (entry.stored === entry.version) {
    entry.failure = null;
    entry.text = undefined; // the parsed list is enough from here on
  }
  return true;
}

/** Stores the held list until the store has its latest change; one such loop per list at a time. */
function write(key: string, entry: HeldList): Promise<void> {
  if (entry.writing) return entry.writing;
  const loop = async () => {
    while (held.get(key) === entry && unstoredOf(entry)) if (!(await send(key, entry))) return;
  };
  const writing: Promise<void> = loop().finally(() => {
    if (entry.writing === writing) entry.writing = null;
  });
  entry.writing = writing;
  return writing;
}

/**
 * The app is leaving the screen and may not come back: every change not sent yet goes at once,
 * also beside a write still on its way (the store applies them in order).
 */
function writeAllNow(): void {
  for (const [key, entry] of held) {
    if (!unstoredOf(entry)) continue;
    if (!entry.writing) void write(key, entry);
    else if (entry.sent !== entry.version) void send(key, entry);
  }
}

let leaveHeard = false;

// The write waits for the end of the caller's task: its caller is answered first, and the changes
// of one burst (a list built entry by entry) mostly go in one write.
function schedule(key: string, entry: HeldList): void {
  if (!leaveHeard) {
    leaveHeard = true;
    Lifecycle.onLeave(writeAllNow);
  }
  if (entry.scheduled || entry.writing) return;
  entry.scheduled = true;
  setTimeout(() => {
    entry.scheduled = false;
    void write(key, entry);
  }, 0);
}

/** The held list of `key`, read strictly from the store the first time. */
async function holding(key: string, isEntry: EntryCheck | undefined): Promise<HeldList> {
  for (;;) {
    const known = held.get(key);
    if (known) {
      if (isEntry && known.list && !known.list.every((entry) => isEntry(entry)))
        throw new UnreadableStoredList(key, 'an entry of another shape');
      return known;
    }
    const before = writesAround;
    const text = await KeyValueBackend.getItem(key);
    // Only a readable value is held; an unreadable one is read (and refused) again next time.
    const list = parseStoredListStrict<unknown>(text, isEntry, key);
    if (writesAround !== before || held.has(key)) continue;
    const entry: HeldList = {
      list: text === null ? null : list,
      version: 0,
      stored: 0,
      sent: 0,
      writing: null,
      scheduled: false,
      failure: null,
    };
    held.set(key, entry);
    return entry;
  }
}

/** A value as the store would give it back (undefined and functions as null, no shared objects). */
function asStored(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

/**
 * The list to hold: the entries it had are kept as they are, every other one is taken as the store
 * would give it back, so that a caller changing its object later does not change the list.
 */
function toHold(before: readonly unknown[] | null, next: readonly unknown[]): unknown[] {
  const had = before ?? [];
  const appended = next.length >= had.length && had.every((entry, i) => next[i] === entry);
  if (appended) return [...had, ...next.slice(had.length).map(asStored)];
  const known = new Set(had);
  return next.map((entry) => (known.has(entry) ? entry : asStored(entry)));
}

/**
 * Reads the list under `key` strictly, lets `change` decide the new list and applies it, all as one
 * exclusive step for that key. A stored value that cannot be read rejects with
 * UnreadableStoredList and is left exactly as it was. The list is held in memory: the caller is
 * answered once its change is applied there, each caller with its own result, in call order; the
 * write to the store follows, coalesced with the changes made meanwhile. A write that fails is
 * reported (onStoredListWriteFailed) and kept for the next change, flush() or the app leaving the
 * screen; reads through AsyncStorage see the held list until then.
 */
export function updateStoredList<T, R>(
  key: string,
  change: (list: T[]) => ListUpdate<T, R> | Promise<ListUpdate<T, R>>,
  options: StoredListOptions = {},
): Promise<R> {
  listKeys.add(key);
  return runExclusive(key, async () => {
    const entry = await holding(key, options.isEntry);
    const update = await change([...(entry.list ?? [])] as T[]);
    if (!update.remove && update.list === undefined) return update.result;
    // A write around this module during the change gave way the held copy: the change goes on top.
    let target = held.get(key);
    if (!target) {
      target = { list: null, version: 1, stored: 0, sent: 0, writing: null, scheduled: false, failure: null };
      held.set(key, target);
    }
    target.list = update.remove ? null : toHold(target === entry ? entry.list : null, update.list as unknown[]);
    target.version += 1;
    schedule(key, target);
    return update.result;
  });
}

/** Appends one element to the list under `key` (strictly read, see updateStoredList). */
export function appendToStoredList<T>(key: string, item: T, isEntry?: EntryCheck): Promise<void> {
  return updateStoredList<T, void>(key, (list) => ({ list: [...list, item], result: undefined }), { isEntry });
}

/**
 * Waits until the changes asked for so far are applied and stored. Rejects with the first
 * StoredListWriteFailed; what failed stays held for the next try.
 */
export async function flush(): Promise<void> {
  await Promise.all([...listKeys].map((key) => runExclusive(key, () => undefined).catch(() => undefined)));
  const waiting = [...held].filter(([, entry]) => unstoredOf(entry) || entry.writing);
  await Promise.all(waiting.map(([key, entry]) => write(key, entry)));
  const failed = waiting.find(([, entry]) => unstoredOf(entry) && entry.failure);
  if (failed) throw failed[1].failure;
}
