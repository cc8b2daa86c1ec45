/*
 * Checks the states SuccessBloc emits for payment retries, with a scripted verify in place of the
 * repository. blocAnswering hands out one prepared answer per call, and collectStates gathers what
 * the bloc emits for the events given. The cases cover the initial state, unconfirmed answers
 * followed by a confirmed one, and the two kinds of failure.
 */
import { ApiError } from '../../error/failure';
import { HttpResponse } from '../../network/http_response';
import { collectStates } from '../../test/bloc_test_helper';
import { SuccessBloc } from './success_bloc';
import { PaymentRetry } from './success_events';
import {
  PaymentVerified,
  PaymentVerifyFailed,
  PaymentVerifying,
  PaymentVerifyRetry,
  SuccessInitialState,
} from './success_states';

const confirmed = new HttpResponse(true, 200, 'PAY-7', 'Your payment is received.', 'Payment successful');
/**
 * Status 200 but not successful: the bloc goes by the success flag, so this means retry, not
 * failure.
 */
const notYet = () =>
  new HttpResponse(false, 200, { Retry: true, RefID: 'PAY-7' }, 'Still processing', 'Payment pending');

/**
 * Answers are functions so that a rejected promise is created when verify is called, not while the
 * test is being set up.
 */
function blocAnswering(...answers: (() => Promise<HttpResponse>)[]) {
  const verify = vi.fn(async (_refId: string) => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no answer left');
    return next();
  });
  return { bloc: new SuccessBloc({ verify }), verify };
}

// Both failure paths of the bloc warn on the console.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('SuccessBloc', () => {
  it('starts with nothing asked', () => {
    expect(blocAnswering().bloc.state).toEqual(new SuccessInitialState());
  });

  it('asks again for the reference until the backend confirms the payment', async () => {
    const first = notYet();
    const second = notYet();
    const { bloc, verify } = blocAnswering(
      async () => first,
      async () => second,
      async () => confirmed,
    );

    const states = await collectStates(bloc, [
      new PaymentRetry('PAY-7'),
      new PaymentRetry('PAY-7'),
      new PaymentRetry('PAY-7'),
    ]);

    // Each answer follows its own "verifying", so a second "not yet" reaches the screen too.
    expect(states).toEqual([
      new PaymentVerifying(),
      new PaymentVerifyRetry(first),
      new PaymentVerifying(),
      new PaymentVerifyRetry(second),
      new PaymentVerifying(),
      new PaymentVerified(confirmed),
    ]);
    expect(verify.mock.calls).toEqual([['PAY-7'], ['PAY-7'], ['PAY-7']]);
  });

  it("ends a refusal in the failure with the backend's error, and a fault of our own as something went wrong", async () => {
    const refusal = new ApiError('This payment was not authorised.', 'Payment not completed');
    const { bloc } = blocAnswering(
      () => Promise.reject(refusal),
      () => Promise.reject(new TypeError('boom')),
    );

    const states = await collectStates(bloc, [new PaymentRetry('PAY-7'), new PaymentRetry('PAY-7')]);

    expect(states.map((s) => s.constructor)).toEqual([
      PaymentVerifying,
      PaymentVerifyFailed,
      PaymentVerifying,
      PaymentVerifyFailed,
    ]);
    // The very same object, so the backend's title and message arrive unchanged.
    expect((states[1] as PaymentVerifyFailed).error).toBe(refusal);
    // The text 'boom' must not reach the screen; the bloc puts its translated text in its place.
    expect((states[3] as PaymentVerifyFailed).error).toEqual(
      expect.objectContaining({ message: 'Something went wrong. Please try again later.', title: 'Error' }),
    );
  });
});
