import type { AppLifecycle } from './types';

/** In-process form for tests: `leave()` is the app leaving the screen. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onLeave(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  leave(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
