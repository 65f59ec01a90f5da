import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/app';
import { sl } from '@/core/registry/service_locator';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { initFirstScreens } from '@/first_screen_container';

// The registry of the later screens stays empty here: splash and login have to work with their own part alone,
// since the app fetches the rest only with the first screen after them.
vi.mock('@/injection_container', () => ({ init: () => undefined, appBlocTypes: [] }));

beforeEach(() => {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
  sl.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('first screens', () => {
  // On the real clock: the whole start-up runs here with the real platform adapters, which the fake one stalls.
  it('go from the splash to a working login form with only their own registrations', { timeout: 15_000 }, async () => {
    await initFirstScreens();
    render(<MyApp />);
    expect(screen.getByText('Fast and Easy Delivery')).toBeInTheDocument();

    const login = await screen.findByRole('button', { name: 'LOGIN' }, { timeout: 8000 });
    await userEvent.click(login);
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
