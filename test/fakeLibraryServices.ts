/** Test double of the Library's services: a stored-key map, a network switch and scripted answers. */
import type { ApiEnvelope, FormFields } from '../src/services/api';
import type { LibraryServices } from '../src/screens/library/libraryServices';

/**
 * A name sent once keeps its plain text; a name sent several times becomes an array in sending
 * order.
 */
export interface SentRequest {
  endpoint: string;
  fields: Record<string, string | string[]>;
}

/** An answer: an envelope, an Error (the request fails), or a deferred one the test settles later. */
export type Scripted = ApiEnvelope | Error | Deferred;

/**
 * A class and not a bare promise, so that `post` can recognise it with `instanceof`. Both
 * functions are set by the time the constructor returns, since the promise callback runs at once.
 */
export class Deferred {
  readonly promise: Promise<ApiEnvelope>;
  resolve!: (answer: ApiEnvelope) => void;
  reject!: (error: Error) => void;
  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export const ok = (data: unknown, message = 'Success'): ApiEnvelope => ({ status: true, message, data });
export const refused = (message = 'No data', data: unknown = []): ApiEnvelope => ({ status: false, message, data });

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function fakeServices(
  options: { connected?: boolean; userId?: string | null; stored?: Record<string, string> } = {},
) {
  const store = new Map(Object.entries(options.stored ?? {}));
  const answers = new Map<string, Scripted[]>();
  const sent: SentRequest[] = [];
  const crash: string[] = [];
  // Read on each call, so a test can cut the connection or change the user midway. Only an
  // undefined `userId` falls back to '7'; null is kept and means no user, which `??` would have
  // lost.
  const state = { connected: options.connected ?? true, userId: options.userId === undefined ? '7' : options.userId };
  const services: LibraryServices = {
    async post<T>(endpoint: string, fields: FormFields) {
      const record: Record<string, string | string[]> = {};
      for (const [name, value] of fields) {
        const text = value == null ? '' : String(value);
        const before = record[name];
        // Three fields of one name grow from '1' to ['1', '2'] and then to ['1', '2', '3'].
        record[name] = before === undefined ? text : [...(Array.isArray(before) ? before : [before]), text];
      }
      // Stored before an answer is looked up, so failed and unanswered requests are recorded too.
      sent.push({ endpoint, fields: record });
      const queue = answers.get(endpoint) ?? [];
      // Takes the first answer only while another waits behind it: with A and B scripted, three
      // requests get A, B and B.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next === undefined) throw new Error(`no answer for ${endpoint}`);
      if (next instanceof Error) throw next;
      return (next instanceof Deferred ? await next.promise : next) as ApiEnvelope<T>;
    },
    getItem: async (key) => store.get(key) ?? null,
    setItem: async (key, value) => void store.set(key, value),
    removeItem: async (key) => void store.delete(key),
    isConnected: async () => state.connected,
    userId: async () => state.userId,
    crashLog: (text) => void crash.push(text),
    debugLog: () => undefined,
  };
  return {
    services,
    store,
    sent,
    crash,
    state,
    /** Answers for an endpoint, used in turn (the last one stays). */
    answer(endpoint: string, ...scripted: Scripted[]) {
      // Replaces what was still queued for the endpoint; called without answers, it makes the next
      // request to it fail.
      answers.set(endpoint, scripted);
    },
  };
}
