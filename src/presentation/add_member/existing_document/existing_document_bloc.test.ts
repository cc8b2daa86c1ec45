/*
 * Checks ExistingDocumentBloc against a mocked repository: its first state, the states each send
 * produces, and the arguments that reach the repository. Answers are queued in advance, the events
 * run through collectStates, and the collected states are compared in order.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ExistingDocumentBloc, type ExistingDocumentRepository } from './existing_document_bloc';
import { SendOTP } from './existing_document_events';
import { SendOTPErrorState, SendOTPLoadingState, SendOTPSuccessState } from './existing_document_states';

/**
 * Queues one answer for each expected call, used in the order given. Functions are taken instead
 * of promises, so a rejection is created only when the bloc makes the call and can catch it.
 */
function repositoryAnswering(...answers: (() => Promise<CommonResponse>)[]) {
  const resendSignUpOTP = vi.fn<ExistingDocumentRepository['resendSignUpOTP']>();
  for (const answer of answers) resendSignUpOTP.mockImplementationOnce(answer);
  return { repository: { resendSignUpOTP }, resendSignUpOTP };
}

describe('ExistingDocumentBloc', () => {
  it('starts with nothing sent', () => {
    expect(new ExistingDocumentBloc(repositoryAnswering().repository).state).toEqual(
      new SendOTPLoadingState(),
    );
  });

  it('sends the code for the id and type, and reports the reply\'s message ("" without one)', async () => {
    const { repository, resendSignUpOTP } = repositoryAnswering(
      async () => new CommonResponse('Code sent to 0550***456', 'req-1'),
      async () => new CommonResponse(undefined, 'req-1'),
    );

    // The two events are equal in their props, yet each must cause its own send, because asking
    // for the code again is a normal step.
    const states = await collectStates(new ExistingDocumentBloc(repository), [
      new SendOTP('req-1', 3),
      new SendOTP('req-1', 3),
    ]);

    expect(states).toEqual([
      new SendOTPLoadingState(),
      new SendOTPSuccessState('Code sent to 0550***456'),
      new SendOTPLoadingState(),
      new SendOTPSuccessState(''),
    ]);
    expect(resendSignUpOTP.mock.calls).toEqual([
      ['req-1', 3],
      ['req-1', 3],
    ]);
  });

  it('ends a refusal and any other failure in the error state', async () => {
    // The bloc logs a refusal with console.warn and any other failure with console.error, so both
    // are silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refusal = new ApiError('Too many requests', 'Error');
    const { repository } = repositoryAnswering(
      () => Promise.reject(refusal),
      () => Promise.reject(new TypeError('unreadable')),
    );

    const states = await collectStates(new ExistingDocumentBloc(repository), [
      new SendOTP('req-1', 3),
      new SendOTP('req-1', 3),
    ]);

    expect(states.map((s) => s.constructor)).toEqual([
      SendOTPLoadingState,
      SendOTPErrorState,
      SendOTPLoadingState,
      SendOTPErrorState,
    ]);
    // toBe demands the very same object, so a refusal must pass through unwrapped, while the
    // TypeError's own text must give way to the general message.
    expect((states[1] as SendOTPErrorState).error).toBe(refusal);
    expect((states[3] as SendOTPErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    vi.restoreAllMocks();
  });
});
