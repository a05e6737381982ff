import { useEffect, useSyncExternalStore } from 'react';
import { log } from '../helpers/log';

/**
 * A module that the web build loads in a script of its own, away from the page's start: what
 * has to wait for it reads `current()` (null until it has come) and a component that shows it
 * calls `use()`, which starts the load and renders the component again when it has come.
 */
export interface LazyModule<M> {
  current(): M | null;
  load(): Promise<M>;
  use(): M | null;
  /** As `use()`, but leaves the load to others: null until someone else has loaded it. */
  useLoaded(): M | null;
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = (): M | null => loaded;
  const load = (): Promise<M> => {
    loading ??= importModule().then(
      (module) => {
        loaded = module;
        for (const listener of [...listeners]) listener();
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const use = (): M | null => {
    const module = useSyncExternalStore(subscribe, current);
    useEffect(() => {
      if (loaded === null) {
        load().catch((error: unknown) => log(`A module could not be loaded: ${String(error)}`));
      }
    }, []);
    return module;
  };
  const useLoaded = (): M | null => useSyncExternalStore(subscribe, current);
  return { current, load, use, useLoaded };
}

/**
 * A module that is part of the script already, under the same shape: the phone twin of a layer
 * that the browser loads lazily, so that its users read it the same way on both.
 */
export function presentModule<M>(module: M): LazyModule<M> {
  const loaded = Promise.resolve(module);
  return { current: () => module, load: () => loaded, use: () => module, useLoaded: () => module };
}
