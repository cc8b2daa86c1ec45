/*
 * Checks which states ViewOrdersBloc goes through for a filled reply, an empty one and two kinds
 * of failure. A mocked repository gives the answer, collectStates feeds in GetOrders and gathers
 * the states, and the outcome is the one after loading.
 */
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { orderFixture } from './order_fixtures';
import { ViewOrdersBloc, type OrdersRepository } from './view_orders_bloc';
import { GetOrders } from './view_orders_events';
import {
  GetOrdersEmptyState,
  GetOrdersErrorState,
  GetOrdersLoadingState,
  GetOrdersSuccessState,
} from './view_orders_states';

/**
 * The answer is a function, so a rejected promise is created when the bloc calls the repository
 * and not before a handler is waiting for it.
 */
function repository(answer: () => Promise<ReturnType<typeof orderFixture>[]>) {
  const getOrderSummary = vi.fn<OrdersRepository['getOrderSummary']>(answer);
  return { repository: { getOrderSummary }, getOrderSummary };
}

describe('ViewOrdersBloc', () => {
  it('starts loading, then hands on the orders in the order of the reply', async () => {
    const orders = [orderFixture(), orderFixture()];
    const { repository: repo, getOrderSummary } = repository(async () => orders);
    const bloc = new ViewOrdersBloc(repo);
    expect(bloc.state).toEqual(new GetOrdersLoadingState());

    const states = await collectStates(bloc, [new GetOrders()]);

    expect(states).toEqual([new GetOrdersLoadingState(), new GetOrdersSuccessState(orders)]);
    // toEqual would also accept a copy, or the two alike orders swapped; toBe shows that the very
    // array of the reply is passed on.
    expect((states[1] as GetOrdersSuccessState).orders).toBe(orders);
    expect(getOrderSummary).toHaveBeenCalledTimes(1);
  });

  it('tells no orders with the no-records text', async () => {
    const states = await collectStates(new ViewOrdersBloc(repository(async () => []).repository), [
      new GetOrders(),
    ]);
    expect(states).toEqual([new GetOrdersLoadingState(), new GetOrdersEmptyState('No records found')]);
  });

  it('hands on a refusal as it came, and a fault of its own as a plain error', async () => {
    const refusal = new ApiError('Log in again', 'Session expired', true);
    const refused = await collectStates(
      new ViewOrdersBloc(repository(() => Promise.reject(refusal)).repository),
      [new GetOrders()],
    );
    expect((refused[1] as GetOrdersErrorState).error).toBe(refusal);

    // The TypeError is logged on its way through the bloc; the silenced console keeps that
    // expected entry out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = await collectStates(
      new ViewOrdersBloc(repository(() => Promise.reject(new TypeError('x is undefined'))).repository),
      [new GetOrders()],
    );
    const { error } = broken[1] as GetOrdersErrorState;
    expect([error.message, error.isUnauthorized]).toEqual([
      'Something went wrong. Please try again later.',
      false,
    ]);
    vi.restoreAllMocks();
  });
});
