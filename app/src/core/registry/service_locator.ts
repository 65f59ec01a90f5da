// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
export type Key<T> = abstract new (...args: any[]) => T;

type Registration =
  { kind: 'factory'; build: () => unknown } | { kind: 'lazy'; build: () => unknown; instance?: unknown };

/** A key's readable name, its static `tag` (state holders have one): class names do not survive minification. */
function keyName(key: Key<unknown>): string {
  const tag = (key as { tag?: unknown }).tag;
  return typeof tag === 'string' ? tag : 'A type';
}

/** Process-wide registry keyed by the contract class. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazy', build });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered in the service locator`);
    if (registration.kind === 'factory') return registration.build() as T;
    if (!('instance' in registration)) registration.instance = registration.build();
    return registration.instance as T;
  }

  reset(): void {
    this.registrations.clear();
  }
}

export const sl = new ServiceLocator();
