import { translate } from '../../../../app/i18n';
import { Bloc } from '../../../../core/bloc/bloc';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import { MapUtils, type MarkerIcon } from '../../../../utils/map_utils';
import type { MapMarker } from '../../../../utils/map/map_types';
import {
  GetBranchesForSelectedRegion,
  GetMarkersForBranches,
  type OfferBranchSelectionMapEvents,
} from './offer_selection_map_events';
import {
  GetBranchesEmptyState,
  GetBranchesForSelectedRegionSuccess,
  GetMapViewInitialState,
  GetMarkersForBranchesSuccess,
  type OfferSelectionMapBlocStates,
} from './offer_selection_map_states';
import { ratePosition } from './rate_position';

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/**
 * The branch map of an offer: the region's rates of the offer, narrowed to home care on demand,
 * and the picked branch's one marker. It works only on the rates the details page loaded; it
 * never asks the backend.
 */
export class OfferSelectionMapBloc extends Bloc<OfferBranchSelectionMapEvents, OfferSelectionMapBlocStates> {
  private rates: readonly OfferBranchRate[] = [];
  private icon: Promise<MarkerIcon | null> | undefined;

  constructor(private readonly createMarker: () => Promise<MarkerIcon> = MapUtils.createMarker) {
    super(new GetMapViewInitialState());
    this.on(GetBranchesForSelectedRegion, (event, emit) => {
      if (event.offer !== undefined) {
        const region = lower(event.regionId);
        this.rates = (event.offer.items ?? []).filter((rate) => lower(rate.region) === region);
      }
      const listed = event.isHomeCare ? this.rates.filter((rate) => rate.homeCare === true) : this.rates;
      emit(
        listed.length === 0
          ? new GetBranchesEmptyState(translate('no_records'))
          : new GetBranchesForSelectedRegionSuccess(listed),
      );
    });
    this.on(GetMarkersForBranches, async (event, emit) => {
      emit(new GetMapViewInitialState());
      const { rate } = event;
      const position = rate === undefined ? null : ratePosition(rate);
      if (rate === undefined || position === null) {
        emit(new GetMarkersForBranchesSuccess([]));
        return;
      }
      const marker: MapMarker = {
        id: rate.branchId || 'picked-branch',
        position,
        label: rate.branchName || translate('branch'),
        infoWindow: { title: rate.branchName, snippet: rate.address },
        icon: await this.markerIcon(),
      };
      emit(new GetMarkersForBranchesSuccess([marker]));
    });
  }

  /** Made on first use and kept; the map's own pin stands in when the picture cannot be made. */
  private markerIcon(): Promise<MarkerIcon | null> {
    this.icon ??= this.createMarker().catch((error: unknown) => {
      console.warn('Marker picture:', error instanceof Error ? error.message : String(error));
      return null;
    });
    return this.icon;
  }
}
