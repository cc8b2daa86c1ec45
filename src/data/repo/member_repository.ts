import type { HttpResponse } from '../../network/http_response';
import { CommonResponse } from '../models/common_response';
import { ExistingMember } from '../models/existing_member';
import { OtpValidationUser } from '../models/otp_validation_user';
import { AddMemberRequest, type MemberFormFields } from '../models/request_models/add_member_request';
import { EditMemberRequest } from '../models/request_models/edit_member_request';
import { ResendSignUpOtpRequest } from '../models/request_models/resend_sign_up_otp_request';
import { SaveMemberWithIqamaRequest } from '../models/request_models/save_member_with_iqama_request';
import { ValidateMemberAddOtpRequest } from '../models/request_models/validate_member_add_otp_request';
import { getCall, postCall, type CallRule } from './repository_rule';

/** A save's answer: the server's message and the code it sent, or the call option. */
const savedMember: CallRule<CommonResponse<ExistingMember>> = {
  parse: (data: unknown, response: HttpResponse) =>
    new CommonResponse(response.message, ExistingMember.fromJson(data)),
  checksUnauthorized: true,
};

/**
 * The family's members: adding one by identity document or with the full form, editing one, and
 * the one-time code that confirms either. Every method throws ApiError; all but the resend flag
 * an HTTP 401 as an expired session.
 */
export class MemberRepository {
  private static _instance: MemberRepository | undefined;

  private constructor() {}

  static get instance(): MemberRepository {
    return (MemberRepository._instance ??= new MemberRepository());
  }

  /**
   * Adds a patient the hospital knows by identity document; yields the message and the code
   * sent (a document on record answers with the call option).
   */
  saveMemberWithIqama(
    documentImage: string | null,
    documentNo: string,
    passportNo: string | null,
    profileImage: string | null,
  ): Promise<CommonResponse<ExistingMember>> {
    const request = new SaveMemberWithIqamaRequest(profileImage, documentNo, documentImage, passportNo);
    return postCall('SaveMemberWithIqama', request.toJson(), savedMember);
  }

  /** Adds a new patient with the full form; yields the message and the code sent or the call option. */
  addMember(
    firstName: string,
    lastName: string,
    profileImage: string | null,
    dateOfBirth: string,
    gender: number,
    address: string,
    nationalityId: string,
    countryCode: string,
    mobile: number,
    email: string,
    documentNo: string,
    documentImage: string | null,
    passportNo: string | null,
  ): Promise<CommonResponse<ExistingMember>> {
    const request = new AddMemberRequest(
      formFields(
        firstName,
        lastName,
        profileImage,
        dateOfBirth,
        gender,
        address,
        nationalityId,
        countryCode,
        mobile,
        email,
        documentNo,
        documentImage,
        passportNo,
      ),
    );
    return postCall('SaveMember', request.toJson(), savedMember);
  }

  /** Changes a member with the full form; yields the message and the code sent or the call option. */
  editMember(
    firstName: string,
    lastName: string,
    profileImage: string | null,
    dateOfBirth: string,
    gender: number,
    address: string,
    nationalityId: string,
    countryCode: string,
    mobile: number,
    email: string,
    documentNo: string,
    documentImage: string | null,
    passportNo: string | null,
    memberId: number,
  ): Promise<CommonResponse<ExistingMember>> {
    const request = new EditMemberRequest(
      formFields(
        firstName,
        lastName,
        profileImage,
        dateOfBirth,
        gender,
        address,
        nationalityId,
        countryCode,
        mobile,
        email,
        documentNo,
        documentImage,
        passportNo,
      ),
      memberId,
    );
    return postCall('SaveMember', request.toJson(), savedMember);
  }

  /**
   * Confirms an addition or a change with its code; yields the message and, when the reply
   * carries account data ("Data" not null), that account.
   */
  validateMemberAddOtp(
    id: string,
    otp: string,
    type: number,
  ): Promise<CommonResponse<OtpValidationUser | undefined>> {
    const request = new ValidateMemberAddOtpRequest(id, otp, type);
    return getCall('ValidateMemberAddOTP', request.toJSON(), {
      parse: (data, response) =>
        new CommonResponse(
          response.message,
          data === null || data === undefined ? undefined : OtpValidationUser.fromJson(data),
        ),
      checksUnauthorized: true,
    });
  }

  /** Sends a member's code again; yields the message and "Data" as received (a text). Never unauthorised. */
  resendSignUpOTP(id: string, type: number): Promise<CommonResponse<unknown>> {
    const request = new ResendSignUpOtpRequest(id, type);
    return getCall('ResendSignupOTP', request.toJSON(), {
      parse: (data, response) => new CommonResponse(response.message, data),
      checksUnauthorized: false,
    });
  }
}

function formFields(
  firstName: string,
  lastName: string,
  profileImageBase64: string | null,
  dateOfBirth: string,
  gender: number,
  address: string,
  nationalityId: string,
  mobileCountryCode: string,
  mobile: number,
  email: string,
  documentNo: string,
  documentImageBase64: string | null,
  passportNo: string | null,
): MemberFormFields {
  return {
    firstName,
    lastName,
    profileImageBase64,
    dateOfBirth,
    gender,
    address,
    nationalityId,
    mobileCountryCode,
    mobile,
    email,
    documentNo,
    documentImageBase64,
    passportNo,
  };
}
