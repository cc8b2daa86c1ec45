import { translate } from '../../../app/i18n';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { InsuranceRepository } from '../../../data/repo/insurance_repository';
import { ApiError } from '../../../error/failure';
import { AddInsuranceCard, InsuranceCardsFetch, type InsuranceEvents } from './insurance_events';
import {
  InsuranceCardAdded,
  InsuranceCardsEmptyState,
  InsuranceCardsErrorState,
  InsuranceCardsLoadedSuccessful,
  InsuranceCardsLoading,
  type InsuranceStates,
} from './insurance_states';

export type InsuranceCardsRepository = Pick<InsuranceRepository, 'getCards' | 'addCard'>;

/**
 * A member's insurance cards: the list and the addition of a card. Every failure is printed and
 * ends in the error state, so the screen never waits on a loader: an ApiError as it came,
 * anything else (a fault of our own) as the "something went wrong" text, its own text printed only.
 */
export class InsuranceBloc extends Bloc<InsuranceEvents, InsuranceStates> {
  constructor(private readonly repository: InsuranceCardsRepository = InsuranceRepository.instance) {
    super(new InsuranceCardsLoading());

    this.on(InsuranceCardsFetch, async (event, emit) => {
      console.info(`Event: ${event.message ?? ''}`);
      emit(new InsuranceCardsLoading());
      try {
        const cards = await this.repository.getCards(event.memberId);
        emit(
          cards.length === 0
            ? new InsuranceCardsEmptyState(translate('no_record_found'))
            : new InsuranceCardsLoadedSuccessful(cards),
        );
      } catch (error) {
        failed('GetInsuranceCards', error, emit);
      }
    });

    this.on(AddInsuranceCard, async (event, emit) => {
      emit(new InsuranceCardsLoading());
      try {
        const saved = await this.repository.addCard(
          event.memberId,
          event.companyName,
          event.policyNumber,
          event.expiryDate,
          event.membershipNumber,
          event.imageB64 ?? null,
        );
        // The backend's confirmation is its "Data"; without one, its message; never "null".
        emit(new InsuranceCardAdded(typeof saved.data === 'string' ? saved.data : (saved.message ?? '')));
      } catch (error) {
        failed('SaveInsuranceCardDetails', error, emit);
      }
    });
  }
}

function failed(call: string, error: unknown, emit: Emitter<InsuranceStates>): void {
  if (error instanceof ApiError) {
    console.warn(`${call} failed: ${error.message}`);
    emit(new InsuranceCardsErrorState(error));
    return;
  }
  console.warn(`${call} failed:`, error instanceof Error ? error.message : String(error));
  emit(new InsuranceCardsErrorState(new ApiError(translate('something_went_wrong'))));
}
