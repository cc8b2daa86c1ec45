import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { OfferCardsRepository } from '../../../data/repo/offer_cards_repository';
import { ApiError } from '../../../error/failure';
import { GetOrders, type ViewOrdersEvents } from './view_orders_events';
import {
  GetOrdersEmptyState,
  GetOrdersErrorState,
  GetOrdersLoadingState,
  GetOrdersSuccessState,
  type ViewOrdersStates,
} from './view_orders_states';

export type OrdersRepository = Pick<OfferCardsRepository, 'getOrderSummary'>;

/**
 * The order history's one load. A failure that is not an ApiError (a fault of our own) is logged
 * and reported as the "something went wrong" text, never as an expired session, so that the
 * patient is told rather than left before the placeholders.
 */
export class ViewOrdersBloc extends Bloc<ViewOrdersEvents, ViewOrdersStates> {
  constructor(private readonly repository: OrdersRepository = OfferCardsRepository.instance) {
    super(new GetOrdersLoadingState());
    this.on(GetOrders, async (_event, emit) => {
      emit(new GetOrdersLoadingState());
      try {
        const orders = await this.repository.getOrderSummary();
        emit(
          orders.length === 0
            ? new GetOrdersEmptyState(translate('no_records'))
            : new GetOrdersSuccessState(orders),
        );
      } catch (error) {
        emit(new GetOrdersErrorState(asApiError(error)));
      }
    });
  }
}

function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  console.error('Order history failed:', error instanceof Error ? error.message : String(error));
  return new ApiError(translate('something_went_wrong'));
}
