/*
 * Drives MemberBloc with a repository whose replies are scripted in advance. The tests queue the
 * replies, send GetMembers through collectStates and compare the resulting list of states as a
 * whole, so a missing, extra or misplaced state fails them.
 */
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { memberFixture } from '../../../test/member_fixture';
import { MemberBloc, type MembersRepository } from './member_bloc';
import { GetMembers } from './member_events';
import { MemberErrorState, MemberLoadingState, MemberSuccessState } from './member_states';

/**
 * Queues one answer per call: the first getMembers call takes the first answer, the second call
 * the next. The answers are functions, so a rejected promise comes into being only when the call
 * is made. A call beyond the queue gives undefined.
 */
function repositoryAnswering(...answers: (() => Promise<ReturnType<typeof memberFixture>[]>)[]) {
  const getMembers = vi.fn<MembersRepository['getMembers']>();
  for (const answer of answers) getMembers.mockImplementationOnce(answer);
  return { repository: { getMembers }, getMembers };
}

describe('MemberBloc', () => {
  it('starts with the placeholders', () => {
    expect(new MemberBloc(repositoryAnswering().repository).state).toEqual(new MemberLoadingState());
  });

  it('loads the whole family in the order of the reply, and shows the placeholders again on a reload', async () => {
    const family = [memberFixture({ memberId: 1 }), memberFixture({ memberId: 2 })];
    const { repository, getMembers } = repositoryAnswering(
      async () => family,
      async () => [family[1]],
    );

    // The second reply is shorter than the first, so the last state shows that a reload replaces
    // the list and does not add to it.
    const states = await collectStates(new MemberBloc(repository), [new GetMembers(), new GetMembers()]);

    expect(states).toEqual([
      new MemberLoadingState(),
      new MemberSuccessState(family),
      new MemberLoadingState(),
      new MemberSuccessState([family[1]]),
    ]);
    // Two empty argument lists: both loads ask without a member id.
    expect(getMembers.mock.calls).toEqual([[], []]);
  });

  it('hands on a refusal as it came', async () => {
    const refusal = new ApiError('Session expired', 'Unauthorized', true);
    const { repository } = repositoryAnswering(() => Promise.reject(refusal));

    const states = await collectStates(new MemberBloc(repository), [new GetMembers()]);

    expect(states).toEqual([new MemberLoadingState(), new MemberErrorState(refusal)]);
    // The comparison above would accept an equal copy; this one asks for the very same object.
    expect((states[1] as MemberErrorState).error).toBe(refusal);
  });

  it('ends a reply that cannot be read as members in a plain error, never unauthorised', async () => {
    // Keeps the console output of this expected failure out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = repositoryAnswering(() => Promise.reject(new TypeError('not a list')));

    const states = await collectStates(new MemberBloc(repository), [new GetMembers()]);

    // Index 0 is the loading state, so the outcome is at index 1.
    const { error } = states[1] as MemberErrorState;
    expect(error.isUnauthorized).toBe(false);
    expect(error.message).toBe('Something went wrong. Please try again later.');
    vi.restoreAllMocks();
  });
});
