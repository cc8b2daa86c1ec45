import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { OfferCardsRepository } from '../../../data/repo/offer_cards_repository';
import { GetPurchasedOffers, type PurchasedOfferEvents } from './purchased_offer_events';
import {
  GetPurchasedOffersEmptyState,
  GetPurchasedOffersErrorState,
  GetPurchasedOffersLoadingState,
  GetPurchasedOffersSuccessState,
  type PurchasedOfferStates,
} from './purchased_offer_states';
import { asApiError } from '../../common/as_api_error';

export type PurchasedCardsRepository = Pick<OfferCardsRepository, 'getPurchasedOfferCards'>;

/**
 * The purchased cards' one load; the placeholders of the first state stay until it ends. A
 * failure that is not an ApiError (a fault of our own) is logged and reported as the "something
 * went wrong" text, never as an expired session, so that the placeholders give way to a warning.
 */
export class PurchasedOfferBloc extends Bloc<PurchasedOfferEvents, PurchasedOfferStates> {
  constructor(private readonly repository: PurchasedCardsRepository = OfferCardsRepository.instance) {
    super(new GetPurchasedOffersLoadingState());
    this.on(GetPurchasedOffers, async (_event, emit) => {
      try {
        const cards = await this.repository.getPurchasedOfferCards();
        emit(
          cards.length === 0
            ? new GetPurchasedOffersEmptyState(translate('no_records'))
            : new GetPurchasedOffersSuccessState(cards),
        );
      } catch (error) {
        emit(new GetPurchasedOffersErrorState(asApiError('Purchased cards', error)));
      }
    });
  }
}
