import { Equatable } from '../../../core/bloc/equatable';

export abstract class OfferCardDetailsEvents extends Equatable {}

/** Loads the card's members, benefits and uses, by its number. */
export class GetOfferCardDetails extends OfferCardDetailsEvents {
  constructor(readonly cardNo: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}
