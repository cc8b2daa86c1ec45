import { asMap, listOf } from '../json_reader';
import { OrderItem } from './order_item';

/** One past offer order of the account. */
export class OfferOrder {
  constructor(readonly items: readonly OrderItem[]) {}

  static fromJson(json: unknown): OfferOrder {
    const map = asMap(json, 'order');
    return new OfferOrder(listOf(map.Items, OrderItem.fromJson, '"Items"'));
  }
}
