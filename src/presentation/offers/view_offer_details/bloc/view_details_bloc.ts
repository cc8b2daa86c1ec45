/*
 * Loads one offer's details for the page. Each request event first puts the bloc back to loading,
 * then asks the repository for the event's id and turns the answer into a success, empty or error
 * state.
 */
import { translate } from '../../../../app/i18n';
import { Bloc } from '../../../../core/bloc/bloc';
import { OfferCardsRepository } from '../../../../data/repo/offer_cards_repository';
import { ApiError } from '../../../../error/failure';
import { GetOfferDetail, type ViewDetailEvents } from './view_details_events';
import {
  GetOfferDetailEmptyState,
  GetOfferDetailErrorState,
  GetOfferDetailLoadingState,
  GetOfferDetailSuccessState,
  type ViewDetailsBlocStates,
} from './view_details_states';

/**
 * Only the one method the bloc calls, so a test can pass a small fake.
 */
export type ViewDetailsRepository = Pick<OfferCardsRepository, 'getOffersAndPackageDetails'>;

/**
 * One offer with its rates per branch: the first offer of the first group of the answer. A
 * failure other than an ApiError leaves the page as it is.
 */
export class ViewDetailsBloc extends Bloc<ViewDetailEvents, ViewDetailsBlocStates> {
  constructor(private readonly repository: ViewDetailsRepository = OfferCardsRepository.instance) {
    super(new GetOfferDetailLoadingState());
    this.on(GetOfferDetail, async (event, emit) => {
      emit(new GetOfferDetailLoadingState());
      try {
        const groups = await this.repository.getOffersAndPackageDetails(event.id);
        // An answer without groups, or with an empty first group, gives undefined and so the empty
        // state. From the groups [A, B] and [C], only A is used.
        const offer = groups[0]?.group[0];
        emit(
          offer === undefined
            ? new GetOfferDetailEmptyState(translate('no_records'))
            : new GetOfferDetailSuccessState(offer),
        );
      } catch (error) {
        if (error instanceof ApiError) emit(new GetOfferDetailErrorState(error));
        else
          console.warn(
            'The offer could not be shown:',
            error instanceof Error ? error.message : String(error),
          );
      }
    });
  }
}
