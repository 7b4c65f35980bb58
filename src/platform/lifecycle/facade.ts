/** The app lifecycle's facade, the same on every platform, over the swap that holds the platform's form. */
import { swappable } from '../swap';
import type { AppLifecycle } from './types';

/**
 * Makes the facade with `createDefault` as the lifecycle in use, made at the first listener; each
 * platform's swap point makes it once.
 */
export function appLifecycleFacade(createDefault: () => AppLifecycle) {
  const swap = swappable<AppLifecycle>(createDefault, { lazy: true });
  const listeners = new Set<() => void>();
  let detach: (() => void) | null = null;

  // The listeners are kept here, so that a listener added before another implementation is
  // installed (a module's, at its load) hears the new one.
  function attach(): void {
    detach?.();
    detach = swap.current().onLeave(() => [...listeners].forEach((listener) => listener()));
  }

  /** Replaces the implementation (tests install the memory form). */
  function installAppLifecycle(next: AppLifecycle): void {
    swap.install(next);
    if (detach) attach();
  }

  const Lifecycle: AppLifecycle = {
    onLeave(listener) {
      listeners.add(listener);
      if (!detach) attach();
      return () => void listeners.delete(listener);
    },
  };

  return { installAppLifecycle, Lifecycle };
}
