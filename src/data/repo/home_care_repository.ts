import { HomeCareService } from '../models/home_care/home_care_service';
import { getCall, parse } from './repository_rule';

/** The home care catalogue. */
export class HomeCareRepository {
  private static _instance: HomeCareRepository | undefined;

  private constructor() {}

  static get instance(): HomeCareRepository {
    return (HomeCareRepository._instance ??= new HomeCareRepository());
  }

  /** The groups of home care services, in the backend's order. Throws ApiError (unauthorised on 401). */
  getHomeCareService(): Promise<HomeCareService[]> {
    return getCall('GetHomeCareServices', undefined, {
      parse: parse.list(HomeCareService.fromJson),
      checksUnauthorized: true,
    });
  }
}
