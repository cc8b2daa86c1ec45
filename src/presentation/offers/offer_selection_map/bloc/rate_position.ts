import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import { mapPosition } from '../../../../data/localstorage/local_storage_services';
import type { LatLng } from '../../../../utils/map/map_types';

/**
 * Where a rate's branch is on the map: the latitude held within the poles and the longitude
 * brought into [-180, 180) by whole turns. None when either number is missing or not finite.
 */
export function ratePosition(rate: OfferBranchRate): LatLng | null {
  const latitude = rate.lattitude;
  const longitude = rate.longittude;
  if (latitude === undefined || longitude === undefined) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return mapPosition(latitude, longitude);
}
