import type { HttpResponse } from '../../network/http_response';
import { CommonResponse } from '../models/common_response';
import { ExistingMember } from '../models/existing_member';
import { OtpValidationUser } from '../models/otp_validation_user';
import { AddMemberRequest } from '../models/request_models/add_member_request';
import { EditMemberRequest } from '../models/request_models/edit_member_request';
import { ResendSignUpOtpRequest } from '../models/request_models/resend_sign_up_otp_request';
import { SaveMemberWithIqamaRequest } from '../models/request_models/save_member_with_iqama_request';
import { ValidateMemberAddOtpRequest } from '../models/request_models/validate_member_add_otp_request';
import { getCall, postCall, type CallRule } from './repository_rule';

// Minimal stand-in; the member calls' version replaces it.

const saved: CallRule<CommonResponse<ExistingMember>> = {
  parse: (data, response: HttpResponse) =>
    new CommonResponse(response.message, ExistingMember.fromJson(data)),
  checksUnauthorized: true,
};

/** Adding, editing and confirming the account's family members. */
export class MemberRepository {
  private static _instance: MemberRepository | undefined;

  private constructor() {}

  static get instance(): MemberRepository {
    return (MemberRepository._instance ??= new MemberRepository());
  }

  /** Adds a member known by an identity document. Throws ApiError (unauthorised on 401). */
  saveMemberWithIqama(
    documentImage: string | null,
    documentNo: string,
    passportNo: string | null,
    profileImage: string | null,
  ): Promise<CommonResponse<ExistingMember>> {
    const request = new SaveMemberWithIqamaRequest(profileImage, documentNo, documentImage, passportNo);
    return postCall('SaveMemberWithIqama', request.toJson(), saved);
  }

  /** Adds a member by the full form. Throws ApiError (unauthorised on 401). */
  addMember(
    ...fields: ConstructorParameters<typeof AddMemberRequest>
  ): Promise<CommonResponse<ExistingMember>> {
    return postCall('SaveMember', new AddMemberRequest(...fields).toJson(), saved);
  }

  /** Changes a member by the full form. Throws ApiError (unauthorised on 401). */
  editMember(
    ...args: [...ConstructorParameters<typeof AddMemberRequest>, memberId: number]
  ): Promise<CommonResponse<ExistingMember>> {
    const memberId = args[13];
    const fields = args.slice(0, 13) as ConstructorParameters<typeof AddMemberRequest>;
    return postCall('SaveMember', new EditMemberRequest(fields, memberId).toJson(), saved);
  }

  /** Checks the code that confirms a member. Throws ApiError (unauthorised on 401). */
  validateMemberAddOtp(
    id: string,
    otp: string,
    type: number,
  ): Promise<CommonResponse<OtpValidationUser | undefined>> {
    return getCall('ValidateMemberAddOTP', new ValidateMemberAddOtpRequest(id, otp, type).toJSON(), {
      parse: (data, response) =>
        new CommonResponse(
          response.message,
          data === undefined || data === null ? undefined : OtpValidationUser.fromJson(data),
        ),
      checksUnauthorized: true,
    });
  }

  /** Sends a member code again; yields the message and "Data" as received. Throws ApiError, never unauthorised. */
  resendSignUpOTP(id: string, type: number): Promise<CommonResponse<unknown>> {
    return getCall('ResendSignupOTP', new ResendSignUpOtpRequest(id, type).toJSON(), {
      parse: (data, response) => new CommonResponse(response.message, data),
      checksUnauthorized: false,
    });
  }
}
