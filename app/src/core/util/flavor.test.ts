/*
 * Checks how the flavour configuration feeds the backend addresses, and which platforms are given
 * cloud options. The address test relies on order: it expects reading the configuration to throw
 * before anything has created one, so no earlier test in this file may call create.
 */
import { describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig, FlavorValues, StringUtils } from '@/core/util/flavor';
import { BASE_URL, DOMAIN, avatarUrl } from '@/core/constants/api_constant';
import { DefaultFirebaseOptions } from '@/firebase_options';

describe('flavour and addresses', () => {
  it('names the flavour by the last piece of its enum text', () => {
    expect(StringUtils.enumName('Flavor.PRODUCTION')).toBe('PRODUCTION');
    // Without a dot the split gives a single piece, so the text comes back unchanged.
    expect(StringUtils.enumName('PRODUCTION')).toBe('PRODUCTION');
  });

  it('builds BASE_URL and avatarUrl from the backend host, fixed on first use', () => {
    expect(() => FlavorConfig.instance).toThrow();
    FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
    expect(FlavorConfig.instance.name).toBe('PRODUCTION');
    expect(BASE_URL()).toBe(`${DOMAIN()}/api`);
    expect(avatarUrl()).toBe('https://backend.test/storage/driver_profile/');
    // This replaces the configuration, yet the host below is still the first one: the address was
    // fixed when it was first read above, so a later create does not move it.
    FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://other.test'));
    expect(DOMAIN()).toBe('https://backend.test');
  });

  it.each([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('refuses cloud options on %s', (platform, text) => {
    expect(() => DefaultFirebaseOptions.currentPlatform(platform)).toThrow(text);
  });

  it('gives the options on android and the web', () => {
    expect(DefaultFirebaseOptions.currentPlatform('android').databaseURL).toMatch(/rtdb/);
    expect(DefaultFirebaseOptions.currentPlatform('web')).toEqual(DefaultFirebaseOptions.currentPlatform('android'));
  });
});
