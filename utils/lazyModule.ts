import { useEffect, useState, useSyncExternalStore } from 'react';

/** A module fetched on demand (a chunk of the web build), held once it is in. */
export type LazyModule<T> = {
  /** Fetches it once; a failed fetch is forgotten, so that the next call tries again. */
  load: () => Promise<T>;
  /** The module if it is in, else null. */
  current: () => T | null;
  subscribe: (listener: () => void) => () => void;
};

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const load = () => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= fetch().then(
      (module) => {
        loaded = module;
        pending = null;
        for (const listener of listeners) listener();
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return { load, current: () => loaded, subscribe };
}

/**
 * Loads the module, giving up the wait after `ms`: the fetch itself goes on (a stalled request
 * is not sent twice), and a late arrival is still held for the next caller.
 */
export function loadWithin<T>(lazy: LazyModule<T>, ms: number): Promise<T> {
  const loaded = lazy.current();
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Not loaded within ${ms} ms`)), ms);
    lazy.load().then(
      (module) => {
        clearTimeout(timer);
        resolve(module);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Re-renders the caller once the module is in; asks for nothing by itself. */
export function useArrived<T>(lazy: LazyModule<T>): T | null {
  return useSyncExternalStore(lazy.subscribe, lazy.current, lazy.current);
}

/**
 * The module once it is in, asked for when the caller mounts. A failed fetch, or with
 * `timeoutMs` one that has not arrived in that time, is given back as `failure` (for the caller
 * to throw to its error boundary, or to leave out what it draws); a caller mounted again asks
 * again.
 */
export function useLazyModule<T>(
  lazy: LazyModule<T>,
  { timeoutMs }: { timeoutMs?: number } = {},
): { module: T | null; failure: unknown } {
  const module = useArrived(lazy);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (module) return;
    let mounted = true;
    const loading = timeoutMs === undefined ? lazy.load() : loadWithin(lazy, timeoutMs);
    loading.catch((error: unknown) => {
      if (mounted) setFailure(() => error ?? new Error('failed to load'));
    });
    return () => {
      mounted = false;
    };
  }, [lazy, module, timeoutMs]);
  return { module, failure };
}
