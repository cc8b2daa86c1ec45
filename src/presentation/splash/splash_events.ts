export abstract class SplashEvents {}

/** The cold start: ask for notifications, wait a moment, then decide the first screen. */
export class OnAppInitialLoading extends SplashEvents {}
