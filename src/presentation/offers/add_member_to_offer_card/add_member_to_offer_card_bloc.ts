import { Bloc } from '../../../core/bloc/bloc';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { OfferCardsRepository } from '../../../data/repo/offer_cards_repository';
import {
  AddMemberToOfferCard,
  GetMembersForAddMember,
  type AddMemberToOfferCardEvents,
} from './add_member_to_offer_card_events';
import {
  AddMemberToOfferCardErrorState,
  AddMemberToOfferCardLoadingState,
  AddMemberToOfferCardSuccessState,
  AddMemberUiLoadingState,
  GetMembersErrorState,
  GetMembersLoadingState,
  GetMembersSuccessState,
  type AddMemberToOfferCardStates,
} from './add_member_to_offer_card_states';
import { asApiError } from '../../common/as_api_error';

export type FamilyRepository = Pick<AppointmentRepository, 'getMembers'>;
export type CardMembersRepository = Pick<OfferCardsRepository, 'addMemberToOfferCard'>;

/**
 * Which of the account's members may join a card, and the adding of one. Members are told apart
 * by document number. A failure that is not an ApiError (a fault of our own) is logged and told
 * as the "something went wrong" text, so that neither the placeholders nor the loader stay for
 * good; the add is never sent again on its own.
 */
export class AddMemberToOfferCardBloc extends Bloc<AddMemberToOfferCardEvents, AddMemberToOfferCardStates> {
  constructor(
    private readonly family: FamilyRepository = AppointmentRepository.instance,
    private readonly cards: CardMembersRepository = OfferCardsRepository.instance,
  ) {
    super(new AddMemberUiLoadingState());

    this.on(GetMembersForAddMember, async (event, emit) => {
      emit(new GetMembersLoadingState());
      try {
        const members = await this.family.getMembers();
        // A card member without a document number rules nobody out.
        const onCard = new Set(
          event.cardMembers
            .map((member) => member.documentNo ?? '')
            .filter((documentNo) => documentNo !== ''),
        );
        emit(new GetMembersSuccessState(members.filter((member) => !onCard.has(member.documentNo))));
      } catch (error) {
        emit(new GetMembersErrorState(asApiError('GetMembers', error)));
      }
    });

    this.on(AddMemberToOfferCard, async (event, emit) => {
      emit(new AddMemberToOfferCardLoadingState());
      try {
        const answer = await this.cards.addMemberToOfferCard(event.cardNo, event.memberId);
        emit(new AddMemberToOfferCardSuccessState(answer.message ?? ''));
      } catch (error) {
        emit(new AddMemberToOfferCardErrorState(asApiError('AddMemberToCard', error)));
        emit(new AddMemberUiLoadingState());
      }
    });
  }
}
