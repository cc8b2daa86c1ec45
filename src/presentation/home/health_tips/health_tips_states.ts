/*
 * States of the health tips list: loading first, then either the loaded items or the error that
 * stopped the load. They hold data only; the bloc creates them and the screen tells them apart by
 * class.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { HealthTips } from '../../../data/models/tips/articles';
import type { ApiError } from '../../../error/failure';

export abstract class HealthTipsStates extends Equatable {}

/** The first state, while the list loads. */
export class HealthTipsLoadingState extends HealthTipsStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The items in the backend's order; possibly none. */
export class HealthTipsLoadSuccessfulState extends HealthTipsStates {
  constructor(readonly items: readonly HealthTips[]) {
    super();
  }

  get props(): readonly unknown[] {
    // Lists with different items therefore make different states.
    return [this.items];
  }
}

export class HealthTipsErrorState extends HealthTipsStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
