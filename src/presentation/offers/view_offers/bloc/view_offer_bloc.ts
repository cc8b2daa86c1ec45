import { translate } from '../../../../app/i18n';
import { Bloc } from '../../../../core/bloc/bloc';
import { OfferTab } from '../../../../data/models/offers/offer_tab';
import type { ServiceOffer } from '../../../../data/models/offers/service_offer';
import { OfferCardsRepository } from '../../../../data/repo/offer_cards_repository';
import { ApiError } from '../../../../error/failure';
import { StringExtensions } from '../../../../utils/string_extensions';
import { GetOffers, GetViewOffersTabs, SearchOffers, type ViewOffersEvents } from './view_offer_events';
import {
  GetOfferTabsLoadingState,
  GetOfferTabsSuccessState,
  GetOffersEmptyState,
  GetOffersErrorState,
  GetOffersLoadingState,
  GetOffersSuccessState,
  SearchOffersEmptyState,
  type ViewOfferBlocStates,
} from './view_offer_states';

export type ViewOffersRepository = Pick<OfferCardsRepository, 'getOffersTabs' | 'getOffersAndPackages'>;

/**
 * The catalogue: the service groups as tabs ("All" first), the offers of the group chosen, and a
 * search over their names that never asks the backend. A failure other than an ApiError leaves
 * what is on screen as it is.
 */
export class ViewOfferBloc extends Bloc<ViewOffersEvents, ViewOfferBlocStates> {
  /** A search of the group shown, by offer name; the names lower-cased once per group. */
  private search = offerSearch([]);
  /** Groups asked for so far, and the one whose answer is awaited: only the latest is shown. */
  private groupsAsked = 0;
  private groupsHandled = 0;

  constructor(private readonly repository: ViewOffersRepository = OfferCardsRepository.instance) {
    super(new GetOffersLoadingState());
    this.on(GetViewOffersTabs, async (_event, emit) => {
      emit(new GetOfferTabsLoadingState());
      try {
        const tabs = await this.repository.getOffersTabs();
        emit(new GetOfferTabsSuccessState([new OfferTab('', 'All'), ...tabs]));
      } catch (error) {
        failed(error, emit);
      }
    });
    this.on(GetOffers, async (event, emit) => {
      this.groupsHandled += 1;
      const handling = this.groupsHandled;
      emit(new GetOffersLoadingState());
      try {
        const groups = await this.repository.getOffersAndPackages(event.groupId);
        // Another tab was tapped meanwhile: its group follows, this one would only flash by.
        if (handling !== this.groupsAsked) return;
        // Only the first group of the answer is the one asked for.
        const offers = groups[0]?.group ?? [];
        this.search = offerSearch(offers);
        emit(
          offers.length === 0
            ? new GetOffersEmptyState(translate('no_records'))
            : new GetOffersSuccessState(offers),
        );
      } catch (error) {
        if (handling === this.groupsAsked) failed(error, emit);
      }
    });
    this.on(SearchOffers, (event, emit) => {
      const found = this.search(event.text);
      emit(
        found.length === 0
          ? new SearchOffersEmptyState(translate('no_records'))
          : new GetOffersSuccessState(found),
      );
    });
  }

  override add(event: ViewOffersEvents): void {
    if (event instanceof GetOffers && !this.isClosed) this.groupsAsked += 1;
    super.add(event);
  }
}

function failed(error: unknown, emit: (state: ViewOfferBlocStates) => void): void {
  if (error instanceof ApiError) {
    emit(new GetOffersErrorState(error));
    return;
  }
  console.warn('Offers could not be shown:', error instanceof Error ? error.message : String(error));
}

function offerSearch(offers: readonly ServiceOffer[]): (text: string) => ServiceOffer[] {
  return StringExtensions.ignoreCaseSearch(offers, (offer) => offer.itemName ?? '');
}
