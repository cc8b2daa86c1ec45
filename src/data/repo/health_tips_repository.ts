import { HealthTips } from '../models/tips/articles';
import { getCall, parse } from './repository_rule';

/** The group's published health tips: public content, so a 401 never ends the session. */
export class HealthTipsRepository {
  private static _instance: HealthTipsRepository | undefined;

  private constructor() {}

  static get instance(): HealthTipsRepository {
    return (HealthTipsRepository._instance ??= new HealthTipsRepository());
  }

  /** The tips in the backend's order. Throws ApiError, never unauthorised. */
  getHealthTips(): Promise<HealthTips[]> {
    return getCall('GetHealthTips', undefined, {
      parse: parse.list(HealthTips.fromJson),
      checksUnauthorized: false,
    });
  }
}
