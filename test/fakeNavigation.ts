import { vi } from 'vitest';

/** A screen's navigation prop for component tests: records navigation and lets the test focus the screen. */
export function fakeNavigation() {
  const focus: Array<() => void> = [];
  return {
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'focus') focus.push(listener);
      return () => undefined;
    }),
    isFocused: () => true,
    goBack: vi.fn(),
    navigate: vi.fn(),
    emitFocus: () => focus.forEach((listener) => listener()),
  };
}
