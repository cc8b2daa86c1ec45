/*
 * Tests the React hooks against a real Bloc that sums the numbers added to it. Components record
 * their renders, listener calls or machines in variables outside React, and the tests compare
 * these with the text on screen. State changes run inside act together with idle, so the events
 * are handled and React has rendered before anything is checked.
 */
import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { useBloc, useBlocListener, useBlocState } from './react';

class Add {
  constructor(readonly by: number) {}
}

class SumBloc extends Bloc<Add, number> {
  constructor() {
    super(0);
    this.on(Add, (event, emit) => emit(this.state + event.by));
  }
}

describe('useBlocState', () => {
  it('renders the current state and again on each new state, or only when buildWhen holds', async () => {
    const bloc = new SumBloc();
    let renders = 0;
    function View() {
      renders += 1;
      const all = useBlocState(bloc);
      // State 1 is odd, so this value stays at 0 and the text reads 1/0; state 2 lets it move on,
      // giving 2/2.
      const even = useBlocState(bloc, (_previous, next) => next % 2 === 0);
      return <p>{`${all}/${even}`}</p>;
    }
    render(<View />);
    expect(screen.getByText('0/0')).toBeInTheDocument();

    await act(async () => {
      bloc.add(new Add(1));
      await bloc.idle();
    });
    expect(screen.getByText('1/0')).toBeInTheDocument();

    await act(async () => {
      bloc.add(new Add(1));
      await bloc.idle();
    });
    expect(screen.getByText('2/2')).toBeInTheDocument();
    // One first render and one for each of the two states: both hooks changing on state 2 still
    // cost a single render.
    expect(renders).toBe(3);
  });
});

describe('useBlocListener', () => {
  it('calls the latest listener on new states, filtered by listenWhen, without rendering', async () => {
    const bloc = new SumBloc();
    const calls: string[] = [];
    let renders = 0;
    function View({ label }: { label: string }) {
      renders += 1;
      // The previous state moves on even when the filter refuses a call. From 0 to 1 the test 1 >
      // 1 fails; from 1 to 6 the test 6 > 2 holds, so only 6 is reported.
      useBlocListener(
        bloc,
        (state) => calls.push(`${label}:${state}`),
        (previous, next) => next > previous + 1,
      );
      return null;
    }
    const { rerender } = render(<View label="a" />);
    rerender(<View label="b" />);
    await act(async () => {
      bloc.add(new Add(1));
      bloc.add(new Add(5));
      await bloc.idle();
    });
    expect(calls).toEqual(['b:6']);
    // Both renders come from render and rerender; the two new states add none.
    expect(renders).toBe(2);
  });
});

describe('useBloc', () => {
  function Screen({ onBloc }: { onBloc: (bloc: SumBloc) => void }) {
    const bloc = useBloc(() => new SumBloc());
    const sum = useBlocState(bloc);
    useEffect(() => {
      onBloc(bloc);
      bloc.add(new Add(2));
    }, [bloc, onBloc]);
    return <p>sum {sum}</p>;
  }

  it('keeps one open machine under strict mode and closes it on unmount', async () => {
    const seen = new Set<SumBloc>();
    const { unmount } = render(
      <StrictMode>
        <Screen onBloc={(bloc) => seen.add(bloc)} />
      </StrictMode>,
    );
    // Strict mode runs the effect twice on the same machine, so Add(2) is added twice and the sum
    // is 4, not 2.
    expect(await screen.findByText('sum 4')).toBeInTheDocument();
    const [bloc] = [...seen];
    expect(seen.size).toBe(1);
    expect(bloc.isClosed).toBe(false);

    unmount();
    // Closing waits in a microtask after unmount, so the test must yield before it looks at
    // isClosed.
    await act(async () => {});
    expect(bloc.isClosed).toBe(true);
  });

  it('creates the machine once across renders', async () => {
    const seen = new Set<SumBloc>();
    function Host() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>again</button>
          <Screen onBloc={(bloc) => seen.add(bloc)} key="screen" />
        </>
      );
    }
    render(<Host />);
    await act(async () => screen.getByRole('button').click());
    await act(async () => screen.getByRole('button').click());
    expect(seen.size).toBe(1);
  });
});
