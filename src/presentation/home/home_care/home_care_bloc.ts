import { translate } from '../../../app/i18n';
import { Bloc } from '../../../core/bloc/bloc';
import type { Offer } from '../../../data/models/home_care/home_care_service';
import { HomeCareRepository } from '../../../data/repo/home_care_repository';
import { StringExtensions } from '../../../utils/string_extensions';
import { asApiError } from '../../common/as_api_error';
import { GetHomeCare, SearchHomeCare, type HomeCareEvents } from './home_care_events';
import {
  GetHomeCareCardsLoadingState,
  GetHomeCareEmptyState,
  GetHomeCareErrorState,
  GetHomeCareSuccessState,
  SearchHomeCareEmptyState,
  type HomeCareStates,
} from './home_care_states';

export type HomeCareCalls = Pick<HomeCareRepository, 'getHomeCareService'>;

/**
 * The first group's home care services and the search over them, made on the device. A load
 * failure that is not an ApiError is printed and shown as the "something went wrong" warning.
 */
export class HomeCareBloc extends Bloc<HomeCareEvents, HomeCareStates> {
  /** The first group's services; a search before they arrive filters none. */
  private offers: readonly Offer[] = [];

  constructor(private readonly repository: HomeCareCalls = HomeCareRepository.instance) {
    super(new GetHomeCareCardsLoadingState());

    this.on(GetHomeCare, async (_event, emit) => {
      emit(new GetHomeCareCardsLoadingState());
      try {
        const groups = await this.repository.getHomeCareService();
        if (groups.length === 0) {
          emit(new GetHomeCareEmptyState(translate('no_records')));
          return;
        }
        this.offers = groups[0].group;
        emit(new GetHomeCareSuccessState(this.offers));
      } catch (error) {
        emit(new GetHomeCareErrorState(asApiError('GetHomeCareServices', error)));
      }
    });

    this.on(SearchHomeCare, (event, emit) => {
      const kept = this.offers.filter((offer) =>
        StringExtensions.containsIgnoreCase(offer.itemName, event.text),
      );
      emit(
        kept.length > 0
          ? new GetHomeCareSuccessState(kept)
          : new SearchHomeCareEmptyState(translate('no_records')),
      );
    });
  }
}
