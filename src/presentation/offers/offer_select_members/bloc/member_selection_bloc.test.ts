/*
 * Drives the member selection bloc with in-memory sources and compares the states it emits. The
 * tests follow the order of use: a prefetch on opening fills the cache, later taps are answered
 * from it, and members are then added to or removed from one shared list. Several tests send
 * events to the same bloc in two rounds, because what they check is what the first round left
 * behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddOrderMembers } from '../../../../data/models/add_order_members';
import { ApiError } from '../../../../error/failure';
import { collectStates } from '../../../../test/bloc_test_helper';
import { memberFixture } from '../../../../test/member_fixture';
import { defaultMapPoint, MemberSelectionBloc, type MemberSelectionSources } from './member_selection_bloc';
import { AddMembers, GetMembersAndTimes, OnDeleteMember } from './member_selection_events';
import {
  GetMembersAndTimesErrorState,
  GetMembersAndTimesLoadingState,
  GetMembersAndTimesSuccessState,
  GetSelectedMembersSuccessState,
  OnDeleteMembersLoadingState,
} from './member_selection_states';

const layla = memberFixture({ memberId: 7, fullName: 'Layla Hassan' });
const omar = memberFixture({ memberId: 8, fullName: 'Omar Hassan' });
const sara = memberFixture({ memberId: 9, fullName: 'Sara Hassan' });

/**
 * Every call makes new mocks, so call counts start at zero in each test. Overrides are spread
 * last, so a test replaces just the source it is about.
 */
function sources(overrides: Partial<MemberSelectionSources> = {}) {
  return {
    getMembers: vi.fn(async () => [layla, omar, sara]),
    getTentativeTimes: vi.fn(async () => ['09:00 AM', '10:00 AM']),
    getCurrentLocation: vi.fn(async () => ({ latitude: 24.7136, longitude: 46.6753 })),
    ...overrides,
  };
}

describe('MemberSelectionBloc', () => {
  it('fills its cache silently on opening, then answers each tap from it without loading again', async () => {
    const fake = sources();
    const bloc = new MemberSelectionBloc(fake);
    expect(bloc.state).toEqual(new GetMembersAndTimesLoadingState());

    // A prefetch that succeeds ends without a success state, so the loading state is all that
    // comes out. It is emitted even though it equals the state the bloc started in.
    expect(await collectStates(bloc, [new GetMembersAndTimes([], true)])).toEqual([
      new GetMembersAndTimesLoadingState(),
    ]);
    // Omar is already chosen, so he is left out of the candidates by member id; Layla and Sara
    // keep the account's order.
    const chosen = [new AddOrderMembers(omar, '', '')];
    const states = await collectStates(bloc, [new GetMembersAndTimes(chosen)]);

    // Still loading since the opening load, so the tap's own loading state is not repeated.
    expect(states).toEqual([
      new GetMembersAndTimesSuccessState([layla, sara], ['09:00 AM', '10:00 AM'], {
        latitude: 24.7136,
        longitude: 46.6753,
      }),
    ]);
    expect(fake.getMembers).toHaveBeenCalledTimes(1);
    expect(fake.getTentativeTimes).toHaveBeenCalledTimes(1);
  });

  it('opens the address map on central Jeddah when the device never saved a position', async () => {
    const bloc = new MemberSelectionBloc(
      sources({ getCurrentLocation: async () => ({ latitude: 0, longitude: 0 }) }),
    );
    // Latitude and longitude both at zero are taken as no saved position. The first state is the
    // loading one and is skipped here.
    const [, success] = await collectStates(bloc, [new GetMembersAndTimes([])]);
    expect((success as GetMembersAndTimesSuccessState).location).toEqual(defaultMapPoint);
  });

  it('asks again on each tap while the account has no members, and answers an empty choice', async () => {
    const fake = sources({ getMembers: vi.fn(async () => []) });
    const bloc = new MemberSelectionBloc(fake);
    await collectStates(bloc, [new GetMembersAndTimes([], true)]);
    const states = await collectStates(bloc, [new GetMembersAndTimes([])]);
    expect((states.at(-1) as GetMembersAndTimesSuccessState).members).toEqual([]);
    // Once for the opening and once for the tap: an empty result cannot be told from an unfilled
    // cache, so it is never reused.
    expect(fake.getMembers).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the opening load', true],
    ['a tap', false],
  ])('reports a refused member load on %s, and tells which it was', async (_case, prefetch) => {
    const refused = new ApiError('Session expired', 'Error', true);
    // A refusal from the server is reported even for the prefetch, unlike other faults; the flag
    // in the state lets the listener tell the two cases apart.
    const bloc = new MemberSelectionBloc(sources({ getMembers: async () => Promise.reject(refused) }));
    const states = await collectStates(bloc, [new GetMembersAndTimes([], prefetch)]);
    expect(states).toEqual([
      new GetMembersAndTimesLoadingState(),
      new GetMembersAndTimesErrorState(refused, prefetch),
    ]);
    expect((states[1] as GetMembersAndTimesErrorState).prefetch).toBe(prefetch);
  });

  it('keeps a fault of its own quiet on opening but answers a tap with a message', async () => {
    // The position is read only while a tap is being answered. The opening load returns before
    // that step, so the TypeError first arises on the second event.
    const broken = sources({ getCurrentLocation: async () => Promise.reject(new TypeError('storage gone')) });
    const bloc = new MemberSelectionBloc(broken);
    await collectStates(bloc, [new GetMembersAndTimes([], true)]);
    const states = await collectStates(bloc, [new GetMembersAndTimes([])]);
    // The text of the TypeError does not reach the user: the bloc wraps a general message in a new
    // ApiError, which does not count as unauthorised.
    const error = (states.at(-1) as GetMembersAndTimesErrorState).error;
    expect(error.message).toBe('Something went wrong. Please try again later.');
    expect(error.isUnauthorized).toBe(false);
  });

  it('adds and removes members in the one list object, every entry of a removed member at once', async () => {
    const bloc = new MemberSelectionBloc(sources());
    // Taken before any event, so the checks below prove that the bloc changes this object in place
    // and never swaps it for a new list.
    const list = bloc.chosen;
    const added = await collectStates(bloc, [
      new AddMembers([sara, layla], '27-Dec-2026', '10:00 AM'),
      new AddMembers([sara], '28-Dec-2026', ''),
    ]);
    // Both states carry the same list object, so it alone could not tell them apart. The bloc
    // passes a rising revision with each, and two states here mean the second was not dropped as a
    // repeat.
    expect(added).toHaveLength(2);
    for (const state of added) expect((state as GetSelectedMembersSuccessState).selectedMembers).toBe(list);
    expect(list.map((entry) => [entry.member.fullName, entry.reqDate, entry.reqTime])).toEqual([
      ['Sara Hassan', '27-Dec-2026', '10:00 AM'],
      ['Layla Hassan', '27-Dec-2026', '10:00 AM'],
      ['Sara Hassan', '28-Dec-2026', ''],
    ]);

    // The entry handed in is Sara's for 27 December, but removal goes by member id: the ids 9, 7,
    // 9 become just 7, so her entry for the 28th goes too.
    const removed = await collectStates(bloc, [new OnDeleteMember(list[0]!)]);
    expect(removed[0]).toEqual(new OnDeleteMembersLoadingState());
    expect((removed[1] as GetSelectedMembersSuccessState).selectedMembers).toBe(list);
    expect(list.map((entry) => entry.member.memberId)).toEqual([7]);
  });
});
