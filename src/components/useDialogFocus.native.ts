import { useRef } from 'react';

/**
 * The dialog's target, as the web form gives it. On phones the screen reader follows a dialog by
 * its role and there is no page focus to move, so nothing else is done.
 */
export function useDialogFocus<T>(_shown: unknown) {
  return useRef<T>(null);
}
