/*
 * The states the branch-map bloc can be in: nothing shown yet, a list result that is either rates
 * or a message, and the markers to draw. List and marker states travel through the same bloc, so
 * each replaces the other as its current state. Equality rests on props, and a state equal to the
 * current one isn't emitted again, so what props leaves out can't cause an update.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import type { MapMarker } from '../../../../utils/map/map_types';

export abstract class OfferBranchSelectionMapSates extends Equatable {}

export class GetMapViewInitialState extends OfferBranchSelectionMapSates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The rates listed, in the offer's order; equal for the same records in the same order. */
export class GetBranchesForSelectedRegionSuccess extends OfferBranchSelectionMapSates {
  constructor(readonly rates: readonly OfferBranchRate[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.rates];
  }
}

/**
 * The message isn't part of props, so two empty results in a row count as one state.
 */
export class GetBranchesEmptyState extends OfferBranchSelectionMapSates {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * With empty props, two marker states are equal even when their markers differ. The bloc therefore
 * emits GetMapViewInitialState before each one; without that step a second pick would be dropped
 * and the first pin would stay.
 */
export class GetMarkersForBranchesSuccess extends OfferBranchSelectionMapSates {
  constructor(readonly markers: readonly MapMarker[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export type OfferSelectionMapBlocStates =
  | GetMapViewInitialState
  | GetBranchesForSelectedRegionSuccess
  | GetBranchesEmptyState
  | GetMarkersForBranchesSuccess;
