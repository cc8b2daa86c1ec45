/*
 * Checks the states the bloc emits for a saved, a refused and an unexpectedly failing request.
 * Each test builds a bloc over a mocked repository, feeds it events through collectStates and
 * compares the collected list, which leaves out the state the bloc starts in.
 */
import { Member } from '../../../data/models/member';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import {
  SignUpEmailAndPasswordBloc,
  type SignUpEmailAndPasswordRepository,
} from './sign_up_email_and_password_bloc';
import { SignUpEmailAndPassword } from './sign_up_email_and_password_events';
import {
  SignUpEmailAndPasswordErrorState,
  SignUpEmailAndPasswordLoadingState,
  SignUpEmailAndPasswordSuccessfulState,
} from './sign_up_email_and_password_states';

const member = Member.fromJson({
  MemberID: 1002,
  FirstName: '',
  Gender: -1,
  UserType: 1,
  IsEditable: true,
  ProfileCompletionStatus: false,
  Email: 'new@example.com',
});

/**
 * The answer is a function, so a rejected promise is created only when the bloc calls the
 * repository and can catch it.
 */
function repositoryAnswering(answer: () => Promise<Member>) {
  const signUpEmailAndPassword = vi.fn<SignUpEmailAndPasswordRepository['signUpEmailAndPassword']>(answer);
  return { signUpEmailAndPassword };
}

describe('SignUpEmailAndPasswordBloc', () => {
  // Keeps the expected warnings out of the test output and records them for the password check
  // below.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('starts in its loading state', () => {
    // No event is added, so the promise that never settles is not even requested.
    expect(new SignUpEmailAndPasswordBloc(repositoryAnswering(() => new Promise(() => {}))).state).toEqual(
      new SignUpEmailAndPasswordLoadingState(),
    );
  });

  it('saves the address and password as typed and hands on the member record', async () => {
    const repo = repositoryAnswering(async () => member);

    const states = await collectStates(new SignUpEmailAndPasswordBloc(repo), [
      new SignUpEmailAndPassword(' new@example.com', 'secret 1'),
    ]);

    expect(states).toEqual([
      new SignUpEmailAndPasswordLoadingState(),
      new SignUpEmailAndPasswordSuccessfulState(member),
    ]);
    // The leading blank must survive: the bloc passes the address on without trimming it.
    expect(repo.signUpEmailAndPassword).toHaveBeenCalledExactlyOnceWith(' new@example.com', 'secret 1');
  });

  it('hands on a refusal as it came, and notes it on the console without the password', async () => {
    const refusal = new ApiError('This e-mail address is already used by another account.');
    const states = await collectStates(
      new SignUpEmailAndPasswordBloc(repositoryAnswering(() => Promise.reject(refusal))),
      [new SignUpEmailAndPassword('a@b.co', 'hunter22')],
    );

    expect(states).toEqual([
      new SignUpEmailAndPasswordLoadingState(),
      new SignUpEmailAndPasswordErrorState(refusal),
    ]);
    // Stricter than the equality above: the very same ApiError object must arrive, not a rebuilt
    // copy.
    expect((states[1] as SignUpEmailAndPasswordErrorState).error).toBe(refusal);
    expect(console.warn).toHaveBeenCalled();
    // Serialises every recorded argument, so the password would be found in any of them.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('hunter22');
  });

  it('ends any other failure in a plain error', async () => {
    const states = await collectStates(
      new SignUpEmailAndPasswordBloc(repositoryAnswering(() => Promise.reject(new TypeError('bad')))),
      [new SignUpEmailAndPassword('a@b.co', 'x')],
    );
    // Index 1 follows the loading state. The TypeError's own text, 'bad', is replaced by the
    // general message.
    expect((states[1] as SignUpEmailAndPasswordErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
  });
});
