import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { OfferCardsRepository } from '../../../data/repo/offer_cards_repository';
import { GetOrders, type ViewOrdersEvents } from './view_orders_events';
import {
  GetOrdersEmptyState,
  GetOrdersErrorState,
  GetOrdersLoadingState,
  GetOrdersSuccessState,
  type ViewOrdersStates,
} from './view_orders_states';
import { asApiError } from '../../common/as_api_error';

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
        emit(new GetOrdersErrorState(asApiError('Order history', error)));
      }
    });
  }
}
