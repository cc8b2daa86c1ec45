import { BranchDetails } from '../models/branch_details';
import { Country } from '../models/country';
import { HomeBanner } from '../models/home_banner';
import { GetBannersRequest } from '../models/request_models/get_banners_request';
import { getCall, parse } from './repository_rule';

/** The lists the app needs outside any one flow: nationalities, promotion banners, branches. */
export class CommonRepository {
  private static _instance: CommonRepository | undefined;

  private constructor() {}

  static get instance(): CommonRepository {
    return (CommonRepository._instance ??= new CommonRepository());
  }

  /** The countries offered as nationalities, in the backend's order. Throws ApiError, never unauthorised. */
  getAllCountries(): Promise<Country[]> {
    return getCall('GetCountries', undefined, {
      parse: parse.list(Country.fromJson),
      checksUnauthorized: false,
    });
  }

  /**
   * The promotion banners of a region, each with the arguments of the route it opens. Throws
   * ApiError (unauthorised on 401); a success without data is a failure.
   */
  getBanners(regionName: string, regionCount: number, regionId: string): Promise<HomeBanner[]> {
    const request = new GetBannersRequest(regionName, regionId, regionCount);
    return getCall('GetPromoBanners', request.toJSON(), {
      parse: parse.list(HomeBanner.fromJSON),
      checksUnauthorized: true,
      requireData: true,
    });
  }

  /** Every branch of the group, in the backend's order. Throws ApiError (unauthorised on 401). */
  getAllBranches(): Promise<BranchDetails[]> {
    return getCall('GetUnits', undefined, {
      parse: parse.list(BranchDetails.fromJson),
      checksUnauthorized: true,
    });
  }
}
