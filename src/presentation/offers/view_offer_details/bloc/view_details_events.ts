import { Equatable } from '../../../../core/bloc/equatable';

export abstract class ViewDetailEvents extends Equatable {}

/** Loads one offer by its group item code. */
export class GetOfferDetail extends ViewDetailEvents {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
