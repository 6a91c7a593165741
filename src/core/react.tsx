import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Listener, Notifier } from './notifier';
import { Registry, type Provider } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry?: Registry; children: ReactNode }) {
  const [value] = useState(() => registry ?? new Registry());
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('RegistryProvider is missing above this component');
  return registry;
}

/** The entry's value (a holder or a service), for calling its operations. Does not re-render. */
export function useRead<T>(entry: Provider<T>): T {
  return useRegistry().read(entry);
}

/** The holder's current state; re-renders on every new state. */
export function useWatch<S>(entry: Provider<Notifier<S>>): S {
  const holder = useRead(entry);
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Calls `listener` once per state change of the holder, with the previous and the new state. */
export function useListen<S>(entry: Provider<Notifier<S>>, listener: Listener<S>): void {
  const holder = useRead(entry);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((previous, next) => latest.current(previous, next)), [holder]);
}
