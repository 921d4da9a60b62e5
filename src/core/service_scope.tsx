import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

// Classes are the lookup keys, as their constructors take different arguments.
type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry = { instance: unknown } | { create: () => unknown };

/** Hands shared services to screens by type; lazy entries are built on first lookup, then kept. */
export class ServiceScope {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  provide<T>(type: ServiceType<T>, instance: T): this {
    this.entries.set(type, { instance });
    return this;
  }

  provideLazy<T>(type: ServiceType<T>, create: () => T): this {
    this.entries.set(type, { create });
    return this;
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No shared service for ${type.name}`);
    if ('instance' in entry) return entry.instance as T;
    const instance = entry.create();
    this.entries.set(type, { instance });
    return instance as T;
  }
}

const ScopeContext = createContext<ServiceScope | null>(null);

export function ServiceScopeProvider({
  scope,
  children,
}: {
  scope: ServiceScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useServiceScope(): ServiceScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No ServiceScopeProvider above this screen');
  return scope;
}

/** A one-time lookup of a shared service. */
export function useService<T>(type: ServiceType<T>): T {
  return useServiceScope().get(type);
}

/** Watches a change-notifying service (the session): the caller redraws on every notification. */
export function useWatch<T extends Pick<ChangeNotifier, 'subscribe' | 'getVersion'>>(
  observado: T,
): T {
  useSyncExternalStore(observado.subscribe, observado.getVersion, observado.getVersion);
  return observado;
}
