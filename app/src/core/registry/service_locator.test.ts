/*
 * Exercises factory and lazy singleton registrations, with abstract and concrete classes serving
 * as lookup keys.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/registry/service_locator';

abstract class Contract {
  abstract id(): number;
}
/**
 * Counts `Impl` instances for the whole module. The first test expects zero before its lookup, so
 * it must run before others that build one.
 */
let built = 0;
class Impl extends Contract {
  private readonly n = ++built;
  id(): number {
    return this.n;
  }
}
class Holder {}

describe('ServiceLocator', () => {
  it('builds a factory on every lookup and a lazy singleton once, on first lookup', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Holder, () => new Holder());
    sl.registerLazySingleton(Contract, () => new Impl());
    expect(built).toBe(0);
    expect(sl.get(Holder)).not.toBe(sl.get(Holder));
    expect(sl.get(Contract)).toBe(sl.get(Contract));
    expect(built).toBe(1);
  });

  it('resolves dependencies when a registration runs, whatever the registration order', () => {
    const sl = new ServiceLocator();
    class Uses {
      constructor(readonly dependency: Contract) {}
    }
    // The closure looks up `Contract` only when `Uses` is requested, by which time the next line
    // has registered it.
    sl.registerLazySingleton(Uses, () => new Uses(sl.get(Contract)));
    sl.registerLazySingleton(Contract, () => new Impl());
    expect(sl.get(Uses).dependency).toBe(sl.get(Contract));
  });

  it('fails on an unknown key, named by its tag rather than its (minified) class name', () => {
    class x {
      static readonly tag = 'SplashBloc';
    }
    expect(() => new ServiceLocator().get(x)).toThrow('SplashBloc is not registered');
    // `Holder` has no static `tag`, so the message falls back to a general wording.
    expect(() => new ServiceLocator().get(Holder)).toThrow('A type is not registered');
  });
});
