import { useRef } from 'react';

/**
 * The dialog's target, as the web form gives it. On phones the screen reader follows a dialog by
 * its role and there is no page focus to move nor an Esc key, so nothing else is done.
 */
export function useDialogFocus<T>(_shown: unknown, _onEscape?: () => void) {
  return useRef<T>(null);
}
