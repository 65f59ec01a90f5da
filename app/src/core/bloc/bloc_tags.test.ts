import { describe, expect, it } from 'vitest';
import { Bloc } from '@/core/bloc/bloc';

// Every state holder module of the app, core and features alike.
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/*_bloc.ts'], { eager: true });

const holders = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => typeof value === 'function' && value.prototype instanceof Bloc)
    .map(([name, value]) => ({ file, name, holder: value as typeof Bloc })),
);

describe('state holder tags', () => {
  it('finds the holders', () => {
    expect(holders.map(({ name }) => name)).toEqual(expect.arrayContaining(['UserBloc', 'SplashBloc', 'HomeBloc']));
  });

  // Log lines and error texts use the tag: the production build shortens class names.
  it.each(holders)('$name ($file) declares its own tag, its readable name', ({ name, holder }) => {
    expect(Object.hasOwn(holder, 'tag') ? holder.tag : undefined).toBe(name);
  });
});
