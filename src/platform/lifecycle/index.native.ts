import { swappable } from '../swap';
import type { AppLifecycle } from './types';
import { createNativeAppLifecycle } from './native';

export type { AppLifecycle } from './types';

const swap = swappable<AppLifecycle>(createNativeAppLifecycle, { lazy: true });
const listeners = new Set<() => void>();
let detach: (() => void) | null = null;

// The listeners are kept here, so that a listener added before another implementation is
// installed (a module's, at its load) hears the new one.
function attach(): void {
  detach?.();
  detach = swap.current().onLeave(() => [...listeners].forEach((listener) => listener()));
}

/** Replaces the implementation (tests install the memory form). */
export function installAppLifecycle(next: AppLifecycle): void {
  swap.install(next);
  if (detach) attach();
}

export const Lifecycle: AppLifecycle = {
  onLeave(listener) {
    listeners.add(listener);
    if (!detach) attach();
    return () => void listeners.delete(listener);
  },
};
