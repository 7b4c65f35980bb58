import { useRef } from 'react';

/**
 * The screen box's handle, as the web form gives it. On phones the system's screen reader moves to
 * a screen that comes to the front and back to where it was by itself; there is no page focus.
 */
export function useScreenFocus<T>(_focused: boolean, _restoreOnly = false) {
  return useRef<T>(null);
}
