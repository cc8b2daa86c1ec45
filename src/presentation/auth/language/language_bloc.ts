import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { OnLanguageSelected, type LanguageEvents } from './language_events';
import { LanguageChosen, LanguageNotChosen, type LanguageStates } from './language_states';

/**
 * Stores the chosen language as "lang", which also ends the first run: from now on the splash
 * goes to the login or home screen instead of the walkthrough. Storage writes do not fail.
 */
export class LanguageBloc extends Bloc<LanguageEvents, LanguageStates> {
  constructor() {
    super(new LanguageNotChosen());
    this.on(OnLanguageSelected, async (event, emit) => {
      // The screen leaves on the first choice; a second tap that slipped in must not move on twice.
      if (this.state instanceof LanguageChosen) return;
      await LocalStorageServices.instance.setLanguage(event.language);
      emit(new LanguageChosen(event.language));
    });
  }
}
