/*
 * Checks that of two overlapping requests on one gate only the later one has its outcome applied,
 * whether the earlier one succeeds or fails. Promises settled by hand fix the order of the
 * replies, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { createLatestRequestGate, requestLatest } from './latestRequest';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('stale replies', () => {
  it('drops a slow earlier reply that lands after a newer one', async () => {
    const gate = createLatestRequestGate();
    const applied: string[] = [];
    const slowSort = deferred<string>();
    const focus = deferred<string>();
    const first = requestLatest(
      gate,
      () => slowSort.promise,
      (r) => applied.push(String(r)),
    );
    const second = requestLatest(
      gate,
      () => focus.promise,
      (r) => applied.push(String(r)),
    );
    // The newer request is answered first, so the older reply arrives when its ticket is already
    // out of date.
    focus.resolve('focus rows');
    slowSort.resolve('sorted rows');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual(['focus rows']);
  });

  it('drops an earlier failure too, and applies a latest failure as null', async () => {
    const gate = createLatestRequestGate();
    const applied: unknown[] = [];
    const early = deferred<string>();
    const p1 = requestLatest(
      gate,
      () => early.promise,
      (r) => applied.push(r),
    );
    const p2 = requestLatest(
      gate,
      () => Promise.reject(new Error('offline')),
      (r) => applied.push(r),
    );
    early.reject(new Error('late'));
    await Promise.all([p1, p2]);
    // A single null proves both halves: the late failure added nothing, and the latest one was
    // applied.
    expect(applied).toEqual([null]);
  });
});
