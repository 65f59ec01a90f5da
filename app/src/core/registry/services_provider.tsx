import { createContext, useContext, type ReactNode } from 'react';
import type { Key } from '@/core/registry/service_locator';

/** How the provider finds a service: the registry at the app root, fakes in a test. */
export type ServiceLookup = <T>(key: Key<T>) => T;

const ServicesContext = createContext<ServiceLookup | undefined>(undefined);

/**
 * Hands the services that views use themselves (opening a link, picking a photo) to the views below it, sheets and
 * dialogs included, so that no view reads the registry.
 */
export function ServicesProvider({ lookup, children }: { lookup: ServiceLookup; children: ReactNode }) {
  return <ServicesContext.Provider value={lookup}>{children}</ServicesContext.Provider>;
}

/** The service of that contract from the nearest provider; throws without one. */
export function useService<T>(key: Key<T>): T {
  const lookup = useContext(ServicesContext);
  if (!lookup) throw new Error('No ServicesProvider above this view');
  return lookup(key);
}
