/*
 * Defines the dataless event that asks the purchased cards' bloc for its load.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class PurchasedOfferEvents extends Equatable {}

/** Loads the account's purchased cards. */
export class GetPurchasedOffers extends PurchasedOfferEvents {
  get props(): readonly unknown[] {
    return [];
  }
}
