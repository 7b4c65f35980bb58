/**
 * The swap point every platform service shares: one implementation is current (the web form,
 * unless tests or a phone build install another), and the facades callers import forward each
 * member to it at use time, so an installed implementation takes effect at once.
 */

/** Every member of a contract, named once: 'call' for a method, 'read' for a value read at use time. */
export type Members<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? 'call' : 'read';
};

/** Runs a forwarded call; the memory player records and fails calls here. */
export type Around<T> = (member: keyof T & string, args: unknown[], run: () => unknown) => unknown;

/** An object whose members go to `target()` at use time. The member table fails to compile when the contract grows. */
export function forward<T extends object>(target: () => T, members: Members<T>, around?: Around<T>): T {
  const facade: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(members) as [keyof T & string, 'call' | 'read'][]) {
    if (kind === 'read') {
      Object.defineProperty(facade, name, { enumerable: true, get: () => target()[name] });
      continue;
    }
    const run = (args: unknown[]) => () => {
      const to = target();
      return (to[name] as (...a: unknown[]) => unknown).apply(to, args);
    };
    facade[name] = around ? (...args: unknown[]) => around(name, args, run(args)) : (...args: unknown[]) => run(args)();
  }
  return facade as T;
}

export interface Swap<T> {
  /** Replaces the implementation (tests install the memory form). */
  install(next: T): void;
  /** The implementation in use (the default is made at the first use when lazy). */
  current(): T;
}

/**
 * Holds a service's current implementation. The default is made at once unless `lazy` (a player
 * or a notification shade that should not exist before the app uses it).
 */
export function swappable<T>(createDefault: () => T, { lazy = false }: { lazy?: boolean } = {}): Swap<T> {
  let current: T | undefined = lazy ? undefined : createDefault();
  return {
    install(next) {
      current = next;
    },
    current: () => (current ??= createDefault()),
  };
}
