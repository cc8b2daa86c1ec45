/*
 * Loads the country list and saves the profile, turning each outcome into a state for the screen.
 * Both handlers pass caught errors through `asApiError`, so listeners have one kind of error state
 * to deal with. A save goes from loading through the request and the local store to success; a
 * failure at either step leaves for the error state.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AuthenticationRepository } from '../../../data/repo/authentication_repository';
import { CommonRepository } from '../../../data/repo/common_repository';
import { FetchCountries, SignUpProfileSave, type SignUpProfileEvents } from './sign_up_profile_events';
import {
  CountriesState,
  SignUpProfileErrorState,
  SignUpProfileLoadingState,
  SignUpProfileSuccessfulState,
  type SignUpProfileStates,
} from './sign_up_profile_states';
import { asApiError } from '../../common/as_api_error';

/**
 * Any part left out falls back to the shared instance, so a test can replace one and a normal
 * caller passes nothing.
 */
export interface SignUpProfileBlocDependencies {
  repository?: Pick<AuthenticationRepository, 'signUpProfile'>;
  countries?: Pick<CommonRepository, 'getAllCountries'>;
  storage?: Pick<LocalStorageServices, 'saveUser'>;
}

/**
 * The last sign-up step: the nationalities, then the profile, whose returned user is stored
 * before success is reported. Every failure ends in the error state so that the loading dialog
 * closes: an ApiError as it came, anything else as the "something went wrong" text.
 */
export class SignUpProfileBloc extends Bloc<SignUpProfileEvents, SignUpProfileStates> {
  private readonly repository: Pick<AuthenticationRepository, 'signUpProfile'>;
  private readonly countries: Pick<CommonRepository, 'getAllCountries'>;
  private readonly storage: Pick<LocalStorageServices, 'saveUser'>;

  constructor(dependencies: SignUpProfileBlocDependencies = {}) {
    super(new SignUpProfileLoadingState());
    this.repository = dependencies.repository ?? AuthenticationRepository.instance;
    this.countries = dependencies.countries ?? CommonRepository.instance;
    this.storage = dependencies.storage ?? LocalStorageServices.instance;

    this.on(FetchCountries, async (_event, emit) => {
      try {
        // No loading state comes first, so a listener sees the list or an error as the first sign
        // of this event.
        emit(new CountriesState(await this.countries.getAllCountries()));
      } catch (error) {
        emit(new SignUpProfileErrorState(asApiError('GetCountries', error)));
      }
    });

    this.on(SignUpProfileSave, async (event, emit) => {
      emit(new SignUpProfileLoadingState());
      try {
        // Positional arguments in an order unlike the event's: gender and address come before
        // nationality and birth date. Check both sides when changing either.
        const user = await this.repository.signUpProfile(
          event.firstName,
          event.lastName,
          event.gender,
          event.address,
          event.nationalityId,
          event.dateOfBirth,
          event.profileImage,
        );
        // Awaited so that a listener reacting to success finds the user already stored. If storing
        // fails, the catch below reports an error and success is not emitted, although the profile
        // request itself went through.
        await this.storage.saveUser(user);
        emit(new SignUpProfileSuccessfulState());
      } catch (error) {
        emit(new SignUpProfileErrorState(asApiError('CompleteProfile', error)));
      }
    });
  }
}
