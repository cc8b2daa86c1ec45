import { ApiError } from '../../error/failure';
import type { HttpResponse } from '../../network/http_response';
import { CommonResponse } from '../models/common_response';
import { LoginResponse } from '../models/login_response';
import { Member } from '../models/member';
import { ForgetPasswordRequest } from '../models/request_models/forget_password_request';
import { LoginWithMobileRequest } from '../models/request_models/login_with_mobile_request';
import { LoginWithUsernamePasswordRequest } from '../models/request_models/login_with_username_password_request';
import { ResendSignUpOtpRequest } from '../models/request_models/resend_sign_up_otp_request';
import { ResetPasswordParams } from '../models/request_models/reset_password_params';
import { SignUpEmailAndPasswordRequest } from '../models/request_models/sign_up_email_and_password_request';
import { SignUpProfileRequest } from '../models/request_models/sign_up_profile_request';
import { SignUpSaveMobileRequest } from '../models/request_models/sign_up_save_mobile_request';
import { SignUpWithDocumentRequest } from '../models/request_models/sign_up_with_document_request';
import { UpdateNumberRequest } from '../models/request_models/update_number_request';
import { ValidateSignUpOtpRequest } from '../models/request_models/validate_sign_up_otp_request';
import { SignUpButtonEnableData } from '../models/sign_up_button_enable_data';
import { SuccessMessage } from '../models/success_message';
import { SignUpDocument } from '../models/sign_up_document';
import { User } from '../models/user';
import { getCall, parse, postCall, type CallRule } from './repository_rule';

/** Account calls never report an expired session: a 401 is an ordinary refusal here. */
function accountCall<T>(parseResult: CallRule<T>['parse'], extra: Partial<CallRule<T>> = {}): CallRule<T> {
  return { parse: parseResult, checksUnauthorized: false, ...extra };
}

/** The server's message with "Data" handed on as received. */
const messageAndData = (data: unknown, response: HttpResponse) => new CommonResponse(response.message, data);

/**
 * Getting and keeping an account: the two logins, the four sign-up steps, codes, passwords and
 * the change of the registered mobile number. Every method throws ApiError, never unauthorised.
 * The login, code and password calls are GET with their values in the query: the backend's form.
 */
export class AuthenticationRepository {
  private static _instance: AuthenticationRepository | undefined;

  private constructor() {}

  static get instance(): AuthenticationRepository {
    return (AuthenticationRepository._instance ??= new AuthenticationRepository());
  }

  /**
   * Asks for a login code for the number; yields the message and where the code went. Its
   * ApiError always carries signUpData, from the failed reply's "Data" (flag absent without one).
   */
  loginWithMobile(mobile: string, countryCode: string): Promise<CommonResponse<LoginResponse>> {
    const request = new LoginWithMobileRequest(countryCode, mobile);
    return getCall(
      'LoginWithMobile',
      request.toJSON(),
      accountCall((data, response) => new CommonResponse(response.message, LoginResponse.fromJson(data)), {
        failure: (error, response) =>
          new ApiError(
            error.message,
            error.title,
            error.isUnauthorized,
            SignUpButtonEnableData.fromJson(response.data),
          ),
      }),
    );
  }

  /** Logs in with e-mail address and password; yields the account. */
  loginWithUsernamePassword(
    userName: string,
    password: string,
    requestFrom: number | undefined,
    firebaseToken: string,
    voipToken: string,
  ): Promise<User> {
    const request = new LoginWithUsernamePasswordRequest(
      userName,
      password,
      requestFrom,
      firebaseToken,
      voipToken,
    );
    return getCall('Login', request.toJSON(), accountCall(parse.object(User.fromJson)));
  }

  /** Checks a login or sign-up code; yields the account whose session it opens. */
  validateSignUpOTP(
    id: string,
    otp: string,
    type: string,
    requestFrom?: number,
    firebaseToken?: string,
    voipToken?: string,
  ): Promise<User> {
    const request = new ValidateSignUpOtpRequest(
      id,
      otp,
      type,
      requestFrom === undefined ? '' : String(requestFrom),
      firebaseToken ?? '',
      voipToken ?? '',
    );
    return getCall('ValidateOTP', request.toJSON(), accountCall(parse.object(User.fromJson)));
  }

  /** Checks the code that confirms a new mobile number; yields the message and "Data" as received. */
  validateNumberUpdateOTP(id: string, otp: string, type: string): Promise<CommonResponse> {
    const request = new ValidateSignUpOtpRequest(id, otp, type);
    return getCall('ValidateMemberAddOTP', request.toJSON(), accountCall(messageAndData));
  }

  /** Sends a code again; yields the message and "Data" as received (a text). */
  resendSignUpOTP(id: string, type: number): Promise<CommonResponse> {
    const request = new ResendSignUpOtpRequest(id, type);
    return getCall('ResendSignupOTP', request.toJSON(), accountCall(messageAndData));
  }

  /** Asks for a password reset mail; yields the message and "Data" as received. */
  forgetPassword(email: string): Promise<CommonResponse> {
    const request = new ForgetPasswordRequest(email);
    return getCall('ForgetPassword', request.toJSON(), accountCall(messageAndData));
  }

  /** Changes the password of the session's account; yields the reply's title and message. */
  resetPassword(currentPassword: string, newPassword: string): Promise<SuccessMessage> {
    const request = new ResetPasswordParams(currentPassword, newPassword);
    return getCall(
      'ResetPassword',
      request.toJson(),
      accountCall((_data, response) => new SuccessMessage(response.title, response.message)),
    );
  }

  /** Registers an identity document; yields the next step, with the reply's message. */
  signUpMemberWithDocumentNo(
    documentNo: string | undefined,
    documentImageBase64: string | undefined,
    passportNo: string | undefined,
  ): Promise<SignUpDocument> {
    const request = new SignUpWithDocumentRequest(documentNo, documentImageBase64, passportNo);
    return postCall(
      'Signup',
      request.toJson(),
      accountCall((data, response) => SignUpDocument.fromJson(data, response.message)),
    );
  }

  /** Sets the new account's e-mail address and password; yields its member record. */
  signUpEmailAndPassword(email: string, password: string): Promise<Member> {
    const request = new SignUpEmailAndPasswordRequest(email, password);
    return postCall('SaveUsername', request.toJson(), accountCall(parse.object(Member.fromJson)));
  }

  /** Gives the mobile number of a sign-up; "Data" as received names the code sent ("ID", "Type"). */
  signUpSaveMobile(id: string, mobile: string, countryCode: string): Promise<CommonResponse> {
    const request = new SignUpSaveMobileRequest(id, countryCode, mobile);
    return postCall('SaveMobile', request.toJson(), accountCall(messageAndData));
  }

  /** Completes the new account's profile; yields the account. */
  signUpProfile(
    firstName: string,
    lastName: string,
    gender: number,
    address: string,
    nationalityId: string,
    dateOfBirth: string,
    profileImageBase64: string,
  ): Promise<User> {
    const request = new SignUpProfileRequest(
      firstName,
      lastName,
      gender,
      address,
      nationalityId,
      dateOfBirth,
      profileImageBase64,
    );
    return postCall('CompleteProfile', request.toJson(), accountCall(parse.object(User.fromJson)));
  }

  /** Asks to change the mobile number of a document on record; "Data" as received names the code sent. */
  updateNumber(
    fileNo: string,
    documentNo: string,
    countryCode: string,
    mobileNumber: string,
    id: string,
  ): Promise<CommonResponse> {
    const request = new UpdateNumberRequest(fileNo, documentNo, countryCode, mobileNumber, id);
    return getCall('UpdateMobileNumber', request.toJSON(), accountCall(messageAndData));
  }
}
