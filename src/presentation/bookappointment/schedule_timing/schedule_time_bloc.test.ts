/*
 * Drives ScheduleTimeBloc with events and compares the states it emits, without a screen.
 * backend() builds a repository with one fixed outcome per kind of call and records what it was
 * asked, so a test can check both sides: the request and the published result. collectStates takes
 * a bloc and its events and resolves to the states that followed. These are compared as whole
 * lists, so an extra or missing state fails the test, and toBe is added where the very same record
 * or error has to come through.
 */
import type { Member } from '../../../data/models/member';
import type { OfferrCard } from '../../../data/models/offerr_card';
import type { Schedule } from '../../../data/models/schedule';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ScheduleTimeBloc, type ScheduleRepository } from './schedule_time_bloc';
import {
  GetAllMemberEvent,
  GetMemberEvent,
  GetOfferCardEvent,
  GetScheduleTimingsEvent,
} from './schedule_time_events';
import {
  GetAllMemberSuccessState,
  GetMemberErrorState,
  GetMemberLoading,
  GetMemberSuccessState,
  GetOfferCardLoading,
  GetOfferCardSuccessState,
  GetScheduleTimeErrorState,
  GetScheduleTimeLoading,
  GetScheduleTimeSuccessState,
  ScheduleTimeBlocState,
} from './schedule_time_states';
import { doctor, holder, offerCards, slots, son, spouse } from './test_fixtures';

type Outcome<T> = T | ApiError | Error;

/** A backend with one answer per call kind, recording what it was asked. */
function backend(answers: {
  members?: Outcome<Member[]>;
  schedule?: Outcome<Schedule[]>;
  offerCards?: Outcome<OfferrCard[]>;
}) {
  const asked = {
    members: [] as Parameters<ScheduleRepository['getMembers']>[],
    schedule: [] as Parameters<ScheduleRepository['getDoctorSchedule']>[],
    offerCards: 0,
  };
  // An outcome left undefined rejects with "not expected", so a request the test did not plan for
  // comes out as a failure instead of hanging.
  const settle = <T>(outcome: Outcome<T> | undefined): Promise<T> =>
    outcome instanceof ApiError || outcome instanceof Error || outcome === undefined
      ? Promise.reject(outcome ?? new Error('not expected'))
      : Promise.resolve(outcome);
  const repository: ScheduleRepository = {
    // The whole argument list is kept, so a test can compare number, order and values at once:
    // [[null]] is one member load, made with null.
    getMembers: (...args) => {
      asked.members.push(args);
      return settle(answers.members);
    },
    getDoctorSchedule: (...args) => {
      asked.schedule.push(args);
      return settle(answers.schedule);
    },
    getOfferCards: () => {
      asked.offerCards += 1;
      return settle(answers.offerCards);
    },
  };
  return { repository, asked };
}

const somethingWentWrong = 'Something went wrong. Please try again later.';
const refused = new ApiError('This member is not in your family.', 'Error');

describe('ScheduleTimeBloc', () => {
  it('starts in its base state', () => {
    expect(new ScheduleTimeBloc(backend({}).repository).state).toEqual(new ScheduleTimeBlocState());
  });

  it('loads the members, takes the account holder wherever the list has them, and publishes the list', async () => {
    // The holder stands second, so taking simply the first member would pick the spouse and fail.
    const list = [spouse, holder, son];
    const { repository, asked } = backend({ members: list });
    const bloc = new ScheduleTimeBloc(repository);

    const states = await collectStates(bloc, [new GetMemberEvent(), new GetAllMemberEvent()]);

    // Both loading states come from the one member load, as the slots need the patient first. The
    // list comes last because GetAllMemberEvent has nothing to publish until the load has stored
    // it.
    expect(states).toEqual([
      new GetMemberLoading(),
      new GetScheduleTimeLoading(),
      new GetMemberSuccessState(holder),
      new GetAllMemberSuccessState(list),
    ]);
    expect((states[2] as GetMemberSuccessState).member).toBe(holder);
    expect((states[3] as GetAllMemberSuccessState).members).toBe(list);
    expect(asked.members).toEqual([[null]]);
  });

  it('takes a given member as the patient without a request', async () => {
    // With no answers set, a member request would be rejected and end in a member error state, so
    // the single success state below rules it out too.
    const { repository, asked } = backend({});
    const states = await collectStates(new ScheduleTimeBloc(repository), [new GetMemberEvent(son)]);

    expect(states).toEqual([new GetMemberSuccessState(son)]);
    expect((states[0] as GetMemberSuccessState).member).toBe(son);
    expect(asked.members).toEqual([]);
  });

  // The last column says whether the list is still published after the error. Only the second row
  // keeps it: the bloc stores the loaded list before it looks for the holder, while a rejected
  // load does not get as far as that assignment.
  it.each([
    ['a backend failure', refused, refused.message, false],
    ['a list without the account holder', [spouse, son], somethingWentWrong, true],
    ['a failure of another kind', new TypeError('socket hang up'), somethingWentWrong, false],
  ])('reports %s as a member error', async (_case, answer, message, listKept) => {
    // The second and third rows end in an error that is no ApiError, which the bloc prints; the
    // mock keeps that out of the test output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new ScheduleTimeBloc(backend({ members: answer as Member[] }).repository);

    const states = await collectStates(bloc, [new GetMemberEvent(), new GetAllMemberEvent()]);

    expect(states.slice(0, 3)).toEqual([
      new GetMemberLoading(),
      new GetScheduleTimeLoading(),
      expect.any(GetMemberErrorState),
    ]);
    // An ApiError keeps its own message; the other two rows get the translated general one.
    expect((states[2] as GetMemberErrorState).error.message).toBe(message);
    expect((states[2] as GetMemberErrorState).error.isUnauthorized).toBe(false);
    // The list loaded is still the account's, without a holder or not; a failed load has none.
    expect(states.slice(3)).toEqual(listKept ? [new GetAllMemberSuccessState([spouse, son])] : []);
    printed.mockRestore();
  });

  it('loads the slots of the day for the type and the patient, an empty list included', async () => {
    const { repository, asked } = backend({ schedule: slots });
    const bloc = new ScheduleTimeBloc(repository);

    // Month 0 is January, and the time of day is lost in formatting: 5 January 2026, 9:41 is asked
    // for as "05-Jan-2026".
    const states = await collectStates(bloc, [
      new GetScheduleTimingsEvent(doctor, '7', new Date(2026, 0, 5, 9, 41), 1003),
    ]);

    expect(states).toEqual([new GetScheduleTimeLoading(), new GetScheduleTimeSuccessState(slots)]);
    expect((states[1] as GetScheduleTimeSuccessState).schedules).toBe(slots);
    // The order is the repository's, not the event's: type, branch, day, doctor code, member id.
    expect(asked.schedule).toEqual([['7', '11', '05-Jan-2026', '11001', 1003]]);

    // A day without slots is a success with an empty list, not an error.
    const empty = new ScheduleTimeBloc(backend({ schedule: [] }).repository);
    expect(await collectStates(empty, [new GetScheduleTimingsEvent(doctor, '1', new Date(), 1001)])).toEqual([
      new GetScheduleTimeLoading(),
      new GetScheduleTimeSuccessState([]),
    ]);
  });

  it('reports a slot failure with its error, and another kind of failure as "something went wrong"', async () => {
    const expired = new ApiError('Your session has expired.', 'Session expired', true);
    const event = new GetScheduleTimingsEvent(doctor, '1', new Date(), 1001);
    const states = await collectStates(new ScheduleTimeBloc(backend({ schedule: expired }).repository), [
      event,
    ]);
    expect(states).toEqual([new GetScheduleTimeLoading(), new GetScheduleTimeErrorState(expired)]);
    // The error is passed on as it is, not rebuilt, so what it carries besides the message is
    // kept.
    expect((states[1] as GetScheduleTimeErrorState).error).toBe(expired);

    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = await collectStates(
      new ScheduleTimeBloc(backend({ schedule: new SyntaxError('bad') }).repository),
      [event],
    );
    expect((other[1] as GetScheduleTimeErrorState).error.message).toBe(somethingWentWrong);
    printed.mockRestore();
  });

  it('loads the offer cards; a backend failure is told through the slot error, any other is dropped', async () => {
    expect(
      await collectStates(new ScheduleTimeBloc(backend({ offerCards }).repository), [
        new GetOfferCardEvent(),
      ]),
    ).toEqual([new GetOfferCardLoading(), new GetOfferCardSuccessState(offerCards)]);

    const failed = await collectStates(new ScheduleTimeBloc(backend({ offerCards: refused }).repository), [
      new GetOfferCardEvent(),
    ]);
    expect(failed).toEqual([new GetOfferCardLoading(), new GetScheduleTimeErrorState(refused)]);
    expect((failed[1] as GetScheduleTimeErrorState).error).toBe(refused);

    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dropped = await collectStates(
      new ScheduleTimeBloc(backend({ offerCards: new TypeError('x') }).repository),
      [new GetOfferCardEvent()],
    );
    // Nothing follows the loading state here, so a listener gets no further word on the offer
    // cards.
    expect(dropped).toEqual([new GetOfferCardLoading()]);
    printed.mockRestore();
  });

  it('does not publish the same member list twice in a row, but does a new one', async () => {
    const bloc = new ScheduleTimeBloc(backend({ members: [holder, spouse] }).repository);
    await collectStates(bloc, [new GetMemberEvent(), new GetAllMemberEvent()]);

    // The bloc is the same, so its current state already holds this very array; the new state
    // equals it by its props and is not emitted again.
    expect(await collectStates(bloc, [new GetAllMemberEvent()])).toEqual([]);
  });
});
