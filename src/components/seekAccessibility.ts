import type { AccessibilityActionEvent, AccessibilityValue } from 'react-native';
import { playTimeText } from './progress';

/** How far one arrow key or one swipe of a screen reader moves a seek slider. */
export const SEEK_STEP_SECONDS = 5;
/** How far a Page key moves it, as a share of the whole track. */
export const SEEK_PAGE_SHARE = 0.1;

/** Where a key press moves a seek slider from `value`, or null when the key does not seek. */
export function seekTarget(key: string, value: number, maximum: number): number | null {
  if (!(maximum > 0)) return null;
  const clamp = (v: number) => Math.round(Math.min(maximum, Math.max(0, v)));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + SEEK_STEP_SECONDS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - SEEK_STEP_SECONDS);
    case 'PageUp':
      return clamp(value + maximum * SEEK_PAGE_SHARE);
    case 'PageDown':
      return clamp(value - maximum * SEEK_PAGE_SHARE);
    case 'Home':
      return 0;
    case 'End':
      return clamp(maximum);
    default:
      return null;
  }
}

/** The slider's value as a screen reader says it: "1:05 of 3:20". */
export function seekValueText(value: number, maximum: number): string {
  const short = (seconds: number) => playTimeText(seconds).replace(/^0(\d:)/, '$1');
  return `${short(value)} of ${short(maximum)}`;
}

interface SeekAccessibilityOptions {
  value: number;
  maximum: number;
  label: string;
  onSeek(value: number): void;
}

/**
 * Props that make a seek slider usable without a pointer: focusable, named, with its value as
 * text, moved by the arrow and Page keys on the web and by the screen reader's adjust actions on
 * phones.
 */
export function seekAccessibilityProps({ value, maximum, label, onSeek }: SeekAccessibilityOptions) {
  const accessibilityValue: AccessibilityValue = {
    min: 0,
    max: Math.max(0, Math.round(maximum)),
    now: Math.round(Math.max(0, value)),
    text: seekValueText(value, maximum),
  };
  const move = (key: string) => {
    const target = seekTarget(key, value, maximum);
    if (target !== null) onSeek(target);
    return target !== null;
  };
  return {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: label,
    accessibilityValue,
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      move(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft');
    },
    // react-native-web passes key events of a focused view on.
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (move(event.key)) event.preventDefault();
    },
  };
}
