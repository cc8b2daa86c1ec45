import { Equatable } from '../../../core/bloc/equatable';
import type { HomeBanner } from '../../../data/models/home_banner';
import type { Language } from '../../../data/models/enum/language';
import type { Member } from '../../../data/models/member';
import type { Region } from '../../../data/models/region';
import type { User } from '../../../data/models/user';
import type { SelectionData } from '../../common/single_selection/selection_data';

export abstract class HomePageBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Between steps; nothing on the screen follows it. */
export class HomePageLoadingState extends HomePageBlocState {}

/** The region the home screen shows, and every region there is to choose from. */
export class GetSelectedRegionSuccessState extends HomePageBlocState {
  constructor(
    readonly selectedRegion: Region,
    readonly regionList: readonly Region[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.selectedRegion, this.regionList];
  }
}

/** The rows of the region sheet. */
export class GetAllRegionSuccessState extends HomePageBlocState {
  constructor(readonly choices: readonly SelectionData[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.choices];
  }
}

/** Banners are on their way: the carousel shows its placeholder. */
export class LoadingHomeBanners extends HomePageBlocState {}

export class GetHomeBannersSuccessState extends HomePageBlocState {
  constructor(readonly banners: readonly HomeBanner[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.banners];
  }
}

/** The language the app is to show, after a look at the stored one or a switch. */
export class OnChangeLanguageSuccess extends HomePageBlocState {
  constructor(readonly language: Language) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.language];
  }
}

/** Whom the side menu shows, and the app's version text, e.g. "1.12.3(45)". */
export class GetUserSuccess extends HomePageBlocState {
  constructor(
    readonly user: User,
    readonly versionText: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.user, this.versionText];
  }
}

/** The stored user's profile is incomplete: `member` is the user's own member record. */
export class CheckProfileCompletionStatusState extends HomePageBlocState {
  constructor(
    readonly user: User,
    readonly member: Member,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.user, this.member];
  }
}
