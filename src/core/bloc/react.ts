import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Closable, StateSource } from './bloc';

/**
 * Creates the machine once for the mounted component and closes it when the component goes.
 *
 * React's strict mode unmounts and remounts every effect once in development; closing is deferred
 * to a microtask so that a remount in the same commit keeps the machine instead of ending it. If
 * the machine was closed anyway (its effects were disconnected for longer), a fresh one replaces it.
 */
export function useBloc<B extends Closable>(factory: () => B): B {
  const [bloc, setBloc] = useState(factory);
  const factoryRef = useRef(factory);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (bloc.isClosed) {
      setBloc(factoryRef.current());
      return;
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) bloc.close();
      });
    };
  }, [bloc]);

  return bloc;
}

/**
 * The machine's current state; the component renders again on each new state, or only on those
 * for which `buildWhen(previous, next)` holds.
 */
export function useBlocState<S>(bloc: StateSource<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });

  const store = useMemo(() => {
    let seen = bloc.state;
    let shown = seen;
    return {
      subscribe: (onChange: () => void) => bloc.subscribe(onChange),
      // React reads the snapshot after every notification, so each state passes through here once.
      getSnapshot: (): S => {
        const latest = bloc.state;
        if (latest !== seen) {
          const previous = seen;
          seen = latest;
          const when = buildWhenRef.current;
          if (when === undefined || when(previous, latest)) shown = latest;
        }
        return shown;
      },
    };
  }, [bloc]);

  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Calls `listener` with each new state (or each for which `listenWhen(previous, next)` holds)
 * without rendering again; the latest listener passed in is the one called. Effects such as
 * navigation and message bars belong here, never in render.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: call, listenWhen: when } = latest.current;
      const wanted = when === undefined || when(previous, next);
      previous = next;
      if (wanted) call(next);
    });
  }, [bloc]);
}
