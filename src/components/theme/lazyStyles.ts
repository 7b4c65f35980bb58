/**
 * A read-only table that is built the first time any of its entries is read, then kept: the
 * device facts it depends on (OS, tablet, window size) are read at that moment and never again,
 * as the phone builds its style sheets once at start-up.
 */
export function lazyTable<T extends object>(build: () => T): Readonly<T> {
  let built: T | undefined;
  const table = (): T => (built ??= build());
  return new Proxy({} as T, {
    get: (_target, name) => Reflect.get(table(), name),
    has: (_target, name) => Reflect.has(table(), name),
    ownKeys: () => Reflect.ownKeys(table()),
    // Described as read-only values whatever the table holds: a style sheet's members may be
    // getters (styles compiled on first use), and a descriptor cannot carry both a getter and `writable`.
    getOwnPropertyDescriptor: (_target, name) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(table(), name);
      return (
        descriptor && {
          value: Reflect.get(table(), name),
          writable: false,
          enumerable: descriptor.enumerable,
          configurable: true,
        }
      );
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}
