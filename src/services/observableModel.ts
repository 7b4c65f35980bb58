/**
 * The base of the screens' plain models: the state a screen draws, replaced by a new object at
 * each update (so React sees the change), and the listeners told of every update. A screen holds
 * one through `useScreenModel`, which makes it, starts it and disposes of it with the screen.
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

  /** Bound, like `subscribe`: the state as last updated. */
  readonly getState = (): S => this.shown;

  /**
   * Called once the screen is on show; the place for loads and subscriptions, since the constructor
   * must do nothing a discarded copy would leave running (React may make one and throw it away).
   */
  start(): void | Promise<void> {}

  /** The screen is gone. A model that started anything stops it here and calls this too. */
  dispose(): void {
    this.stopUpdates();
  }

  /** Whether the screen is gone (a disposed model must start nothing again). */
  protected get isDisposed(): boolean {
    return this.stopped;
  }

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
