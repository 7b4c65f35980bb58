/*
 * Tests the swap point and its facade with a small counter in place of a real service. The facade
 * looks up the current implementation at each use, so the tests hold on to one facade while the
 * implementation behind it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { forward, swappable } from './swap';

interface Counter {
  readonly name: string;
  add(by: number): number;
}

/**
 * Each counter keeps its own running total in the closure, so a result shows which one was called:
 * 0 + 2 gives 2, and 10 + 1 gives 11 after the swap.
 */
const counter = (name: string, start = 0): Counter => {
  let value = start;
  return { name, add: (by) => (value += by) };
};

describe('swappable service', () => {
  it('forwards calls and reads to the implementation installed at use time', () => {
    const swap = swappable(() => counter('web'));
    const facade = forward(swap.current, { name: 'read', add: 'call' });
    expect([facade.name, facade.add(2)]).toEqual(['web', 2]);
    swap.install(counter('memory', 10));
    expect([facade.name, facade.add(1)]).toEqual(['memory', 11]);
  });

  it('calls a method with its own implementation as `this`', () => {
    class Box {
      constructor(private readonly value: number) {}
      get(): number {
        return this.value;
      }
    }
    // `get` reads `this.value`, so it would fail if the facade called it detached from its box.
    const facade = forward(() => new Box(7), { get: 'call' });
    expect(facade.get()).toBe(7);
  });

  it.each([
    ['eager', false, 1],
    ['lazy', true, 0],
  ])('%s: the default is made %i time(s) before the first use', (_case, lazy, madeAtOnce) => {
    const make = vi.fn(() => counter('web'));
    const swap = swappable(make, { lazy });
    expect(make).toHaveBeenCalledTimes(madeAtOnce);
    // Two uses still leave one creation in both modes, because the default is kept once made.
    swap.current();
    swap.current();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('a lazy default is never made when an implementation is installed first', () => {
    const make = vi.fn(() => counter('web'));
    const swap = swappable(make, { lazy: true });
    swap.install(counter('memory'));
    expect(swap.current().name).toBe('memory');
    expect(make).not.toHaveBeenCalled();
  });

  it('runs calls through `around`, which may refuse them', () => {
    const seen: [string, unknown[]][] = [];
    const facade = forward(
      () => counter('web'),
      { name: 'read', add: 'call' },
      (member, args, run) => {
        seen.push([member, args]);
        // Throwing before `run()` means the counter is not touched; the call is recorded all the
        // same, since the push comes first.
        if (args[0] === 0) throw new Error('refused');
        return run();
      },
    );
    expect(facade.add(3)).toBe(3);
    expect(() => facade.add(0)).toThrow('refused');
    expect(seen).toEqual([
      ['add', [3]],
      ['add', [0]],
    ]);
  });
});
