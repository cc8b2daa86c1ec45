import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import { OfferCardsRepository } from '../../../data/repo/offer_cards_repository';
import { ApiError } from '../../../error/failure';
import { GetOfferCardDetails, type OfferCardDetailsEvents } from './offer_card_details_events';
import {
  GetOfferCardDetailsSuccessState,
  OfferCardDetailsErrorState,
  OfferCardDetailsLoadingState,
  type OfferCardDetailsStates,
} from './offer_card_details_states';

export type CardDetailsRepository = Pick<OfferCardsRepository, 'getPurchasedOfferCardDetails'>;

/**
 * One card's details. A load emits no loading state, so a reload keeps the details on screen
 * until the new ones arrive. Every failure, an expired session too, ends as the error card's
 * message; one that is not an ApiError (a fault of our own) is logged and told as the "something
 * went wrong" text, so that the first loader always gives way.
 */
export class OfferCardDetailsBloc extends Bloc<OfferCardDetailsEvents, OfferCardDetailsStates> {
  constructor(private readonly repository: CardDetailsRepository = OfferCardsRepository.instance) {
    super(new OfferCardDetailsLoadingState());
    this.on(GetOfferCardDetails, async (event, emit) => {
      try {
        emit(
          new GetOfferCardDetailsSuccessState(
            await this.repository.getPurchasedOfferCardDetails(event.cardNo),
          ),
        );
      } catch (error) {
        emit(new OfferCardDetailsErrorState(messageOf(error)));
      }
    });
  }
}

function messageOf(error: unknown): string {
  if (error instanceof ApiError && error.message.trim() !== '') return error.message;
  if (!(error instanceof ApiError))
    console.error('Card details failed:', error instanceof Error ? error.message : String(error));
  return translate('something_went_wrong');
}
