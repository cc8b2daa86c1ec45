import { Bloc } from '../../core/bloc/bloc';
import { LocalStorageServices } from '../../data/localstorage/local_storage_services';
import { ports } from '../../platform/registry';
import { OnAppInitialLoading, type SplashEvents } from './splash_events';
import {
  OnAppInitialLoadingCompleted,
  OnAppInitialLoadingStarted,
  type SplashRoute,
  type SplashStates,
} from './splash_states';

/** How long the splash stays up at the least, so the brand is seen and not just flashed. */
export const splashDelayMs = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Decides the first screen: the walkthrough on a first run (no language chosen yet), otherwise the
 * home screen with a session and the mobile login without one. Nothing here can fail the start:
 * a permission service that throws is only printed, and storage reads fall back to "".
 */
export class SplashBloc extends Bloc<SplashEvents, SplashStates> {
  constructor() {
    super(new OnAppInitialLoadingStarted());
    this.on(OnAppInitialLoading, async (_event, emit) => {
      emit(new OnAppInitialLoadingStarted());
      await this.askForNotifications();
      await wait(splashDelayMs);

      const storage = LocalStorageServices.instance;
      const language = await storage.getLanguage();
      if (language === '') {
        emit(new OnAppInitialLoadingCompleted('/onboard', 'en'));
        return;
      }
      const route: SplashRoute = (await storage.getAuthKey()) !== '' ? '/home' : '/login_mobile';
      emit(new OnAppInitialLoadingCompleted(route, language));
    });
  }

  /**
   * Only the check is awaited; the request is started and left to the patient. "Not yet asked"
   * counts as denied here, as it does on the phones, so a first run asks; once granted nothing is
   * asked again. A permanent refusal is asked too: the platform answers it without a prompt.
   */
  private async askForNotifications(): Promise<void> {
    const permission = ports().notificationPermission;
    try {
      if ((await permission.check()) === 'granted') return;
    } catch (error) {
      console.error('Notification permission check failed:', messageOf(error));
      return;
    }
    permission.request().catch((error: unknown) => {
      console.error('Notification permission request failed:', messageOf(error));
    });
  }
}
