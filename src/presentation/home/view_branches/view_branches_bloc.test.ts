/*
 * Checks the branch list's bloc through the states it emits, and the two link builders through
 * tables of inputs and expected links. Each bloc case hands a scripted repository answer to a
 * fresh bloc, sends one GetBranches and compares what was emitted. The link cases call plain
 * functions, so they need neither a bloc nor a mock.
 */
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { directionsLink, telLink } from './branch_links';
import { ViewBranchesBloc, type ViewBranchesRepository } from './view_branches_bloc';
import { GetBranches } from './view_branches_events';
import {
  ViewBranchesErrorState,
  ViewBranchesLoadingState,
  ViewBranchesSuccessState,
} from './view_branches_states';

/**
 * Takes a function and not a promise, so a rejecting answer comes into being only when the bloc
 * calls getBranches inside its try block.
 */
function machine(answer: () => Promise<Branch[]>) {
  const getBranches = vi.fn<ViewBranchesRepository['getBranches']>(answer);
  return { bloc: new ViewBranchesBloc({ getBranches }), getBranches };
}

describe('ViewBranchesBloc', () => {
  it('lists the branches of the first region answered, asking by the region name alone', async () => {
    const rawdah = new BranchDetails('Jeddah', '1', '11', 'Al Rawdah');
    const { bloc, getBranches } = machine(async () => [
      new Branch([rawdah], 'Jeddah', '1'),
      new Branch([], 'Riyadh', '2'),
    ]);
    expect(await collectStates(bloc, [new GetBranches('Jeddah')])).toEqual([
      new ViewBranchesLoadingState(),
      new ViewBranchesSuccessState([rawdah]),
    ]);
    expect(getBranches).toHaveBeenCalledExactlyOnceWith('Jeddah', null, null);
  });

  it('keeps loading for a reply without a region, and gives an ApiError its state', async () => {
    // Destructuring an empty array gives undefined, so the bloc skips the success state and
    // loading stays the last one.
    expect(await collectStates(machine(async () => []).bloc, [new GetBranches('Jeddah')])).toEqual([
      new ViewBranchesLoadingState(),
    ]);
    const error = new ApiError('No connection');
    const states = await collectStates(machine(async () => Promise.reject(error)).bloc, [
      new GetBranches('Jeddah'),
    ]);
    expect(states.at(-1)).toEqual(new ViewBranchesErrorState(error));
  });
});

describe('branch links', () => {
  it.each([
    ['+966 12 555-0101', 'tel:+966125550101'],
    ['012 555 0101', 'tel:0125550101'],
    ['920000000;ext=1', 'tel:9200000001'],
    ['call us', null],
    ['', null],
    [undefined, null],
  ])('dials %j as %j', (contact, link) => {
    expect(telLink(contact)).toBe(link);
  });

  // Apart from the first row, no address starts with "https:", so each gives null whatever
  // isWebAddress answers.
  it.each([
    ['https://maps.example.com/?q=21.5,39.2', 'https://maps.example.com/?q=21.5,39.2'],
    ['http://maps.example.com/', null],
    ['javascript:alert(1)', null],
    ['geo:21.5,39.2', null],
    ['', null],
  ])('opens the map %j as %j', (url, link) => {
    expect(directionsLink(url)).toBe(link);
  });
});
