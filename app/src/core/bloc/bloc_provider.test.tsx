import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/core/bloc/bloc';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';

class Load {}

class CountBloc extends Bloc<Load, number> {
  static override readonly tag = 'CountHolder';
  constructor() {
    super(0);
    this.on(Load, (_event, emit) => emit(this.state + 1));
  }
}

// The holders the screen was drawn with, newest last.
const used: CountBloc[] = [];

/** Loads once on mount, like a screen, and shows what its holder holds. */
function Screen() {
  const bloc = useBloc(CountBloc);
  const count = useBlocState(bloc);
  if (used.at(-1) !== bloc) used.push(bloc);
  useEffect(() => {
    bloc.add(new Load());
  }, [bloc]);
  return <p>{`loaded ${String(count)}, ${bloc.isClosed ? 'closed' : 'open'}`}</p>;
}

describe('BlocProvider', () => {
  it.each([
    ['as it is', false, 'loaded 1, open'],
    // The screen's load runs twice, and both reach the one holder.
    ['under StrictMode, whose effects run, clean up and run again', true, 'loaded 2, open'],
  ])('gives the subtree a working holder %s, and closes it when the subtree goes', async (_name, strict, text) => {
    used.length = 0;
    const tree = (
      <BlocProvider type={CountBloc} create={() => new CountBloc()}>
        <Screen />
      </BlocProvider>
    );
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(await screen.findByText(text)).toBeInTheDocument();
    unmount();
    await waitFor(() => expect(used.at(-1)?.isClosed).toBe(true));
    expect(used).toHaveLength(1);
  });
});
