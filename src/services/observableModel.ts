/**
 * The base of the screens' plain models: the state a screen draws, replaced by a new object at
 * each update (so React sees the change), and the listeners told of every update.
 */
export class ObservableModel<S extends object> {
  private readonly listeners = new Set<(state: S) => void>();
  private stopped = false;

  constructor(protected shown: S) {}

  /** Bound, so a screen can hand it to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected update(change: Partial<S>): void {
    if (this.stopped) return;
    this.shown = { ...this.shown, ...change };
    // A listener may unsubscribe while it is told; the others are told all the same.
    for (const listener of [...this.listeners]) listener(this.shown);
  }

  /** The screen is gone: later updates change nothing and nobody is told any more. */
  protected stopUpdates(): void {
    this.stopped = true;
    this.listeners.clear();
  }
}
