import { useMemo, useSyncExternalStore } from 'react';
import type { InsuranceCard } from '../../../data/models/insurance_card';
import type { InsuranceBloc } from './insurance_bloc';
import {
  InsuranceCardsEmptyState,
  InsuranceCardsErrorState,
  InsuranceCardsLoadedSuccessful,
  InsuranceCardsLoading,
  type InsuranceStates,
} from './insurance_states';

/** What the screen's list area shows. */
export type ListArea =
  | { kind: 'loading' }
  | { kind: 'cards'; cards: readonly InsuranceCard[] }
  | { kind: 'empty'; message: string }
  | { kind: 'failed'; message: string };

/**
 * Follows the machine's states into what the list area shows: the loader while a call runs, the
 * list or the empty card once loaded, and after a failure what it showed before (the failure
 * itself is a dialog), or the failure's message when nothing had loaded yet, never an endless
 * loader. A card just added keeps the loader: the new list is fetched at once.
 */
export class ListAreaTracker {
  private shown: ListArea = { kind: 'loading' };
  private loaded: ListArea | null = null;

  next(state: InsuranceStates): ListArea {
    if (state instanceof InsuranceCardsLoading) this.shown = { kind: 'loading' };
    else if (state instanceof InsuranceCardsLoadedSuccessful)
      this.shown = this.loaded = { kind: 'cards', cards: state.cards };
    else if (state instanceof InsuranceCardsEmptyState)
      this.shown = this.loaded = { kind: 'empty', message: state.message };
    else if (state instanceof InsuranceCardsErrorState)
      this.shown = this.loaded ?? { kind: 'failed', message: state.error.message };
    return this.shown;
  }
}

/** The list area of the insurance screen, rebuilt only when what it shows changes. */
export function useInsuranceListArea(bloc: InsuranceBloc): ListArea {
  const store = useMemo(() => {
    const tracker = new ListAreaTracker();
    let seen = bloc.state;
    let area = tracker.next(seen);
    return {
      subscribe: (onChange: () => void) => bloc.subscribe(onChange),
      // React reads the snapshot on every notification, so each state passes through here.
      getSnapshot: (): ListArea => {
        if (bloc.state !== seen) {
          seen = bloc.state;
          area = tracker.next(seen);
        }
        return area;
      },
    };
  }, [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
