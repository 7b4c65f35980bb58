/*
 * Covers the seek slider's keyboard and screen reader input: the target of each key, the spoken
 * value, and the handlers that join them to onSeek.
 */
import { describe, expect, it } from 'vitest';
import { seekAccessibilityProps, seekTarget, seekValueText } from './seekAccessibility';

describe('keyboard seeking', () => {
  // Targets are held within the track: 3 - 5 gives 0 and 198 + 5 gives 200. A Page key moves a
  // tenth, 20 s of 200. With a maximum of 0 no key seeks.
  it.each([
    ['ArrowRight', 60, 200, 65],
    ['ArrowUp', 60, 200, 65],
    ['ArrowLeft', 60, 200, 55],
    ['ArrowDown', 3, 200, 0],
    ['ArrowRight', 198, 200, 200],
    ['PageUp', 60, 200, 80],
    ['PageDown', 10, 200, 0],
    ['Home', 60, 200, 0],
    ['End', 60, 200, 200],
    ['Enter', 60, 200, null],
    ['ArrowRight', 0, 0, null],
  ] as const)('%s from %d of %d goes to %s', (key, value, maximum, expected) => {
    expect(seekTarget(key, value, maximum)).toBe(expected);
  });

  it.each([
    [65, 200, '1:05 of 3:20'],
    [0, 0, '0:00 of 0:00'],
    [3725, 7200, '1:02:05 of 2:00:00'],
  ])('says %d of %d as "%s"', (value, maximum, text) => {
    expect(seekValueText(value, maximum)).toBe(text);
  });

  it('seeks from the key handler and the screen reader actions, and leaves other keys alone', () => {
    const seeks: number[] = [];
    const props = seekAccessibilityProps({ value: 30, maximum: 100, label: 'Seek', onSeek: (v) => seeks.push(v) });
    let prevented = 0;
    props.onKeyDown({ key: 'ArrowRight', preventDefault: () => (prevented += 1) });
    props.onKeyDown({ key: 'Tab', preventDefault: () => (prevented += 1) });
    props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } } as never);
    // Both moves start from the value of 30 given to the props, since nothing feeds the first seek
    // back: 30 + 5, then 30 - 5.
    expect(seeks).toEqual([35, 25]);
    expect(prevented).toBe(1);
    expect(props.accessibilityValue).toEqual({ min: 0, max: 100, now: 30, text: '0:30 of 1:40' });
  });
});
