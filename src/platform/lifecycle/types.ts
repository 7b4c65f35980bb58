/**
 * When the app leaves the screen (the page hides or is put away, the phone app goes to the
 * background): the last moment it can count on to store what it holds in memory.
 */
export interface AppLifecycle {
  /** Calls `listener` each time the app leaves the screen; answers the unsubscribe. */
  onLeave(listener: () => void): () => void;
}
