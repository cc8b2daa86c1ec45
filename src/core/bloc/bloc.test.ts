/*
 * Exercises the Bloc event queue through a small counter machine whose state is a Count. Each test
 * adds events, waits for them through collectStates or idle, and then compares the emitted states,
 * the handler log or the console calls. Slow waits on a promise that the test releases itself, so
 * the order of steps is decided by the test and not by timers.
 */
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { collectStates } from '../../test/bloc_test_helper';

abstract class CounterEvent {}
class Slow extends CounterEvent {
  constructor(readonly release: Promise<void>) {
    super();
  }
}
class Fast extends CounterEvent {}
class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
class Boom extends CounterEvent {
  constructor(readonly secret: string) {
    super();
  }
}
/**
 * Neither this class nor CounterEvent has a handler; one registered for the base class would match
 * it too, since handlers are picked with instanceof.
 */
class Unhandled extends CounterEvent {}

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class CounterBloc extends Bloc<CounterEvent, Count> {
  readonly log: string[] = [];
  constructor(initial = new Count(0)) {
    super(initial);
    this.on(Slow, async (event, emit) => {
      this.log.push('slow:start');
      await event.release;
      // The state is read after the wait, so the sum builds on whatever the state is at that
      // moment.
      emit(new Count(this.state.value + 1));
      this.log.push('slow:end');
    });
    this.on(Fast, (_event, emit) => {
      this.log.push('fast');
      emit(new Count(this.state.value * 10));
    });
    this.on(SetTo, (event, emit) => emit(new Count(event.value)));
    this.on(Boom, () => {
      throw new Error('handler failed');
    });
  }
}

function deferred() {
  // The promise constructor runs its callback at once, so release is already assigned when the
  // function returns.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when an earlier one is slower', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    const states = await collectStates(bloc, async (b) => {
      b.add(new Slow(gate.promise));
      b.add(new Fast());
      // These turns let the Slow handler start and stop at its gate, and would give Fast time to
      // overtake it if events were not handled one by one.
      await Promise.resolve();
      await Promise.resolve();
      gate.release();
    });
    expect(bloc.log).toEqual(['slow:start', 'slow:end', 'fast']);
    // Slow gives 0 + 1 = 1 and Fast then 1 * 10 = 10. If Fast ran first, the states would be 0 and
    // then 1.
    expect(states).toEqual([new Count(1), new Count(10)]);
  });

  it('drops a state equal to the current one, except the very first emission', async () => {
    const bloc = new CounterBloc(new Count(5));
    const states = await collectStates(bloc, [
      new SetTo(5),
      new SetTo(5),
      new SetTo(6),
      new SetTo(6),
      new SetTo(5),
    ]);
    // The first 5 passes although the machine already holds 5, because nothing has been emitted
    // yet. The second 5 and the second 6 equal the current state and are dropped, while the last 5
    // differs from 6.
    expect(states.map((s) => s.value)).toEqual([5, 6, 5]);
  });

  it('keeps handling after a handler throws, without printing the event', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, [new Boom('4111 1111 1111 1111'), new SetTo(3)]);
    expect(states).toEqual([new Count(3)]);
    expect(error).toHaveBeenCalledTimes(1);
    // Each argument becomes text first because JSON.stringify turns an Error into {} and would
    // hide its message from this check.
    expect(JSON.stringify(error.mock.calls[0].map(String))).not.toContain('4111');
    error.mockRestore();
  });

  it('warns about an event without a handler and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, [new Unhandled(), new SetTo(2)]);
    expect(states).toEqual([new Count(2)]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Unhandled'));
    warn.mockRestore();
  });

  it('on close drops queued events, ignores a running handler’s later emits and ends subscriptions', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new CounterBloc();
    const gate = deferred();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add(new Slow(gate.promise));
    bloc.add(new SetTo(7));
    // One turn is enough for the queue to start: Slow reaches its gate while SetTo(7) still waits
    // behind it.
    await Promise.resolve();
    expect(bloc.log).toEqual(['slow:start']);

    bloc.close();
    gate.release();
    // The handler began waiting on this promise before the test did, so it resumes first and its
    // emit has been tried by the time the test goes on.
    await gate.promise;
    await bloc.idle();
    bloc.add(new SetTo(9));
    await Promise.resolve();

    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual([]);
    // The late emit of 1 changes nothing since the machine is closed, SetTo(7) was cleared from
    // the queue, and SetTo(9) was refused with a warning.
    expect(bloc.state).toEqual(new Count(0));
    warn.mockRestore();
  });

  it('unsubscribing stops one listener only', async () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second: number[] = [];
    const stop = bloc.subscribe((s) => first.push(s.value));
    bloc.subscribe((s) => second.push(s.value));
    bloc.add(new SetTo(1));
    await bloc.idle();
    stop();
    bloc.add(new SetTo(2));
    await bloc.idle();
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
  });
});
