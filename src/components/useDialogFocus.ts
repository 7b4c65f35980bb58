import { useEffect, useRef } from 'react';

type Focusable = { focus?: () => void };

const FRAMES_TO_CLOSE = 10;

// The dialogs showing now, the latest shown last. Esc answers only the latest: an alert raised over
// a pop-up closes alone, and the pop-up beneath stays open.
const showing: object[] = [];

/**
 * Moves the focus into a dialog while it shows and gives it back to where it was when the dialog
 * goes (`shown` changes with each dialog shown, null when none). On phones the screen reader
 * follows the dialog by its role; the web needs the focus moved. A dialog drawn without the
 * platform's modal passes `onEscape`, its close or cancel action, for the Esc key.
 */
export function useDialogFocus<T>(shown: unknown, onEscape?: () => void) {
  const target = useRef<T>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (!shown) return undefined;
    const doc = globalThis.document as Document | undefined;
    const before = doc?.activeElement as (Element & Focusable) | null | undefined;
    (target.current as Focusable | null)?.focus?.();
    const dialog = {};
    showing.push(dialog);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || !escape.current) return;
      if (showing[showing.length - 1] !== dialog) return;
      // Marked as answered before the platform's modals (which listen after the capture) read it.
      event.preventDefault();
      escape.current();
    };
    doc?.addEventListener('keydown', onKey, true);
    return () => {
      doc?.removeEventListener('keydown', onKey, true);
      showing.splice(showing.indexOf(dialog), 1);
      if (!before || !doc) return;
      // A platform modal holds the focus until its content is gone, a frame or two after it closes.
      let frames = 0;
      const giveBack = () => {
        if (!doc.contains(before)) return;
        if (doc.activeElement === null || doc.activeElement === doc.body) before.focus?.();
        else if (!before.contains(doc.activeElement) && (frames += 1) < FRAMES_TO_CLOSE)
          requestAnimationFrame(giveBack);
      };
      before.focus?.();
      requestAnimationFrame(giveBack);
    };
  }, [shown]);
  return target;
}
