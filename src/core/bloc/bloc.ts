import { Equatable } from './equatable';

/** Hands a new state to the machine; only valid while the handler that received it is running. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => Promise<void> | void;

/** Any class whose instances are events of the machine, abstract ones included. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type StateListener<State> = (state: State) => void;

/** What the React bindings need from a machine: its current state and a way to follow it. */
export interface StateSource<State> {
  readonly state: State;
  subscribe(listener: StateListener<State>): () => void;
}

/** What `useBloc` needs to end a machine with its screen. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

interface Registration<Event, State> {
  type: EventClass<Event>;
  handler: EventHandler<Event, State>;
}

function statesEqual(a: unknown, b: unknown): boolean {
  return a instanceof Equatable ? a.equals(b) : a === b;
}

function nameOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
}

/**
 * A state machine driven by events. Events are handled one at a time in arrival order, so a slow
 * handler can never have its result overtaken by a later, faster one.
 */
export class Bloc<Event, State> implements StateSource<State>, Closable {
  private current: State;
  private emittedOnce = false;
  private closed = false;
  private running = false;
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly queue: Event[] = [];
  private readonly listeners = new Set<StateListener<State>>();
  private idleWaiters: (() => void)[] = [];

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; a class may have only one handler. */
  on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<Event, State> });
  }

  add(event: Event): void {
    if (this.closed) {
      console.warn(`${this.constructor.name}: ${nameOf(event)} added after close, ignored`);
      return;
    }
    this.queue.push(event);
    if (!this.running) {
      this.running = true;
      // Handling starts after the caller's own synchronous work, as a stream would deliver it.
      queueMicrotask(() => void this.drain());
    }
  }

  subscribe(listener: StateListener<State>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once every queued event has been handled (at once when closed). */
  idle(): Promise<void> {
    if (!this.running || this.closed) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    this.settle();
  }

  private async drain(): Promise<void> {
    while (!this.closed && this.queue.length > 0) {
      await this.handle(this.queue.shift() as Event);
    }
    this.running = false;
    this.settle();
  }

  private async handle(event: Event): Promise<void> {
    const matching = this.registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      console.warn(`${this.constructor.name}: no handler for ${nameOf(event)}, ignored`);
      return;
    }
    for (const { handler } of matching) {
      let active = true;
      const emit: Emitter<State> = (state) => {
        if (active) this.emit(state);
        else if (!this.closed) {
          console.warn(`${this.constructor.name}: emit after the ${nameOf(event)} handler finished, ignored`);
        }
      };
      try {
        await handler(event, emit);
      } catch (error) {
        // The event itself may carry what the patient typed, so only its class is named.
        console.error(`${this.constructor.name}: the ${nameOf(event)} handler failed`, error);
      } finally {
        active = false;
      }
      if (this.closed) return;
    }
  }

  private emit(state: State): void {
    if (this.closed) return;
    if (this.emittedOnce && statesEqual(this.current, state)) return;
    this.emittedOnce = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error(`${this.constructor.name}: a state listener failed`, error);
      }
    }
  }

  private settle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
