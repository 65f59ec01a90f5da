/*
 * Checks both sources of the connection answer: the network plugin's status, and the browser's own
 * flag when the plugin call rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const network = vi.hoisted(() => ({ getStatus: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: network }));

const { CapacitorConnectivityChecker } = await import('@/core/platform/connectivity_impl');

afterEach(() => {
  vi.restoreAllMocks();
  network.getStatus.mockReset();
});

describe('CapacitorConnectivityChecker', () => {
  it.each([true, false])('answers the plugin status connected=%s', async (connected) => {
    network.getStatus.mockResolvedValue({ connected, connectionType: connected ? 'wifi' : 'none' });
    expect(await new CapacitorConnectivityChecker().hasConnection()).toBe(connected);
  });

  it.each([true, false])('answers the browser status online=%s when the plugin cannot be loaded', async (online) => {
    // A rejected status call takes the same catch branch as a failed load of the plugin.
    network.getStatus.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await new CapacitorConnectivityChecker().hasConnection()).toBe(online);
  });
});
