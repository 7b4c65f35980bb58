/*
 * Checks that two loading signs animate by default and stand still under reduced motion, keeping
 * their accessible name in both cases. A wrapper around Animated.loop records starts and stops,
 * and the reduced-motion answer is mocked before each render.
 */
import { act, render, screen } from '@testing-library/react';
import { AccessibilityInfo, Animated } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import i18n from '../locales/i18n';
import { BarsIndicator } from './BarsIndicator';
import { BarIndicator } from './LoaderOverlay';

/** Every loop the signs start, and whether it still runs. */
function watchLoops() {
  const loops: Array<{ running: boolean }> = [];
  // Taken before the spy is installed; read inside the mock, it would be the mock itself and call
  // itself without end.
  const real = Animated.loop;
  vi.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = real(animation, config);
    const seen = { running: false };
    loops.push(seen);
    return {
      ...loop,
      start: (callback) => {
        seen.running = true;
        loop.start(callback);
      },
      stop: () => {
        seen.running = false;
        loop.stop();
      },
    };
  });
  // Counts at the moment of the call, so a loop that was started and then stopped is not counted.
  return () => loops.filter((loop) => loop.running).length;
}

describe('the loading signs', () => {
  beforeAll(() => i18n.changeLanguage('en'));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['three bars', () => <BarsIndicator size={20} color="#fff" testID="sign" />],
    ['the feeds’ bar row', () => <BarIndicator testID="sign" />],
  ])('%s loop, and stand still with their label when less motion is asked for', async (_name, sign) => {
    for (const [reduced, runningLoops] of [
      [false, 1],
      [true, 0],
    ] as const) {
      vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
      const running = watchLoops();
      const shown = render(sign());
      // Lets the mocked promise settle and its state update land before the loops are counted.
      await act(() => Promise.resolve());
      expect(running(), `reduced motion: ${reduced}`).toBe(runningLoops);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      shown.unmount();
      // The next pass must wrap the real loop again, not this pass's spy.
      vi.restoreAllMocks();
    }
  });
});
