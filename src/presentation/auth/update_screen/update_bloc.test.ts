/*
 * Checks how UpdateBloc turns an answer of updateNumber into states, using a fake repository in
 * place of the backend. Each event is expected to give a plain UpdateState first and the outcome
 * second, which is why the failure tests read states[1].
 */
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { UpdateBloc, type UpdateRepository } from './update_bloc';
import { Update } from './update_events';
import { UpdateErrorState, UpdateState, UpdateSuccessfulState } from './update_states';

/**
 * Takes a function rather than a promise, so a rejection only comes into being when the bloc calls
 * updateNumber and is there to catch it.
 */
function repositoryAnswering(answer: () => Promise<CommonResponse>) {
  const updateNumber = vi.fn<UpdateRepository['updateNumber']>(answer);
  return { updateNumber };
}

describe('UpdateBloc', () => {
  it('starts in its initial state', () => {
    expect(new UpdateBloc(repositoryAnswering(() => new Promise(() => {}))).state).toEqual(new UpdateState());
  });

  // The request carries req-3 and the reply code-6, so mixing up the two ids would show.
  it('sends the texts untouched and reports the code of the reply, not the id it was given', async () => {
    const repo = repositoryAnswering(
      async () => new CommonResponse('Sent to +966598765432', { ID: 'code-6', Type: 6 }),
    );

    // The spaces around the file number and inside the mobile number are deliberate: trimming
    // either would fail the call check below.
    const states = await collectStates(new UpdateBloc(repo), [
      new Update(' 100245 ', '1012345678', '+966', '598 765432', 'req-3'),
    ]);

    expect(states).toEqual([
      new UpdateState(),
      new UpdateSuccessfulState('Sent to +966598765432', 'code-6', 6),
    ]);
    expect(repo.updateNumber).toHaveBeenCalledExactlyOnceWith(
      ' 100245 ',
      '1012345678',
      '+966',
      '598 765432',
      'req-3',
    );
  });

  it('hands on a refusal as it came', async () => {
    const refusal = new ApiError('Message', 'Title');
    const states = await collectStates(new UpdateBloc(repositoryAnswering(() => Promise.reject(refusal))), [
      new Update('1', '1012345678', '+966', '5', 'req-3'),
    ]);
    expect(states).toEqual([new UpdateState(), new UpdateErrorState(refusal)]);
    // toEqual would accept an equal copy; toBe demands the very error the repository rejected
    // with.
    expect((states[1] as UpdateErrorState).error).toBe(refusal);
  });

  // The first two replies succeed but lack what the bloc must read from "Data"; the third rejects
  // with a foreign error. All three share one outcome.
  it.each([
    { case: 'no "Data"', answer: async () => new CommonResponse('sent') },
    { case: '"Data" without "ID"', answer: async () => new CommonResponse('sent', { Type: 6 }) },
    { case: 'a failure that is not an ApiError', answer: () => Promise.reject(new TypeError('bad')) },
  ])('ends a reply with $case in a plain error', async ({ answer }) => {
    // The bloc logs such failures, so the warning is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const states = await collectStates(new UpdateBloc(repositoryAnswering(answer)), [
      new Update('1', '1012345678', '+966', '5', 'req-3'),
    ]);
    expect((states[1] as UpdateErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    vi.restoreAllMocks();
  });
});
