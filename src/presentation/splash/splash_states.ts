import { Equatable } from '../../core/bloc/equatable';

/** Where the splash screen can hand over to. */
export type SplashRoute = '/onboard' | '/home' | '/login_mobile';

// States of one class are all equal: the splash reacts to reaching a state, not to its values.
export abstract class SplashStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OnAppInitialLoadingStarted extends SplashStates {}

export class OnAppInitialLoadingCompleted extends SplashStates {
  constructor(
    /** The route that replaces the splash screen. */
    readonly route: SplashRoute,
    /** The language code the app switches to before it goes there. */
    readonly language: string,
  ) {
    super();
  }
}
