import { useEffect, useRef } from 'react';

type Focusable = { focus?: () => void };

/**
 * Moves the focus into a dialog while it shows and gives it back to where it was when the dialog
 * goes (`shown` changes with each dialog shown, null when none). On phones the screen reader
 * follows the dialog by its role; the web needs the focus moved.
 */
export function useDialogFocus<T>(shown: unknown) {
  const target = useRef<T>(null);
  useEffect(() => {
    if (!shown) return undefined;
    const doc = globalThis.document as Document | undefined;
    const before = doc?.activeElement as (Element & Focusable) | null | undefined;
    (target.current as Focusable | null)?.focus?.();
    return () => {
      if (before && doc?.contains(before)) before.focus?.();
    };
  }, [shown]);
  return target;
}
