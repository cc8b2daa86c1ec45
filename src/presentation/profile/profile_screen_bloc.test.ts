/*
 * Checks the profile bloc on its own, by feeding it events and comparing the states it emits. A
 * load is expected to give two states, loading and then either the member or an error. Errors are
 * compared by identity where the bloc must pass them on untouched.
 */
import { ApiError } from '../../error/failure';
import { collectStates } from '../../test/bloc_test_helper';
import { memberFixture } from '../../test/member_fixture';
import { ProfileScreenBloc, type ProfileRepository } from './profile_screen_bloc';
import { GetMembersPofile } from './profile_screen_events';
import {
  GetMembersProfileErrorState,
  GetMembersProfileLoadingState,
  GetMembersProfileSuccessState,
} from './profile_screen_states';

/**
 * Returns the spy next to the repository so a test can check the arguments. `answer` runs when the
 * bloc calls it, so a rejected promise is not created before something awaits it.
 */
function repositoryAnswering(answer: () => Promise<ReturnType<typeof memberFixture>[]>) {
  const getMembers = vi.fn<ProfileRepository['getMembers']>(answer);
  return { repository: { getMembers }, getMembers };
}

describe('ProfileScreenBloc', () => {
  it('starts loading', () => {
    // No event is added, so this is the initial state; the promise that does not settle is just a
    // filler.
    expect(new ProfileScreenBloc(repositoryAnswering(() => new Promise(() => {})).repository).state).toEqual(
      new GetMembersProfileLoadingState(),
    );
  });

  it('asks for the member by id and shows the first of the reply, emitting loading first', async () => {
    const first = memberFixture({ memberId: 5 });
    const { repository, getMembers } = repositoryAnswering(async () => [
      first,
      memberFixture({ memberId: 6 }),
    ]);

    const states = await collectStates(new ProfileScreenBloc(repository), [new GetMembersPofile(5)]);

    // Loading is expected in the list although it equals the initial state. The screen depends on
    // that, as it opens its dialog on this emission.
    expect(states).toEqual([new GetMembersProfileLoadingState(), new GetMembersProfileSuccessState(first)]);
    // `toBe` asks for the same object, which the structural comparison above would not prove.
    expect((states[1] as GetMembersProfileSuccessState).member).toBe(first);
    expect(getMembers).toHaveBeenCalledExactlyOnceWith(5);
  });

  it('hands on a refusal as it came', async () => {
    const refusal = new ApiError('Session expired', 'Unauthorized', true);
    const { repository } = repositoryAnswering(() => Promise.reject(refusal));

    const states = await collectStates(new ProfileScreenBloc(repository), [new GetMembersPofile(5)]);

    expect((states[1] as GetMembersProfileErrorState).error).toBe(refusal);
  });

  // The two cases take different paths: the empty list leaves `member` undefined inside the try
  // block, while the TypeError lands in the catch.
  it.each([
    { case: 'an empty list', answer: async () => [] },
    { case: 'a failure that is not an ApiError', answer: () => Promise.reject(new TypeError('bad reply')) },
  ])('ends $case in a plain error, so the loading dialog closes', async ({ answer }) => {
    // These failures can be logged, so the console is muted to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = repositoryAnswering(answer);

    const states = await collectStates(new ProfileScreenBloc(repository), [new GetMembersPofile(5)]);

    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(GetMembersProfileErrorState);
    expect((states[1] as GetMembersProfileErrorState).error.isUnauthorized).toBe(false);
    vi.restoreAllMocks();
  });
});
