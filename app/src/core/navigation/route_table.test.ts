/*
 * Checks how `loadRoute` combines a screen's own code with the preparation all lazy screens share.
 * The route table, loaded renderers and preparation are module state, so each test installs its
 * table first and then its own `prepare`, before it loads a route. `loadToolkit` is not replaced
 * here, so a lazy load also waits for that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  loadRoute,
  setLazyScreenPreparation,
  setRouteTable,
  type RouteRenderer,
  type RouteTable,
} from '@/core/navigation/route_table';

const drawn: RouteRenderer<'dashboard'> = () => 'dashboard screen';

/** Splash drawn at once, two lazy screens; every other name is never opened here. */
const table = {
  splash: { eager: () => 'splash screen' },
  dashboard: { load: () => Promise.resolve(drawn) },
  homeTab: { load: () => Promise.resolve(() => 'home tab') },
} as unknown as RouteTable;

afterEach(() => {
  // Setting a preparation also drops the memoised run, so the next test cannot inherit a finished
  // one.
  setLazyScreenPreparation(() => Promise.resolve());
});

describe('lazy screen preparation', () => {
  it('holds every lazy screen until it is done, runs once, and never holds a screen of the first bundle', async () => {
    let finish: () => void = () => undefined;
    const prepare = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    setRouteTable(table);
    setLazyScreenPreparation(prepare);

    await expect(loadRoute('splash')).resolves.toBeTypeOf('function');
    expect(prepare).not.toHaveBeenCalled();
    const arrived = vi.fn();
    void Promise.all([loadRoute('dashboard'), loadRoute('homeTab')]).then(arrived);
    await Promise.resolve();
    expect(arrived).not.toHaveBeenCalled();
    finish();
    // Several promise steps lie between `finish` and `arrived`, so the check polls instead of
    // counting turns.
    await vi.waitFor(() => expect(arrived).toHaveBeenCalled());
    expect(prepare).toHaveBeenCalledOnce();
  });

  it('runs again for the next screen after a failure', async () => {
    const prepare = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    setRouteTable(table);
    setLazyScreenPreparation(prepare);

    await expect(loadRoute('dashboard')).rejects.toThrow('offline');
    // Works only because the failure cleared both the `loading` entry and `prepared`; a kept
    // promise would reject with 'offline' again.
    await expect(loadRoute('dashboard')).resolves.toBeTypeOf('function');
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});
