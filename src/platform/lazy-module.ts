/** A module loaded on first use: calling it loads (once), `loaded()` gives it without waiting once it is in. */
export interface LazyModule<T> {
  (): Promise<T>;
  loaded(): T | undefined;
}

/**
 * Wraps a dynamic import so that every caller shares one load, a failed load is tried again at the
 * next call, and code that runs while the module's screens show can reach it synchronously.
 */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let module: T | undefined;
  let pending: Promise<T> | null = null;
  const load = (): Promise<T> => {
    if (module !== undefined) return Promise.resolve(module);
    pending ??= importer().then(
      (m) => {
        module = m;
        return m;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(load, { loaded: () => module });
}
