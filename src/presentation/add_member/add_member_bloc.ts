/*
 * Turns the member form's events into states by way of the countries and member repositories. The
 * constructor registers a handler for each event; a save handler gives `save` its loading state,
 * its repository call and two functions that build the result states. `save` emits loading, waits
 * for the reply and picks the result, while `printed` logs a failure and turns it into an
 * ApiError. The bloc keeps no form data, so what is sent comes from the event alone.
 */
import { translate } from '../../app/i18n';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { CommonResponse } from '../../data/models/common_response';
import type { ExistingMember } from '../../data/models/existing_member';
import { CommonRepository } from '../../data/repo/common_repository';
import { MemberRepository } from '../../data/repo/member_repository';
import { ApiError } from '../../error/failure';
import {
  AddNewMember,
  EditMember,
  ExistingPatient,
  GetCountries,
  NewPatient,
  SaveExistingMember,
  type AddMemberEvents,
} from './add_member_events';
import {
  AddExistingMemberSuccessState,
  AddNewMemberErrorState,
  AddNewMemberLoadingState,
  AddNewMemberSuccessState,
  CountriesLoadingState,
  EditMemberErrorState,
  EditMemberLoadingState,
  EditMemberSuccessState,
  ExistingPatientState,
  GetCountriesErrorState,
  GetCountriesSuccessState,
  NewPatientState,
  SaveExistingMemberErrorState,
  SaveExistingMemberLoadingState,
  SaveExistingMemberSuccessState,
  UILoadingState,
  type AddMemberStates,
} from './add_member_states';

/**
 * Asks just for the methods the bloc calls, so a test can pass plain objects. One left out falls
 * back to the shared repository instance.
 */
export interface AddMemberDependencies {
  countries?: Pick<CommonRepository, 'getAllCountries'>;
  members?: Pick<MemberRepository, 'addMember' | 'editMember' | 'saveMemberWithIqama'>;
}

/**
 * The member form's machine: the nationalities, the patient-type choice and the three saves. A
 * save ends in its success or its error state whatever happens, so the loading dialog always
 * closes: an ApiError as it came, any other failure (a reply whose "Data" cannot be read) as a
 * plain error that is never unauthorised. A reply without "Message" goes on with "".
 */
export class AddMemberBloc extends Bloc<AddMemberEvents, AddMemberStates> {
  private readonly countries: Pick<CommonRepository, 'getAllCountries'>;
  private readonly members: Pick<MemberRepository, 'addMember' | 'editMember' | 'saveMemberWithIqama'>;

  constructor(dependencies: AddMemberDependencies = {}) {
    super(new UILoadingState());
    // `??` reads the shared instance only when no dependency was given.
    this.countries = dependencies.countries ?? CommonRepository.instance;
    this.members = dependencies.members ?? MemberRepository.instance;

    this.on(GetCountries, async (_event, emit) => {
      emit(new CountriesLoadingState());
      try {
        // The list is awaited before the success state is built, so a rejected call goes straight
        // to the catch.
        emit(new GetCountriesSuccessState(await this.countries.getAllCountries()));
      } catch (error) {
        // Called for its log line; the returned error is dropped because the error state carries
        // none.
        printed('Nationalities', error);
        emit(new GetCountriesErrorState());
      }
    });

    this.on(ExistingPatient, (_event, emit) => emit(new ExistingPatientState()));
    this.on(NewPatient, (_event, emit) => emit(new NewPatientState()));

    // The one save whose success depends on the reply: a call option of true gives
    // AddExistingMemberSuccessState, false or undefined AddNewMemberSuccessState. Arguments go by
    // position, and neighbours such as first and last name are both strings, so the compiler would
    // not notice a swap.
    this.on(AddNewMember, (event, emit) =>
      save(
        emit,
        new AddNewMemberLoadingState(),
        () =>
          this.members.addMember(
            event.firstName,
            event.lastName,
            event.profileImage,
            event.dateOfBirth,
            event.gender,
            event.address,
            event.nationalityId,
            event.mobileCountryCode,
            event.mobile,
            event.email,
            event.documentNo,
            event.documentImage,
            event.passportNo,
          ),
        (member, message) =>
          member.callOption === true
            ? new AddExistingMemberSuccessState(member, message)
            : new AddNewMemberSuccessState(member, message),
        (error) => new AddNewMemberErrorState(error),
      ),
    );

    // The passport goes before the member id here, though the event declares them the other way
    // round. The reply's call option is not looked at.
    this.on(EditMember, (event, emit) =>
      save(
        emit,
        new EditMemberLoadingState(),
        () =>
          this.members.editMember(
            event.firstName,
            event.lastName,
            event.profileImage,
            event.dateOfBirth,
            event.gender,
            event.address,
            event.nationalityId,
            event.mobileCountryCode,
            event.mobile,
            event.email,
            event.documentNo,
            event.documentImage,
            event.passportNo,
            event.memberId,
          ),
        (member, message) => new EditMemberSuccessState(member, message),
        (error) => new EditMemberErrorState(error),
      ),
    );

    // All four values are strings, and their order differs from the event's, where the profile
    // image comes first.
    this.on(SaveExistingMember, (event, emit) =>
      save(
        emit,
        new SaveExistingMemberLoadingState(),
        () =>
          this.members.saveMemberWithIqama(
            event.documentImage,
            event.documentNo,
            event.passportNo,
            event.profileImage,
          ),
        (member, message) => new SaveExistingMemberSuccessState(member, message),
        (error) => new SaveExistingMemberErrorState(error),
      ),
    );
  }
}

/**
 * `call` is a function rather than a promise, so that loading is emitted before the request starts
 * and an error thrown while starting it is caught too.
 */
async function save(
  emit: Emitter<AddMemberStates>,
  loading: AddMemberStates,
  call: () => Promise<CommonResponse<ExistingMember>>,
  success: (member: ExistingMember, message: string) => AddMemberStates,
  failure: (error: ApiError) => AddMemberStates,
): Promise<void> {
  emit(loading);
  try {
    const reply = await call();
    // Without data there is no member to build a success state from, so a reply that arrived still
    // counts as a failure.
    if (reply.data === undefined) {
      console.warn('Member save: the reply does not say which code confirms it');
      emit(failure(new ApiError(translate('something_went_wrong'))));
      return;
    }
    // `??` replaces a missing message only; an empty one from the server passes unchanged.
    emit(success(reply.data, reply.message ?? ''));
  } catch (error) {
    // A refusal keeps its own text on the way to the state, while a TypeError arrives there as the
    // general message.
    emit(failure(printed('Member save', error)));
  }
}

/** Prints the failure (never what was typed) and gives the error the screen shows. */
function printed(what: string, error: unknown): ApiError {
  if (error instanceof ApiError) {
    console.warn(`${what} refused:`, error.message);
    // Handing back the same object keeps its unauthorised flag.
    return error;
  }
  console.error(`${what} failed:`, error instanceof Error ? error.message : String(error));
  // The original text goes to the console and not to the screen.
  return new ApiError(translate('something_went_wrong'));
}
