/*
 * Opens a store over a stub backend whose write stays pending and whose removal rejects, and
 * checks that reads reflect both changes without waiting for either.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore, type PreferenceBackend } from '@/core/platform/preference_store';

describe('InMemoryPreferenceStore', () => {
  it('reads its own writes at once while persisting in the background', async () => {
    // Takes over the resolver once the store calls `set`, so the write is still pending while the
    // reads are checked.
    let finish = () => undefined as void;
    const backend: PreferenceBackend = {
      loadAll: () => Promise.resolve(new Map([['CACHED_ISLOGGED', 'true']])),
      set: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      remove: vi.fn(() => Promise.reject(new Error('disk full'))),
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await InMemoryPreferenceStore.open(backend);
    expect(store.getBool('CACHED_ISLOGGED')).toBe(true);
    store.setString('CACHED_USER', '{}');
    expect(store.getString('CACHED_USER')).toBe('{}');
    expect(backend.set).toHaveBeenCalledWith('CACHED_USER', '{}');
    finish();
    store.remove('CACHED_USER');
    expect(store.containsKey('CACHED_USER')).toBe(false);
    // The rejection reaches the store's handler in a later microtask, so the log is waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });
});
