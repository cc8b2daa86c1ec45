import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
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
  // Only a longitude out of range is moved, so a branch's own figures are kept as they are.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
