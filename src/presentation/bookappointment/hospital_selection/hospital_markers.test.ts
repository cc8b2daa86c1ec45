/*
 * Checks how branches become map markers and how the stored id picks the nearest branch, using
 * plain BranchDetails objects and no rendering.
 */
import { BranchDetails } from '../../../data/models/branch_details';
import { branchMarkers, nearestBranches } from './hospital_markers';

/**
 * Takes latitude before longitude, while the constructor takes longitude first, so the two are
 * swapped on the way in.
 */
const at = (id: string | undefined, latitude?: number, longitude?: number, name = `Branch ${id}`) =>
  new BranchDetails(
    undefined,
    undefined,
    id,
    name,
    undefined,
    undefined,
    undefined,
    'Street',
    longitude,
    latitude,
  );

describe('the branch markers', () => {
  // Each row breaks one condition of the first, valid one. Latitude 91 is finite but beyond 90,
  // and NaN is not undefined, so each reaches a different check.
  it.each([
    ['a branch with its position', at('11', 21.5, 39.1), ['11']],
    ['no latitude', at('11', undefined, 39.1), []],
    ['no longitude', at('11', 21.5), []],
    ['a position off the earth', at('11', 91, 39.1), []],
    ['not a number', at('11', Number.NaN, 39.1), []],
    ['no id', at(undefined, 21.5, 39.1), []],
    ['an empty id', at('', 21.5, 39.1), []],
  ])('%s', (_, branch, ids) => {
    expect(branchMarkers([branch], null, 'Branch').map((marker) => marker.id)).toEqual(ids);
  });

  it('name the marker by the branch, or by the fallback when it has no name, and keep one per id', () => {
    // Both branches share id 11, so the second is skipped and latitude 21.5 stays. The empty name
    // gives the fallback label, yet the info window title remains empty.
    const markers = branchMarkers([at('11', 21.5, 39.1, ''), at('11', 21.6, 39.2)], null, 'Branch');
    expect(markers).toEqual([
      {
        id: '11',
        position: { latitude: 21.5, longitude: 39.1 },
        label: 'Branch',
        infoWindow: { title: '', snippet: 'Street' },
        icon: null,
      },
    ]);
  });

  it('find the nearest by the stored id, none when none is stored', () => {
    // The branch with an empty id would match an empty stored id if the filter ran, so it proves
    // the early return.
    const branches = [at('11'), at('12'), at('')];
    expect(nearestBranches(branches, '12')).toEqual([branches[1]]);
    expect(nearestBranches(branches, '')).toEqual([]);
    expect(nearestBranches(branches, '99')).toEqual([]);
  });
});
