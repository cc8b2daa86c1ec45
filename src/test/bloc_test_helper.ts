import type { Bloc } from '../core/bloc/bloc';

// Any machine at all: its event and state types are read back from it below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
export type EventOf<B extends AnyBloc> = Parameters<B['add']>[0];
export type StateOf<B extends AnyBloc> = B['state'];

/**
 * Adds the events (or runs the step, which may drive the machine and its fakes), waits until the
 * machine is idle and returns every state it emitted meanwhile, in order. To start from a seeded
 * state, build the machine with that state as its initial one.
 */
export async function collectStates<B extends AnyBloc>(
  bloc: B,
  act: readonly EventOf<B>[] | ((bloc: B) => void | Promise<void>),
): Promise<StateOf<B>[]> {
  const states: StateOf<B>[] = [];
  const unsubscribe = bloc.subscribe((state: StateOf<B>) => states.push(state));
  try {
    if (typeof act === 'function') await act(bloc);
    else for (const event of act) bloc.add(event);
    await bloc.idle();
  } finally {
    unsubscribe();
  }
  return states;
}
