import type { ApiEnvelope } from '../src/services/api';
import type { BrowseServices } from '../src/screens/browse/browseServices';

export interface FakeCall {
  endpoint: string;
  fields: ReadonlyArray<readonly [string, unknown]>;
}

/** Services over a memory store; each request is answered by `answer` (a value, an Error, or a promise). */
export function fakeServices(
  answer: (call: FakeCall) => unknown,
  { online = true, userId = '5' as string | null } = {},
) {
  const store = new Map<string, string>();
  const calls: FakeCall[] = [];
  const state = { online };
  const respond = async (call: FakeCall) => {
    calls.push(call);
    const value = await answer(call);
    if (value instanceof Error) throw value;
    return value as ApiEnvelope<never>;
  };
  const services: BrowseServices = {
    userId: async () => userId,
    isConnected: async () => state.online,
    getItem: async (key) => store.get(key) ?? null,
    setItem: async (key, value) => void store.set(key, value),
    removeItem: async (key) => void store.delete(key),
    post: (endpoint, fields) => respond({ endpoint, fields }),
    postEmpty: (endpoint) => respond({ endpoint, fields: [] }),
  };
  return { services, store, calls, state };
}

/** A promise with its resolver, to hold an answer back. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
