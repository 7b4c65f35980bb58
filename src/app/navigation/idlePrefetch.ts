/**
 * Fetches a list of scripts in the background, a few at a time, each group at one of the page's
 * quiet moments, so the fetching never takes the thread from what the user is doing. A fetch that
 * fails (no network) is tried again in a later round, after a pause that grows while the failures
 * go on, until every one is there.
 */

export interface IdlePrefetchOptions {
  /** Answers at the page's next quiet moment. */
  idle(): Promise<void>;
  /** Answers after `ms`. */
  pause(ms: number): Promise<void>;
  /** How many fetches run side by side. */
  groupSize?: number;
  /** The pause before each new round of the failed fetches; the last one repeats. */
  retryPausesMs?: readonly number[];
}

export const PREFETCH_GROUP_SIZE = 3;
export const RETRY_PAUSES_MS: readonly number[] = [2_000, 5_000, 15_000, 60_000];

/** Runs `fetch` for every name, in order; answers once every fetch has succeeded. */
export async function prefetchWhenIdle<Name>(
  names: readonly Name[],
  fetch: (name: Name) => Promise<unknown>,
  { idle, pause, groupSize = PREFETCH_GROUP_SIZE, retryPausesMs = RETRY_PAUSES_MS }: IdlePrefetchOptions,
): Promise<void> {
  let left = [...names];
  for (let round = 0; left.length > 0; round++) {
    if (round > 0) await pause(retryPausesMs[Math.min(round - 1, retryPausesMs.length - 1)] ?? 0);
    const failed: Name[] = [];
    for (let start = 0; start < left.length; start += groupSize) {
      await idle();
      const group = left.slice(start, start + groupSize);
      // A fetch that throws instead of rejecting counts as failed as well.
      const results = await Promise.allSettled(group.map((name) => Promise.resolve().then(() => fetch(name))));
      results.forEach((result, index) => {
        if (result.status === 'rejected') failed.push(group[index]!);
      });
    }
    left = failed;
  }
}
