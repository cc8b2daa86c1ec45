/**
 * Loads something on the first call and hands the same result to every later call, so that code
 * which only some runs need stays out of the first screen's. A failed load (offline, say) is
 * forgotten: the next call tries again rather than failing for the rest of the run.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

/**
 * A port whose implementation is loaded on the first call of any of its methods, so that its code
 * stays out of the first screen's. `fields` are its plain values, known before it loads. Every
 * method of such a port returns a promise.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, fields: Partial<T> = {}): T {
  const implementation = loadOnFirstUse(load);
  return new Proxy(fields as T, {
    get(known, key) {
      if (key in known) return known[key as keyof T];
      // Not a promise itself: awaiting the port must not call into it.
      if (key === 'then') return undefined;
      return (...args: unknown[]) =>
        implementation().then((port) =>
          (port[key as keyof T] as (...a: unknown[]) => unknown).apply(port, args),
        );
    },
  });
}
