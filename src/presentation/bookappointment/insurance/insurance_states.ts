import { Equatable } from '../../../core/bloc/equatable';
import type { InsuranceCard } from '../../../data/models/insurance_card';
import type { ApiError } from '../../../error/failure';

export abstract class InsuranceStates extends Equatable {}

/** A call is under way; also where the machine starts. */
export class InsuranceCardsLoading extends InsuranceStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InsuranceCardsLoadedSuccessful extends InsuranceStates {
  constructor(readonly cards: readonly InsuranceCard[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cards];
  }
}

/** The member has no cards: the text to show instead of the list. */
export class InsuranceCardsEmptyState extends InsuranceStates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A card was registered; the backend's confirmation text ("" when it sent none). */
export class InsuranceCardAdded extends InsuranceStates {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

export class InsuranceCardsErrorState extends InsuranceStates {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
