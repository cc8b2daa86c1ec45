import { translate } from '../../../../app/i18n';
import { Bloc } from '../../../../core/bloc/bloc';
import { AddOrderMembers } from '../../../../data/models/add_order_members';
import type { Member } from '../../../../data/models/member';
import { LocalStorageServices } from '../../../../data/localstorage/local_storage_services';
import { AppointmentRepository } from '../../../../data/repo/appointment_repository';
import { OfferCardsRepository } from '../../../../data/repo/offer_cards_repository';
import { ApiError } from '../../../../error/failure';
import type { LatLng } from '../../../../utils/map/map_types';
import {
  AddMembers,
  GetMembersAndTimes,
  OnDeleteMember,
  type MemberSelectionEvents,
} from './member_selection_events';
import {
  GetMembersAndTimesErrorState,
  GetMembersAndTimesLoadingState,
  GetMembersAndTimesSuccessState,
  GetSelectedMembersSuccessState,
  OnDeleteMembersLoadingState,
  type MemberSelectionStates,
} from './member_selection_states';

export interface MemberSelectionSources {
  getMembers(): Promise<Member[]>;
  getTentativeTimes(): Promise<string[]>;
  getCurrentLocation(): Promise<LatLng>;
}

/** Where the address map opens when the device never saved a position: central Jeddah. */
export const defaultMapPoint: LatLng = { latitude: 21.503559, longitude: 39.187449 };

const defaultSources = (): MemberSelectionSources => ({
  getMembers: () => AppointmentRepository.instance.getMembers(),
  getTentativeTimes: () => OfferCardsRepository.instance.getTentativeTimes(),
  getCurrentLocation: () => LocalStorageServices.instance.getCurrentLocation(),
});

/**
 * The members an offer is bought for. The account's members and the tentative times are loaded
 * once per screen; the chosen list is one list object, which the checkout shortens in place.
 */
export class MemberSelectionBloc extends Bloc<MemberSelectionEvents, MemberSelectionStates> {
  /** The chosen list: the screen and the checkout hold this very object. */
  readonly chosen: AddOrderMembers[] = [];
  private members: Member[] = [];
  private times: string[] = [];
  private revision = 0;

  constructor(sources: MemberSelectionSources = defaultSources()) {
    super(new GetMembersAndTimesLoadingState());

    this.on(GetMembersAndTimes, async (event, emit) => {
      emit(new GetMembersAndTimesLoadingState());
      try {
        // An empty account leaves the cache empty, so the next tap asks again.
        if (this.members.length === 0) {
          const [members, times] = await Promise.all([sources.getMembers(), sources.getTentativeTimes()]);
          this.members = members;
          this.times = times;
          if (event.prefetch) return;
        }
        const chosenIds = new Set(event.selectedMembers.map((entry) => entry.member.memberId));
        const candidates = this.members.filter((member) => !chosenIds.has(member.memberId));
        const saved = await sources.getCurrentLocation();
        const location = saved.latitude === 0 && saved.longitude === 0 ? defaultMapPoint : saved;
        emit(new GetMembersAndTimesSuccessState(candidates, this.times, location));
      } catch (error) {
        if (error instanceof ApiError) {
          emit(new GetMembersAndTimesErrorState(error, event.prefetch));
          return;
        }
        // Anything else is our own fault or the device's: the opening load keeps quiet, while a
        // tap still ends in a message rather than in nothing.
        console.warn('Members and times failed:', error instanceof Error ? error.name : typeof error);
        if (!event.prefetch) {
          emit(new GetMembersAndTimesErrorState(new ApiError(translate('something_went_wrong')), false));
        }
      }
    });

    this.on(AddMembers, (event, emit) => {
      for (const member of event.selectedMembers) {
        this.chosen.push(new AddOrderMembers(member, event.date, event.time));
      }
      emit(new GetSelectedMembersSuccessState(this.chosen, ++this.revision));
    });

    this.on(OnDeleteMember, (event, emit) => {
      emit(new OnDeleteMembersLoadingState());
      removeMember(this.chosen, event.orderMember.member.memberId);
      emit(new GetSelectedMembersSuccessState(this.chosen, ++this.revision));
    });
  }
}

/** Removes, in place, every entry of the member with this id. */
export function removeMember(list: AddOrderMembers[], memberId: number): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index]!.member.memberId === memberId) list.splice(index, 1);
  }
}
