import { NewsEvents } from '../models/tips/articles';
import { getCall, parse } from './repository_rule';

/** The group's news and events: public content, so a 401 never ends the session. */
export class NewsEventsRepository {
  private static _instance: NewsEventsRepository | undefined;

  private constructor() {}

  static get instance(): NewsEventsRepository {
    return (NewsEventsRepository._instance ??= new NewsEventsRepository());
  }

  /** The news in the backend's order. Throws ApiError, never unauthorised. */
  getNewsEvents(): Promise<NewsEvents[]> {
    return getCall('GetNewsAndEvents', undefined, {
      parse: parse.list(NewsEvents.fromJson),
      checksUnauthorized: false,
    });
  }
}
