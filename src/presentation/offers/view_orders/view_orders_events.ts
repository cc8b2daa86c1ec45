/*
 * Defines the input of ViewOrdersBloc: a single event that carries no data.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class ViewOrdersEvents extends Equatable {}

/** Loads the account's orders. */
export class GetOrders extends ViewOrdersEvents {
  get props(): readonly unknown[] {
    return [];
  }
}
