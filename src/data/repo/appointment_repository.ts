import { Branch } from '../models/branch';
import { Department } from '../models/department';
import { Doctor } from '../models/doctor';
import { ContractError } from '../models/json_reader';
import { Member } from '../models/member';
import { OfferrCard } from '../models/offerr_card';
import { BranchRequest } from '../models/request_models/branch_request';
import { GetDepartmentQueryParams } from '../models/request_models/get_department_query_params';
import { GetDoctorScheduleQueryParams } from '../models/request_models/get_doctor_schedule_query_params';
import { GetDoctorsQueryParams } from '../models/request_models/get_doctors_query_params';
import { GetMemberRequest } from '../models/request_models/get_member_request';
import { UpdateFavoriteDoctorParams } from '../models/request_models/update_favorite_doctor_params';
import { Schedule } from '../models/schedule';
import { translate } from '../../app/i18n';
import { ApiError } from '../../error/failure';
import { Invoice } from '../models/invoice';
import type { PaymentResponse } from '../models/payment_response';
import { Rate } from '../models/rate';
import { CheckPaymentRequest } from '../models/request_models/check_payment_request';
import { GetDoctorRateQueryParams } from '../models/request_models/get_doctor_rate_query_params';
import { SaveAppointmentRequest } from '../models/request_models/save_appointment_request';
import { SuccessMessage } from '../models/success_message';
import { TabbyPaymentResponse } from '../models/tabby_payment_response';
import { MemberAppointments } from '../models/member_appointments';
import { RatingAndFeedback } from '../models/rating_and_feedback';
import { CancelRequest } from '../models/request_models/cancel_request';
import { GetDoctorRatingQueryParams } from '../models/request_models/get_doctor_rating_query_params';
import { MemberAppointment } from '../models/request_models/member_appointment';
import { SaveDoctorRatingAndFeedbackBodyParams } from '../models/request_models/save_doctor_rating_and_feedback_body_params';
import { getCall, parse, type CallRule } from './repository_rule';
import { postCall } from './repository_rule';

/** A text argument the caller may not have; it goes out as the bare query key. */
type Text = string | null | undefined;

const orNull = (value: Text): string | null => value ?? null;

/** The quote's amounts as the placing body carries them: JSON numbers, null when the quote lacked one. */
const amountOrNull = (value: number | undefined): number | null => value ?? null;

/** Placing an appointment answers its invoice or order in "Data", and reports an expired session. */
function placingCall<T>(fromJson: (json: unknown) => T): CallRule<T> {
  return { parse: parse.object(fromJson), checksUnauthorized: true, requireData: true };
}

/** Every booking call reports an expired session. */
function listCall<T>(fromJson: (json: unknown) => T, extra: Partial<CallRule<T[]>> = {}): CallRule<T[]> {
  return { parse: parse.list(fromJson), checksUnauthorized: true, ...extra };
}

/**
 * The backend of booking and of the care directory: what can be booked (branches, doctors,
 * favourites, specialities, a doctor's slots, the account's members and offer cards). Every
 * method throws ApiError, unauthorised on an HTTP 401; dates are "dd-MMM-yyyy" texts.
 */
export class AppointmentRepository {
  private static _instance: AppointmentRepository | undefined;

  private constructor() {}

  static get instance(): AppointmentRepository {
    return (AppointmentRepository._instance ??= new AppointmentRepository());
  }

  /**
   * The regions, each with its branches that offer the department for the appointment type;
   * with nothing given, every region with all its branches. Throws ApiError.
   */
  getBranches(region?: Text, departmentId?: Text, appointmentType?: Text): Promise<Branch[]> {
    const request = new BranchRequest(orNull(region), orNull(departmentId), orNull(appointmentType));
    return getCall('GetBranches', request.toJSON(), listCall(Branch.fromJson));
  }

  /** The doctors a booking can choose from, in the backend's order. Throws ApiError. */
  getAllDoctors(
    region: Text,
    branchId: Text,
    departmentId: Text,
    appointmentType: Text,
    appointmentDate: Text,
  ): Promise<Doctor[]> {
    const request = new GetDoctorsQueryParams(
      orNull(region),
      orNull(branchId),
      orNull(departmentId),
      orNull(appointmentType),
      orNull(appointmentDate),
    );
    return getCall('GetAllDoctors', request.toJSON(), listCall(Doctor.fromJson));
  }

  /** The doctors of the directory, of any appointment type. Throws ApiError. */
  getDoctors(region: Text, branchId: Text, departmentId: Text, appointmentDate: Text): Promise<Doctor[]> {
    const request = new GetDoctorsQueryParams(
      orNull(region),
      orNull(branchId),
      orNull(departmentId),
      null,
      orNull(appointmentDate),
    );
    return getCall('Doctors', request.toJSON(), listCall(Doctor.fromJson));
  }

  /** The account's favourite doctors, only those free on the date when one is given. Throws ApiError. */
  getFavouriteDoctors(appointmentDate: Text): Promise<Doctor[]> {
    const request = new GetDoctorsQueryParams(null, null, null, null, orNull(appointmentDate));
    return getCall('GetFavoriteDoctors', request.toJSON(), listCall(Doctor.fromJson));
  }

  /**
   * Flips the doctor's favourite mark (the backend decides which way) and yields its message.
   * Throws ApiError; a success without a message is a reply outside the contract.
   */
  updateFavoriteDoctor(doctorId: Text, branchId: Text): Promise<string> {
    const request = new UpdateFavoriteDoctorParams(orNull(doctorId), orNull(branchId));
    return getCall('UpdateFavouriteDoctor', request.toJSON(), {
      parse: (_data, response) => {
        if (typeof response.message !== 'string') throw new ContractError('"Message" is missing');
        return response.message;
      },
      checksUnauthorized: true,
    });
  }

  /** The specialities of a region (and branch), for walk-in unless a type is given. Throws ApiError. */
  getDepartments(region: Text, branchId?: Text, appointmentType?: Text): Promise<Department[]> {
    const request = new GetDepartmentQueryParams(orNull(region), orNull(branchId), orNull(appointmentType));
    return getCall('GetDepartments', request.toJSON(), listCall(Department.fromJson));
  }

  /** The doctor's bookable slots on the date for the patient, in the backend's order. Throws ApiError. */
  getDoctorSchedule(
    appointmentType: Text,
    branchId: Text,
    date: Text,
    doctorId: Text,
    memberId: number | null | undefined,
  ): Promise<Schedule[]> {
    const request = new GetDoctorScheduleQueryParams(
      orNull(date),
      orNull(doctorId),
      memberId ?? null,
      orNull(branchId),
      orNull(appointmentType),
    );
    return getCall('GetDoctorSchedule', request.toJSON(), listCall(Schedule.fromJson));
  }

  /**
   * The account's members, or the one asked for (callers take the first). Throws ApiError; a
   * success without data is a failure with that reply's title and message.
   */
  getMembers(memberId?: number | null): Promise<Member[]> {
    const request = new GetMemberRequest(memberId ?? null);
    return getCall('GetMembers', request.toJSON(), listCall(Member.fromJson, { requireData: true }));
  }

  /** The account's offer cards that can pay for an appointment. Throws ApiError. */
  getOfferCards(): Promise<OfferrCard[]> {
    return getCall('GetOffercardsForAppointment', undefined, listCall(OfferrCard.fromJson));
  }

  /**
   * The price of a slot for the member, with the ways the backend offers to pay it. Throws
   * ApiError (unauthorised on 401); a quote without its payment types is a failure.
   */
  getDoctorRate(
    memberId: number | null | undefined,
    branchId: Text,
    doctorId: Text,
    appointmentDate: Text,
    requestedTime: Text,
    appointmentType: Text,
    tokenNo: Text,
    offerCardNo: Text,
  ): Promise<Rate> {
    const request = new GetDoctorRateQueryParams(
      memberId ?? null,
      orNull(branchId),
      orNull(doctorId),
      orNull(appointmentDate),
      orNull(requestedTime),
      orNull(appointmentType),
      orNull(tokenNo),
      orNull(offerCardNo),
    );
    return getCall('GetAppointmentRate', request.toJSON(), {
      parse: parse.object(Rate.fromJson),
      checksUnauthorized: true,
      requireData: true,
    });
  }

  /**
   * Places the appointment to be paid by card ("telr") or at the hospital ("cash"), insured when
   * the pay mode is "2" with the card's id, at the quoted price. Yields the invoice: an amount of
   * 0 means nothing is to be paid. Throws ApiError (unauthorised on 401), e.g. for a slot taken
   * meanwhile.
   */
  saveAppointmentCash(
    memberId: number | null | undefined,
    branchId: Text,
    doctorId: Text,
    appointmentDate: Text,
    requestedTime: Text,
    tokenNo: Text,
    paymode: Text,
    appointmentType: Text,
    rate: Rate,
    paymentType: Text,
    offerCardNo: Text,
    cardId: Text,
  ): Promise<Invoice> {
    const request = this.placing(memberId, branchId, doctorId, appointmentDate, requestedTime, tokenNo, {
      paymode: orNull(paymode),
      appointmentType,
      rate,
      paymentType,
      offerCardNo,
      cardId: orNull(cardId),
    });
    return postCall('RequestAppointment', request.toJson(), placingCall(Invoice.fromJson));
  }

  /**
   * Places the appointment to be paid later in instalments ("tabby"), never insured: the pay
   * mode goes as "1" and no card. Yields the order the checkout needs. Throws ApiError
   * (unauthorised on 401).
   */
  saveAppointmentCashTabby(
    memberId: number | null | undefined,
    branchId: Text,
    doctorId: Text,
    appointmentDate: Text,
    requestedTime: Text,
    tokenNo: Text,
    appointmentType: Text,
    rate: Rate,
    paymentType: Text,
    offerCardNo: Text,
  ): Promise<TabbyPaymentResponse> {
    const request = this.placing(memberId, branchId, doctorId, appointmentDate, requestedTime, tokenNo, {
      paymode: '1',
      appointmentType,
      rate,
      paymentType,
      offerCardNo,
      cardId: null,
    });
    return postCall('RequestAppointment', request.toJson(), placingCall(TabbyPaymentResponse.fromJson));
  }

  /**
   * Reports a card payment's outcome for the invoice, so that the backend checks it with the
   * gateway and confirms the appointment. Yields the reply's title, message and "Data" (the
   * reference shown to the patient). Throws ApiError, never unauthorised; a refusal without a
   * message carries the text of "something_went_wrong".
   */
  checkPaymentResult(response: PaymentResponse, itemRefId: string): Promise<SuccessMessage> {
    const request = new CheckPaymentRequest(
      response.code ?? null,
      response.status ?? null,
      response.message ?? null,
      response.tranref ?? null,
      itemRefId,
    );
    return getCall('UpdateTelrPaymentStatus', request.toJSON(), {
      parse: (data, reply) => new SuccessMessage(reply.title, reply.message, data),
      checksUnauthorized: false,
      messageFallback: () => translate('something_went_wrong'),
      // An error status whose body has no message arrives with an empty one.
      failure: (error) =>
        error.message === '' ? new ApiError(translate('something_went_wrong'), error.title, false) : error,
    });
  }

  private placing(
    memberId: number | null | undefined,
    branchId: Text,
    doctorId: Text,
    appointmentDate: Text,
    requestedTime: Text,
    tokenNo: Text,
    rest: {
      paymode: string | null;
      appointmentType: Text;
      rate: Rate;
      paymentType: Text;
      offerCardNo: Text;
      cardId: string | null;
    },
  ): SaveAppointmentRequest {
    const { rate } = rest;
    return new SaveAppointmentRequest(
      memberId ?? null,
      orNull(branchId),
      orNull(doctorId),
      orNull(appointmentDate),
      orNull(requestedTime),
      orNull(tokenNo),
      rest.paymode,
      orNull(rest.appointmentType),
      amountOrNull(rate.gross),
      amountOrNull(rate.discount),
      amountOrNull(rate.vatAmt),
      amountOrNull(rate.vatPerc),
      amountOrNull(rate.net),
      orNull(rate.currency),
      orNull(rest.paymentType),
      orNull(rest.offerCardNo),
      rest.cardId,
    );
  }

  /**
   * The account's appointments grouped by member, in the backend's order: all of them for the
   * filter "" or null, else those of "U" (upcoming), "P" (previous) or "C" (cancelled). With an
   * appointment id the backend lists that appointment's member first. Throws ApiError
   * (unauthorised on 401); a success without data is a failure with that reply's title and
   * message, an empty list a success.
   */
  getAppointments(status: Text, appointmentId: Text): Promise<MemberAppointments[]> {
    const request = new MemberAppointment(orNull(status), orNull(appointmentId));
    return getCall(
      'GetMemberWiseAppointments',
      request.toJson(),
      listCall(MemberAppointments.fromJson, { requireData: true }),
    );
  }

  /** Cancels the appointment of that reference with the patient's reason. Throws ApiError (unauthorised on 401). */
  appointmentCancel(appointmentRefId: string, remarks: string): Promise<SuccessMessage> {
    const request = new CancelRequest(appointmentRefId, remarks);
    return getCall('CancelAppointment', request.toJSON(), {
      parse: (data, response) => new SuccessMessage(response.title, response.message, data),
      checksUnauthorized: true,
    });
  }

  /** The doctor's published ratings in the backend's order. Throws ApiError, never flagged unauthorised. */
  getDoctorRating(doctorId: string, branchId: string): Promise<RatingAndFeedback[]> {
    const request = new GetDoctorRatingQueryParams(doctorId, branchId);
    return getCall('GetActiveRatingAndFeedback', request.toJson(), {
      parse: parse.list(RatingAndFeedback.fromJson),
      checksUnauthorized: false,
    });
  }

  /**
   * Saves a member's rating of a doctor and yields the backend's thanks ("" when it sends none).
   * Throws ApiError (unauthorised on 401).
   */
  saveDoctorRatingAndFeedback(
    memberId: number,
    branchId: string,
    doctorId: string,
    rating: number,
    feedback: string,
  ): Promise<string> {
    const request = new SaveDoctorRatingAndFeedbackBodyParams(memberId, branchId, doctorId, rating, feedback);
    return postCall('SaveRatingAndFeedback', request.toJson(), {
      parse: (_data, response) => response.message ?? '',
      checksUnauthorized: true,
    });
  }
}
