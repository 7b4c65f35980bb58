/*
 * Feeds made-up layout and scroll events to the collapsing-scroll hook and checks its two results:
 * the header's offset, held between zero and the optional limit, and the in-sight report for the
 * marked row. The layout event must come first, since until then the row counts as in sight at any
 * offset.
 */
import { act, renderHook } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { useCollapsingScroll } from './CollapsingHeader';

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
/**
 * Animated values have no public synchronous getter, so this reads through an internal one.
 */
const valueOf = (scroll: unknown) => (scroll as { __getValue(): number }).__getValue();

describe('the collapsing scroll', () => {
  it.each([
    ['without a header height', undefined, [-20, 150, 900], [0, 150, 900]],
    ['stopping at the header height', 300, [-20, 150, 900, 1200, 280], [0, 150, 300, 300, 280]],
  ])('follows the offset %s', (_case, headerHeight, offsets, values) => {
    const inSight = vi.fn();
    const { result } = renderHook(() => useCollapsingScroll(inSight, headerHeight));
    act(() =>
      result.current.onMarkedLayout({ nativeEvent: { layout: { x: 0, y: 400, width: 360, height: 60 } } } as never),
    );
    const seen = offsets.map((y) => {
      act(() => result.current.onScroll(at(y)));
      return valueOf(result.current.scroll);
    });
    expect(seen).toEqual(values);
    // The marked row (bottom at 460) is reported in sight or not at every offset, past the header too.
    expect(inSight.mock.calls.map(([shown]) => shown)).toEqual(offsets.map((y) => y < 460));
  });
});
