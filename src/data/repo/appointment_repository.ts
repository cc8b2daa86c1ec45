import { Member } from '../models/member';
import { GetMemberRequest } from '../models/request_models/get_member_request';
import { getCall, parse } from './repository_rule';

// Minimal stand-in holding only the members call; the booking directory calls' version, with
// every call of the booking flow, replaces it.

/** The booking directory's calls. */
export class AppointmentRepository {
  private static _instance: AppointmentRepository | undefined;

  private constructor() {}

  static get instance(): AppointmentRepository {
    return (AppointmentRepository._instance ??= new AppointmentRepository());
  }

  /**
   * The account's members, or the one asked for. Throws ApiError (unauthorised on 401); a success
   * without "Data" fails with that reply's title and message.
   */
  getMembers(memberId: number | null = null): Promise<Member[]> {
    return getCall('GetMembers', new GetMemberRequest(memberId).toJSON(), {
      parse: parse.list(Member.fromJson),
      checksUnauthorized: true,
      requireData: true,
    });
  }
}
