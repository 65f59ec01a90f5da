/*
 * Checks what one view hears from a shared holder, using answers that the test itself resolves, so
 * it decides when a run ends and the next can start. `Asker` records each state it hears and
 * prints the run's status and state; `mount` returns that record with a `send` wrapped in `act`,
 * so the redraw is done before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/core/bloc/bloc';
import { useBlocRun, type OwnRun } from '@/core/bloc/bloc_react';
import { deferred } from '@test/use_case_fakes';

class Ask {
  constructor(
    readonly label: string,
    readonly answer: Promise<string>,
  ) {}
}

/** One question at a time; the holder keeps only its latest answer. */
class AnswerBloc extends Bloc<Ask, string> {
  static override readonly tag = 'AnswerBloc';
  constructor() {
    super('');
    this.on(
      Ask,
      async (event, emit) => {
        // Emitted before the await, so a run that has started ("running asking") differs on screen
        // from one still queued ("waiting").
        emit('asking');
        emit(`${event.label}: ${await event.answer}`);
      },
      'droppable',
    );
  }
}

function Asker({
  bloc,
  heard,
  expose,
}: {
  bloc: AnswerBloc;
  heard: string[];
  expose: (run: OwnRun<Ask, string>) => void;
}) {
  const run = useBlocRun(bloc, (state) => heard.push(state));
  // Handed out on each render, so `send` in `mount` uses the newest run object.
  expose(run);
  return <p>{`${run.status} ${run.state ?? ''}`}</p>;
}

function mount(bloc: AnswerBloc) {
  const heard: string[] = [];
  let run!: OwnRun<Ask, string>;
  const view = render(<Asker bloc={bloc} heard={heard} expose={(current) => (run = current)} />);
  return { heard, send: (event: Ask) => act(() => run.send(event)), view };
}

describe('useBlocRun', () => {
  it("hears only its own run, never another view's, and sends a dropped event again once the holder is free", async () => {
    const bloc = new AnswerBloc();
    const other = deferred<string>();
    // Added before the view mounts, so the holder is already busy when "mine" is sent.
    bloc.add(new Ask('theirs', other.promise));
    const mine = deferred<string>();
    const { heard, send } = mount(bloc);
    send(new Ask('mine', mine.promise));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => {
      other.resolve('late');
      await bloc.whenIdle();
    });
    expect(screen.getByText('running asking')).toBeInTheDocument();
    await act(async () => {
      mine.resolve('yes');
      await bloc.whenIdle();
    });
    expect(heard).toEqual(['asking', 'mine: yes']);
    expect(screen.getByText('done mine: yes')).toBeInTheDocument();
  });

  it('follows only the newest event it sent, and nothing once unmounted', async () => {
    const bloc = new AnswerBloc();
    const first = deferred<string>();
    const { heard, send, view } = mount(bloc);
    send(new Ask('first', first.promise));
    const second = deferred<string>();
    send(new Ask('second', second.promise));
    await act(async () => {
      first.resolve('old');
      await bloc.whenIdle();
    });
    view.unmount();
    second.resolve('unheard');
    await bloc.whenIdle();
    // The first run's answer is not heard; the second, sent again once the first ended, is heard until unmounted.
    expect(heard).toEqual(['asking', 'asking']);
    // The run itself goes on without a listener: the holder still reaches its answer after the
    // unmount.
    expect(bloc.state).toBe('second: unheard');
  });
});
