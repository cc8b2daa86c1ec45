import { asMap, listOf } from '../json_reader';
import { ServiceOffer } from './service_offer';

/** A service group's offers, in the backend's order. */
export class OfferService {
  constructor(readonly group: readonly ServiceOffer[]) {}

  static fromJson(json: unknown): OfferService {
    const map = asMap(json, 'offer group');
    return new OfferService(listOf(map.Group, ServiceOffer.fromJson, '"Group"'));
  }
}
