import { useEffect, useRef } from 'react';

/**
 * Esc runs `onEscape` (a close or back action) while `active`: for a sheet drawn as a screen of its
 * own rather than the platform's modal. A dialog open above it takes Esc for itself.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const action = useRef(onEscape);
  action.current = onEscape;
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      action.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
