import { Bloc } from '../../../core/bloc/bloc';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { LogOut, type LogOutEvents } from './log_out_events';
import { LogOutLoading, LogOutSuccess, type LogOutStates } from './log_out_states';

/**
 * Ends the session: starts removing "auth_key" and "user" and reports success at once. Nothing
 * here can fail: a removal that fails in storage is printed by the storage service, and the app
 * goes to the login all the same. Each session or sign-out dialog makes its own machine.
 */
export class LogOutBloc extends Bloc<LogOutEvents, LogOutStates> {
  constructor(private readonly storage: LocalStorageServices = LocalStorageServices.instance) {
    super(new LogOutLoading());
    this.on(LogOut, (_event, emit) => {
      // Not awaited: the login screen reads neither entry, and the next request reads the key afresh.
      void this.storage.clearAuthKey();
      void this.storage.clearUser();
      emit(new LogOutSuccess());
    });
  }
}
