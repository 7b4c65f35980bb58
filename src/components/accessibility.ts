import { Platform, type AccessibilityState } from 'react-native';

/** The state props of a toggle button that a screen reader should announce as pressed or not. */
export interface PressedStateProps {
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
}

/**
 * A button that stays on or off (shuffle, like, download all). The web says so with `aria-pressed`
 * (a checked state is not allowed on a button); the phone's screen readers read the checked state.
 */
export function pressedState(on: boolean, state: AccessibilityState = {}): PressedStateProps {
  if (Platform.OS === 'web') return { accessibilityState: state, 'aria-pressed': on };
  return { accessibilityState: { ...state, checked: on } };
}
