/** What the home screen, its region sheet, its language button and its menu ask of the home machine. */
export abstract class HomePageEvent {}

/** At the start of the home screen: does the stored user still have to complete the profile? */
export class CheckProfileCompletionStatus extends HomePageEvent {}

/** `toggle` false reports the stored language; true switches to the other one and stores it. */
export class OnChangeLanguage extends HomePageEvent {
  constructor(readonly toggle: boolean) {
    super();
  }
}

/** The region to show; `force` fetches the branches again even when the regions are known. */
export class GetRegion extends HomePageEvent {
  constructor(readonly force: boolean) {
    super();
  }
}

/** The regions to choose from, for the region sheet. */
export class GetAllRegions extends HomePageEvent {}

/** The region chosen in the sheet, to be stored and shown. */
export class SetRegion extends HomePageEvent {
  constructor(
    readonly regionId: string,
    readonly regionName: string,
  ) {
    super();
  }
}

/**
 * The promotion banners of a region; without `force` the banners of the last call are given
 * again. `regionCount` is only printed: the call carries the number of regions the machine knows.
 */
export class GetPromoBanners extends HomePageEvent {
  constructor(
    readonly regionName: string,
    readonly regionId: string,
    readonly force: boolean,
    readonly regionCount?: number,
  ) {
    super();
  }
}

/** The stored user and the version text, for the side menu. */
export class GetUser extends HomePageEvent {}
