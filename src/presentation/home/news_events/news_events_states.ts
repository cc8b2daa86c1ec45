/*
 * Describes the stages of a news load: loading first, then the items or an error. The screen tells
 * them apart by class, with instanceof.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { NewsEvents } from '../../../data/models/tips/articles';
import type { ApiError } from '../../../error/failure';

export abstract class NewsEventsStates extends Equatable {}

/** The first state, while the list loads. */
export class NewsEventsLoadingState extends NewsEventsStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The items in the backend's order; possibly none. */
export class NewsEventsLoadSuccessfulState extends NewsEventsStates {
  constructor(readonly items: readonly NewsEvents[]) {
    super();
  }

  /**
   * The items count towards equality, so states with different lists differ.
   */
  get props(): readonly unknown[] {
    return [this.items];
  }
}

/**
 * Its error is always an ApiError, as the machine converts whatever was thrown before it emits
 * this state.
 */
export class NewsEventsErrorState extends NewsEventsStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
