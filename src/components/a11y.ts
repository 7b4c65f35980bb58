/**
 * Accessibility props of icon-only controls. A toggle button says its state as pressed or not
 * (the button role has no checked state), which react-native-web writes as `aria-pressed`.
 */
export const pressedState = (pressed: boolean): object => ({ 'aria-pressed': pressed });
