import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { LocalStorageServices, mapPosition } from '../../../data/localstorage/local_storage_services';
import type { BranchDetails } from '../../../data/models/branch_details';
import { Language } from '../../../data/models/enum/language';
import type { HomeBanner } from '../../../data/models/home_banner';
import { Region } from '../../../data/models/region';
import { User } from '../../../data/models/user';
import { AppointmentRepository } from '../../../data/repo/appointment_repository';
import { CommonRepository } from '../../../data/repo/common_repository';
import {
  firstPositionTimeoutMs,
  type GeoPosition,
  type GeolocationPort,
} from '../../../platform/geolocation/geolocation';
import { ports } from '../../../platform/registry';
import { AppInfo } from '../../../utils/app_info';
import { SelectionData } from '../../common/single_selection/selection_data';
import {
  CheckProfileCompletionStatus,
  GetAllRegions,
  GetPromoBanners,
  GetRegion,
  GetUser,
  OnChangeLanguage,
  SetRegion,
  type HomePageEvent,
} from './home_page_events';
import {
  CheckProfileCompletionStatusState,
  GetAllRegionSuccessState,
  GetHomeBannersSuccessState,
  GetSelectedRegionSuccessState,
  GetUserSuccess,
  HomePageLoadingState,
  LoadingHomeBanners,
  OnChangeLanguageSuccess,
  type HomePageBlocState,
} from './home_page_states';

export interface HomePageDependencies {
  storage?: LocalStorageServices;
  commonRepository?: Pick<CommonRepository, 'getAllBranches' | 'getBanners'>;
  appointmentRepository?: Pick<AppointmentRepository, 'getMembers'>;
  appInfo?: Pick<AppInfo, 'getVersion' | 'getVersionCode'>;
  /** The position service; the registry's, looked up at each use, by default. */
  geolocation?: () => GeolocationPort;
}

/** A reply that breaks what the home machine needs of it, e.g. a branch without its region. */
class IncompleteData extends Error {}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The machine behind the home screen and its side menu: the region shown (stored, or that of the
 * nearest branch), the regions to choose from, the promotion banners with their cache, the
 * language switch, the user for the menu and the profile-completion check.
 *
 * The region, banner and profile steps report no failure to the screen, not even an expired
 * session: they print it and emit nothing more, so the screen keeps what it shows. The other
 * steps have no failure of their own to speak of; should one fail all the same, the machine
 * prints it and goes on with the next event.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageBlocState> {
  private regionList: readonly Region[] = [];
  private bannerCache: readonly HomeBanner[] = [];
  private readonly storage: LocalStorageServices;
  private readonly common: Pick<CommonRepository, 'getAllBranches' | 'getBanners'>;
  private readonly appointments: Pick<AppointmentRepository, 'getMembers'>;
  private readonly appInfo: Pick<AppInfo, 'getVersion' | 'getVersionCode'>;
  private readonly geolocation: () => GeolocationPort;

  constructor(dependencies: HomePageDependencies = {}) {
    super(new HomePageLoadingState());
    this.storage = dependencies.storage ?? LocalStorageServices.instance;
    this.common = dependencies.commonRepository ?? CommonRepository.instance;
    this.appointments = dependencies.appointmentRepository ?? AppointmentRepository.instance;
    this.appInfo = dependencies.appInfo ?? new AppInfo();
    this.geolocation = dependencies.geolocation ?? (() => ports().geolocation);

    this.on(GetRegion, (event, emit) => this.onGetRegion(event, emit));
    this.on(SetRegion, (event, emit) => this.onSetRegion(event, emit));
    this.on(GetAllRegions, (_event, emit) => this.onGetAllRegions(emit));
    this.on(GetPromoBanners, (event, emit) => this.onGetPromoBanners(event, emit));
    this.on(OnChangeLanguage, (event, emit) => this.onChangeLanguage(event, emit));
    this.on(GetUser, (_event, emit) => this.onGetUser(emit));
    this.on(CheckProfileCompletionStatus, (_event, emit) => this.onCheckProfileCompletion(emit));
  }

  private async storedRegion(): Promise<Region> {
    return new Region(await this.storage.getRegion(), await this.storage.getRegionId());
  }

  private async onGetRegion(event: GetRegion, emit: Emitter<HomePageBlocState>): Promise<void> {
    try {
      emit(new GetSelectedRegionSuccessState(await this.storedRegion(), this.regionList));
      if (this.regionList.length > 0 && !event.force) return;

      emit(new HomePageLoadingState());
      const branches = await this.common.getAllBranches();
      this.regionList = distinctRegions(branches);
      const position = await this.getCurrentLocation();
      void this.storage.saveCurrentLocation(mapPosition(position?.latitude ?? 0, position?.longitude ?? 0));
      if (position !== null && branches.length > 0) {
        const nearest = this.nearestBranch(branches, position);
        const region = requiredText(nearest.region, 'region');
        const regionId = requiredText(nearest.regionId, 'region id');
        void this.storage.saveNearRegionBranch(region, nearest.branchId ?? '', regionId);
        emit(new GetSelectedRegionSuccessState(new Region(region, regionId), this.regionList));
        return;
      }
      emit(new GetSelectedRegionSuccessState(await this.knownRegion(), this.regionList));
    } catch (error) {
      console.warn('Home: the region could not be worked out:', describe(error));
    }
  }

  /**
   * The stored region, made one the branches have. Until a region is chosen the store holds the
   * name "Jeddah" in place of an id, which no branch, offer or doctor carries: the region of that
   * name is taken (else the first), and stored, so every screen that reads the store asks with an
   * id the backend knows.
   */
  private async knownRegion(): Promise<Region> {
    const stored = await this.storedRegion();
    if (this.regionList.length === 0 || this.regionList.some((region) => region.id === stored.id))
      return stored;
    const known = this.regionList.find((region) => region.name === stored.name) ?? this.regionList[0];
    await this.storage.saveRegion(known.name, known.id);
    return known;
  }

  /** The first position the device reports, or null: no permission is asked for here. */
  private getCurrentLocation(): Promise<GeoPosition | null> {
    return this.geolocation().firstPositionIfGranted(firstPositionTimeoutMs);
  }

  /** Of branches at equal distance the later one wins: a candidate stays only when strictly nearer. */
  private nearestBranch(branches: readonly BranchDetails[], position: GeoPosition): BranchDetails {
    const geolocation = this.geolocation();
    const distance = (branch: BranchDetails) =>
      geolocation.distanceInMeters(
        {
          latitude: requiredNumber(branch.latitude, 'latitude'),
          longitude: requiredNumber(branch.longitude, 'longitude'),
        },
        position,
      );
    let candidate = branches[0];
    for (const branch of branches.slice(1)) {
      if (!(distance(candidate) < distance(branch))) candidate = branch;
    }
    return candidate;
  }

  private async onSetRegion(event: SetRegion, emit: Emitter<HomePageBlocState>): Promise<void> {
    emit(new HomePageLoadingState());
    await this.storage.saveRegion(event.regionName, event.regionId);
    emit(new GetSelectedRegionSuccessState(new Region(event.regionName, event.regionId), this.regionList));
  }

  private onGetAllRegions(emit: Emitter<HomePageBlocState>): void {
    emit(new HomePageLoadingState());
    emit(
      new GetAllRegionSuccessState(
        this.regionList.map((region) => new SelectionData(region.name, region.id)),
      ),
    );
  }

  private async onGetPromoBanners(event: GetPromoBanners, emit: Emitter<HomePageBlocState>): Promise<void> {
    emit(new LoadingHomeBanners());
    try {
      if (this.bannerCache.length > 0 && !event.force) {
        emit(new GetHomeBannersSuccessState(this.bannerCache));
        return;
      }
      console.log('Region count:', event.regionCount);
      // The backend is told how many regions the app offers, whatever the asking event carried.
      const banners = await this.common.getBanners(event.regionName, this.regionList.length, event.regionId);
      this.bannerCache = banners;
      emit(new GetHomeBannersSuccessState(banners));
    } catch (error) {
      console.warn('Home: the promotion banners could not be loaded:', describe(error));
    }
  }

  private async onChangeLanguage(event: OnChangeLanguage, emit: Emitter<HomePageBlocState>): Promise<void> {
    const stored = Language.fromCode(await this.storage.getLanguage());
    // The home screen is only reached once a language was chosen and stored.
    if (stored === undefined) throw new IncompleteData('no language is stored');
    if (!event.toggle) {
      emit(new OnChangeLanguageSuccess(stored));
      return;
    }
    const other = stored === Language.English ? Language.Arabic : Language.English;
    await this.storage.setLanguage(other.code);
    emit(new OnChangeLanguageSuccess(other));
  }

  private async onGetUser(emit: Emitter<HomePageBlocState>): Promise<void> {
    emit(new HomePageLoadingState());
    const user = await this.storedUser();
    const versionText = `${await this.appInfo.getVersion()}(${await this.appInfo.getVersionCode()})`;
    emit(new GetUserSuccess(user, versionText));
  }

  private async onCheckProfileCompletion(emit: Emitter<HomePageBlocState>): Promise<void> {
    try {
      const user = await this.storedUser();
      if (user.profileCompletionStatus === true) return;
      if (user.profileCompletionStatus === undefined)
        throw new IncompleteData('the stored user has no profile completion status');
      const members = await this.appointments.getMembers(user.memberId ?? null);
      if (members.length === 0) throw new IncompleteData('the account has no members');
      emit(new CheckProfileCompletionStatusState(user, members[0]));
    } catch (error) {
      console.warn('Home: the profile completion could not be checked:', describe(error));
    }
  }

  private async storedUser(): Promise<User> {
    return User.fromJson(JSON.parse(await this.storage.getUser()));
  }
}

/** One region per branch, repeats dropped, in the order of first appearance. */
function distinctRegions(branches: readonly BranchDetails[]): Region[] {
  const seen = new Map<string, Region>();
  for (const branch of branches) {
    const region = new Region(
      requiredText(branch.region, 'region'),
      requiredText(branch.regionId, 'region id'),
    );
    if (!seen.has(region.hashKey)) seen.set(region.hashKey, region);
  }
  return [...seen.values()];
}

function requiredText(value: string | undefined, what: string): string {
  if (value === undefined) throw new IncompleteData(`a branch without its ${what}`);
  return value;
}

function requiredNumber(value: number | undefined, what: string): number {
  if (value === undefined) throw new IncompleteData(`a branch without its ${what}`);
  return value;
}
