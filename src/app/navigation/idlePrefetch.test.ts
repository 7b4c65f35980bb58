/*
 * Checks the background fetch of screen scripts on three levels: the loop that works through
 * groups and retry rounds, the order of the names it is given, and the delayed run started from
 * the splash. The loop tests let time pass by hand: `idle` and `pause` return promises that stay
 * open until the test releases them, and the shared log is then compared as an exact sequence. The
 * last test uses fake timers instead and replaces the loads on the shared `screens` table, so both
 * have to be undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idlePrefetch';
import type { LazyScreen } from './lazyScreen';
import {
  FIRST_SCREENS,
  FIRST_SCREENS_DELAY_MS,
  OFFLINE_SCREENS,
  SCREENS_PREFETCHED_MARK,
  prefetchAllScreens,
  prefetchOrder,
  screens,
} from './screens';

// The spies sit on the shared `screens` entries and would otherwise reach later tests. Fake timers
// left on would hang `settle`, which waits for a real timeout.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A page whose quiet moments and pauses the test lets pass by hand, and a log of what happened in
 * what order: `idle`, `pause <ms>`, `start <name>`.
 */
function scriptedPage() {
  const log: string[] = [];
  // One slot for each kind of wait is enough, because the loop awaits a single `idle` or `pause`
  // at a time.
  let wakeIdle: (() => void) | undefined;
  let endPause: (() => void) | undefined;
  const options = {
    idle: () => {
      log.push('idle');
      return new Promise<void>((resolve) => (wakeIdle = resolve));
    },
    pause: (ms: number) => {
      log.push(`pause ${ms}`);
      return new Promise<void>((resolve) => (endPause = resolve));
    },
    groupSize: 2,
    retryPausesMs: [10, 20],
  };
  // A zero timeout fires after the queued promise callbacks, so the loop has reached its next wait
  // or its end when this answers.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    log,
    options,
    settle,
    async quietMoment() {
      wakeIdle!();
      // Cleared before settling, since the loop may ask for its next quiet moment during `settle`
      // and store a new resolver here. Clearing afterwards would wipe that one. A call while
      // nothing waits throws, which exposes a test out of step with the loop.
      wakeIdle = undefined;
      await settle();
    },
    async pauseOver() {
      endPause!();
      endPause = undefined;
      await settle();
    },
  };
}

describe('the background fetch of scripts', () => {
  it('starts nothing before a quiet moment, then one group per quiet moment, in order', async () => {
    const page = scriptedPage();
    let done = false;
    // Five names in groups of two start at 0, 2 and 4, giving a and b, then c and d, then e: three
    // quiet moments in all.
    const run = prefetchWhenIdle(
      ['a', 'b', 'c', 'd', 'e'],
      async (name) => void page.log.push(`start ${name}`),
      page.options,
    ).then(() => (done = true));
    await page.settle();
    expect(page.log).toEqual(['idle']);
    await page.quietMoment();
    await page.quietMoment();
    await page.quietMoment();
    await run;
    expect(done).toBe(true);
    expect(page.log).toEqual(['idle', 'start a', 'start b', 'idle', 'start c', 'start d', 'idle', 'start e']);
  });

  it('waits for a group to finish before it waits for the next quiet moment', async () => {
    const page = scriptedPage();
    let finish!: () => void;
    // Not awaited: the second quiet moment is not released, so this run does not end.
    void prefetchWhenIdle(
      ['a', 'b'],
      (name) => {
        page.log.push(`start ${name}`);
        return new Promise<void>((resolve) => (finish = resolve));
      },
      { ...page.options, groupSize: 1 },
    );
    await page.quietMoment();
    expect(page.log).toEqual(['idle', 'start a']);
    finish();
    await page.settle();
    expect(page.log).toEqual(['idle', 'start a', 'idle']);
  });

  it('tries the failed fetches again after a growing pause, until they succeed', async () => {
    const page = scriptedPage();
    // 'b' fails three times (a rejection, then a throw, then a rejection), 'c' once.
    const failures = new Map([
      ['b', 3],
      ['c', 1],
    ]);
    const run = prefetchWhenIdle(
      ['a', 'b', 'c'],
      (name) => {
        page.log.push(`start ${name}`);
        const left = failures.get(name) ?? 0;
        if (left === 0) return Promise.resolve();
        failures.set(name, left - 1);
        // Thrown before a promise exists. The loop calls the fetch inside a `then` callback, which
        // turns the throw into a rejection; otherwise it would end the whole run.
        if (left === 2) throw new Error('no network');
        return Promise.reject(new Error('no network'));
      },
      page.options,
    );
    // Round 0 has three names, so two groups and two quiet moments. The later rounds hold at most
    // b and c, one group each.
    await page.quietMoment();
    await page.quietMoment();
    expect(page.log.slice(-1)).toEqual(['pause 10']);
    await page.pauseOver();
    await page.quietMoment();
    // Round 2 reads index 1 of the pauses, 20. Round 3 would read index 2, which is capped to 1,
    // so 20 again.
    expect(page.log.slice(-1)).toEqual(['pause 20']);
    await page.pauseOver();
    await page.quietMoment();
    // The last pause repeats.
    expect(page.log.slice(-1)).toEqual(['pause 20']);
    await page.pauseOver();
    await page.quietMoment();
    await run;
    expect(page.log).toEqual([
      ...['idle', 'start a', 'start b', 'idle', 'start c', 'pause 10'],
      ...['idle', 'start b', 'start c', 'pause 20'],
      ...['idle', 'start b', 'pause 20'],
      ...['idle', 'start b'],
    ]);
  });

  it('answers at once for an empty list', async () => {
    const page = scriptedPage();
    // No one releases a quiet moment here, so a loop that asked for one would hang the test.
    await prefetchWhenIdle([], () => Promise.resolve(), page.options);
    expect(page.log).toEqual([]);
  });
});

describe('the order of the screens fetched in the background', () => {
  it('has the screens used offline first, then every other screen loaded with its route, once each', () => {
    const order = prefetchOrder();
    expect(order.slice(0, OFFLINE_SCREENS.length)).toEqual(OFFLINE_SCREENS);
    const lazy = Object.keys(screens).filter((name) => 'prefetch' in screens[name as keyof typeof screens]);
    // Sorted lists rather than sets are compared, so a name listed twice fails too.
    expect([...order].sort()).toEqual([...lazy].sort());
    // The splash comes with the app's own script.
    expect(order).not.toContain('SplashScreen');
  });

  it('keeps the table order after the offline screens and skips names the table lacks', () => {
    const lazy = Object.assign(() => null, { preload: () => Promise.reject(), prefetch: () => Promise.reject() });
    const plain = () => null;
    // Zed before Alpha shows that the table's order counts, not the alphabet. Home drops out
    // because it has no `prefetch`.
    expect(prefetchOrder({ Zed: lazy, Home: plain, Alpha: lazy, Library: lazy })).toEqual(['Library', 'Zed', 'Alpha']);
  });
});

describe('the background fetch of every screen at a start from the splash', () => {
  it('waits for the start to settle, fetches the first screens, then every screen in order, and marks the end', async () => {
    // Must come before `prefetchAllScreens`, so that its delay is set on the fake clock.
    vi.useFakeTimers();
    const calls: string[] = [];
    for (const name of prefetchOrder()) {
      const screen = screens[name] as LazyScreen;
      vi.spyOn(screen, 'preload').mockImplementation(async () => {
        calls.push(`preload ${name}`);
        return screen;
      });
      vi.spyOn(screen, 'prefetch').mockImplementation(async () => {
        calls.push(`prefetch ${name}`);
        return screen;
      });
    }
    const mark = vi.spyOn(performance, 'mark');
    let done = false;
    void prefetchAllScreens('SplashScreen').then(() => (done = true));
    // One millisecond short of the delay nothing may have started; the next one tips it over.
    await vi.advanceTimersByTimeAsync(FIRST_SCREENS_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(FIRST_SCREENS.map((name) => `preload ${name}`));
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
    expect(calls.slice(FIRST_SCREENS.length)).toEqual(prefetchOrder().map((name) => `prefetch ${name}`));
    expect(mark).toHaveBeenCalledWith(SCREENS_PREFETCHED_MARK);
  });
});
