/**
 * A one-host channel: callers anywhere post items, the one mounted host shows them. Items posted
 * before the host mounts wait for it.
 */
export class HostChannel<T> {
  private host: ((item: T) => void) | null = null;
  private waiting: T[] = [];

  post(item: T): void {
    if (this.host) this.host(item);
    else this.waiting.push(item);
  }

  /** Mounts the host; answers the unmount. A second host replaces the first. */
  attach(host: (item: T) => void): () => void {
    this.host = host;
    const waiting = this.waiting;
    this.waiting = [];
    for (const item of waiting) host(item);
    return () => {
      if (this.host === host) this.host = null;
    };
  }
}
