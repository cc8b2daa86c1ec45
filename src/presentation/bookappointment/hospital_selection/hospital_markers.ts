import type { BranchDetails } from '../../../data/models/branch_details';
import type { MarkerIcon } from '../../../utils/map_utils';
import type { LatLng, MapMarker } from '../../../utils/map/map_types';

/** Where the branch is, when it says so with usable numbers. */
export function branchPosition(branch: BranchDetails): LatLng | null {
  const { latitude, longitude } = branch;
  if (latitude === undefined || longitude === undefined) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * The markers of the given branches: each with its name as title and its address as text. A
 * branch without an id or a usable position has no place on the map (its card stays in the list).
 */
export function branchMarkers(
  branches: readonly BranchDetails[],
  icon: MarkerIcon | null,
  fallbackLabel: string,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const branch of branches) {
    const position = branchPosition(branch);
    const id = branch.branchId ?? '';
    if (position === null || id === '' || markers.some((marker) => marker.id === id)) continue;
    markers.push({
      id,
      position,
      label: branch.name !== undefined && branch.name !== '' ? branch.name : fallbackLabel,
      infoWindow: { title: branch.name, snippet: branch.address },
      icon,
    });
  }
  return markers;
}

/** The branches the patient is nearest to, by the id stored; none when no id is stored. */
export function nearestBranches(branches: readonly BranchDetails[], nearestId: string): BranchDetails[] {
  if (nearestId === '') return [];
  return branches.filter((branch) => branch.branchId === nearestId);
}
