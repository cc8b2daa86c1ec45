/*
 * Builds a table of named, ready-to-run calls and hands it out as a list, so that a test can loop
 * over the backend methods without knowing their arguments. Building the list sends nothing: each
 * entry wraps its call in a function, and the request starts when `run` is called. The entries
 * share a few sample values, among them one rate and one payment response per list, while the
 * offer requests are made anew on each run. Arguments are mostly positional, so a changed
 * repository signature has to be followed here by hand.
 */
import { AppointmentRepository } from '../data/repo/appointment_repository';
import { AuthenticationRepository } from '../data/repo/authentication_repository';
import { CommonRepository } from '../data/repo/common_repository';
import { FeedbackRepository } from '../data/repo/feedback_repository';
import { QuestionAnswer } from '../data/models/request_models/question_answer';
import { InsuranceRepository } from '../data/repo/insurance_repository';
import { MemberRepository } from '../data/repo/member_repository';
import { TabbyRepo } from '../data/repo/tabby_repo';
import { OfferCardsRepository } from '../data/repo/offer_cards_repository';
import { ItemRateMember } from '../data/models/request_models/item_rate_member';
import { ItemRateRequest } from '../data/models/request_models/item_rate_request';
import { OfferPayItemRequest } from '../data/models/request_models/offer_pay_item_request';
import { PaymentResponse } from '../data/models/payment_response';
import { rateFixture } from './booking_payment_fixture';
import { LabResultRepository } from '../data/repo/lab_result_repository';
import { SickLeaveRepo } from '../data/repo/sick_leave_repo';
import { HomeCareRepository } from '../data/repo/home_care_repository';
import { HealthTipsRepository } from '../data/repo/health_tips_repository';
import { NewsEventsRepository } from '../data/repo/news_events_repository';

/** One backend call of the app, with arguments the demo account can send. */
export interface BackendCall {
  /**
   * The key of the entry in the table below, in most cases the repository method's own name. Where
   * two repositories share a method name one key differs, as `memberResendSignUpOTP` does beside
   * `resendSignUpOTP`, because keys in one object must be unique.
   */
  name: string;
  /**
   * Makes the call afresh each time and settles as the repository's promise does, so a failure
   * reaches the caller as a rejection. The result is `unknown` because the calls answer with
   * different types.
   */
  run(): Promise<unknown>;
}

/**
 * Shared by the booking calls, which take it as text at differing positions: third in
 * `getBranches`, first in `getDoctorSchedule`.
 */
const walkIn = '1';
/**
 * Passed on as text in day, short English month, year order; nothing here parses it. The insurance
 * call `addCard` spells out the same date itself, so changing this constant leaves that call as it
 * is.
 */
const date = '01-Jan-2030';

/**
 * Every repository method of the app that reaches the backend, once each. A new repository
 * method joins this list, so that the tests over all calls cover it.
 */
export function backendCalls(): BackendCall[] {
  // These instances are picked up when the list is built, and the entries hold on to them. The
  // records, articles and home care entries at the end look up their `instance` only when they
  // run.
  const appointments = AppointmentRepository.instance;
  const accounts = AuthenticationRepository.instance;
  const common = CommonRepository.instance;
  const insurance = InsuranceRepository.instance;
  const members = MemberRepository.instance;
  const tabby = TabbyRepo.instance;
  const feedback = FeedbackRepository.instance;
  const offers = OfferCardsRepository.instance;
  // A function rather than a constant, so that each run of `getItemRate` sends its own request and
  // member objects and cannot see changes made to an earlier one.
  const quoteOf = () =>
    new ItemRateRequest({
      biRateID: 'OF101-11',
      isHomecare: false,
      members: [new ItemRateMember({ memberID: 1001 })],
    });
  // Made anew per run like the quote. Its 100 gross and 115 net match the totals of the two offer
  // orders below, so an order's single line adds up to the order.
  const line = () =>
    new OfferPayItemRequest({ memberID: 1001, biRateID: 'OF101-11', netAmount: 115, grossAmount: 100 });
  // One object per list, used by both the cash and the Tabby booking: 400 gross, 60 VAT and 460
  // net by the fixture's defaults.
  const rate = rateFixture();
  const paid = new PaymentResponse(true, 'Authorised', 'TR-1', '1', 'A');
  // The type makes the compiler refuse an entry that does not return a promise. The keys are not
  // number-like, so they keep the order in which they are written, and the list comes out in that
  // order.
  const calls: Record<string, () => Promise<unknown>> = {
    // accounts
    loginWithMobile: () => accounts.loginWithMobile('501234567', '+966'),
    loginWithUsernamePassword: () =>
      accounts.loginWithUsernamePassword('demo@example.com', 'secret', 3, '', ''),
    validateSignUpOTP: () => accounts.validateSignUpOTP('1', '000000', '1', 3),
    validateNumberUpdateOTP: () => accounts.validateNumberUpdateOTP('1', '000000', '1'),
    resendSignUpOTP: () => accounts.resendSignUpOTP('1', 1),
    forgetPassword: () => accounts.forgetPassword('demo@example.com'),
    resetPassword: () => accounts.resetPassword('old-secret', 'new-secret'),
    signUpMemberWithDocumentNo: () => accounts.signUpMemberWithDocumentNo('1098765432', undefined, undefined),
    signUpEmailAndPassword: () => accounts.signUpEmailAndPassword('new@example.com', 'secret'),
    signUpSaveMobile: () => accounts.signUpSaveMobile('1', '501112233', '+966'),
    signUpProfile: () => accounts.signUpProfile('Sara', 'Ali', 2, 'Jeddah', 'SAU', '01-Jan-1990', ''),
    updateNumber: () => accounts.updateNumber('F-1', '1098765432', '+966', '501112233', '1'),
    // common
    getAllCountries: () => common.getAllCountries(),
    getBanners: () => common.getBanners('Jeddah', 3, '1'),
    getAllBranches: () => common.getAllBranches(),
    // family members
    saveMemberWithIqama: () => members.saveMemberWithIqama(null, '2234567890', null, null),
    addMember: () =>
      members.addMember(
        'Sara',
        'Ali',
        null,
        '01-Jan-2010',
        2,
        'Jeddah',
        'SAU',
        '+966',
        501112233,
        '',
        '1122334455',
        null,
        null,
      ),
    // Takes the same thirteen values as `addMember`, then the id of the member to change. The
    // mobile number is a number here, while the sign-up calls pass it as text.
    editMember: () =>
      members.editMember(
        'Sara',
        'Ali',
        null,
        '01-Jan-2010',
        2,
        'Jeddah',
        'SAU',
        '+966',
        501112233,
        '',
        '1122334455',
        null,
        null,
        1002,
      ),
    validateMemberAddOtp: () => members.validateMemberAddOtp('1', '000000', 1),
    memberResendSignUpOTP: () => members.resendSignUpOTP('1', 1),
    // booking directory
    getBranches: () => appointments.getBranches('1', null, walkIn),
    getAllDoctors: () => appointments.getAllDoctors('1', null, null, walkIn, date),
    getDoctors: () => appointments.getDoctors('1', null, null, date),
    getFavouriteDoctors: () => appointments.getFavouriteDoctors(null),
    updateFavoriteDoctor: () => appointments.updateFavoriteDoctor('D-101', '11'),
    getDepartments: () => appointments.getDepartments('1', null, walkIn),
    getDoctorSchedule: () => appointments.getDoctorSchedule(walkIn, '11', date, 'D-101', 1001),
    getMembers: () => appointments.getMembers(null),
    getOfferCards: () => appointments.getOfferCards(),
    // booking and payment
    getDoctorRate: () =>
      appointments.getDoctorRate(1001, '11', 'D-101', date, '09:20 AM', walkIn, '12', null),
    // The literal '1' comes just before `walkIn`, which holds the same text. Exchanging the two
    // would change neither the types nor the values sent, so keep to the order of the method's
    // parameters.
    saveAppointmentCash: () =>
      appointments.saveAppointmentCash(
        1001,
        '11',
        'D-101',
        date,
        '09:20 AM',
        '12',
        '1',
        walkIn,
        rate,
        'cash',
        null,
        null,
      ),
    // Ten arguments against the twelve of the cash booking: the '1' before `walkIn` and one of the
    // closing nulls have no counterpart here.
    saveAppointmentCashTabby: () =>
      appointments.saveAppointmentCashTabby(
        1001,
        '11',
        'D-101',
        date,
        '09:20 AM',
        '12',
        walkIn,
        rate,
        'tabby',
        null,
      ),
    checkPaymentResult: () => appointments.checkPaymentResult(paid, 'INV-1'),
    verifyTabbyPayment: () => tabby.verify('REF-1'),
    getAppointments: () => appointments.getAppointments('', null),
    appointmentCancel: () => appointments.appointmentCancel('APT-1', ''),
    getDoctorRating: () => appointments.getDoctorRating('D-101', '11'),
    saveDoctorRatingAndFeedback: () =>
      appointments.saveDoctorRatingAndFeedback(1001, '11', 'D-101', 4.5, 'Kind'),
    // insurance
    getCards: () => insurance.getCards(1001),
    addCard: () => insurance.addCard(1001, 'Bupa', 'P-1', '01-Jan-2030', 'M-1', null),
    // feedback
    getSavedSurveyUserWise: () => feedback.getSavedSurveyUserWise(),
    getSavedSurveyDetails: () => feedback.getSavedSurveyDetails('F-112'),
    getPatientQuestionnaire: () => feedback.getPatientQuestionnaire('1'),
    savePatientFeedback: () =>
      feedback.savePatientFeedback('', '11', null, '1', 'Kind staff', '1', '01-Dec-2026', [
        new QuestionAnswer('102', '10201'),
      ]),
    saveGeneralFeedback: () =>
      feedback.saveGeneralFeedback('1002', '11', '', 'Kind staff', '3', '01-Dec-2026'),
    getDoctorsGeneralFeedback: () => feedback.getDoctorsGeneralFeedback('11'),
    getBranchesGeneralFeedback: () => feedback.getBranchesGeneralFeedback(),
    // offers and packages
    getOffersTabs: () => offers.getOffersTabs(),
    getOffersAndPackages: () => offers.getOffersAndPackages('0'),
    getOffersAndPackageDetails: () => offers.getOffersAndPackageDetails('OF101'),
    getTentativeTimes: () => offers.getTentativeTimes(),
    getItemRate: () => offers.getItemRate([quoteOf()]),
    // The totals agree with each other: 100 gross less 0 discount plus 15 VAT gives 115 net.
    // Change them together with the line's amounts.
    saveOffersAndPackages: () =>
      offers.saveOffersAndPackages({
        gross: 100,
        discount: 0,
        net: 115,
        vat: 15,
        paymentType: 'telr',
        lines: [line()],
      }),
    // Carries the same amounts as the order above, but names a branch and has no `paymentType`.
    saveOffersAndPackagesTabby: () =>
      offers.saveOffersAndPackagesTabby({
        branchId: '11',
        gross: 100,
        discount: 0,
        net: 115,
        vat: 15,
        lines: [line()],
      }),
    getOrderSummary: () => offers.getOrderSummary(),
    getPurchasedOfferCards: () => offers.getPurchasedOfferCards(),
    getPurchasedOfferCardDetails: () => offers.getPurchasedOfferCardDetails('OFC-2026-000114'),
    addMemberToOfferCard: () => offers.addMemberToOfferCard('OFC-2026-000114', 1002),
    // records, articles and home care
    getLabResultServices: () => LabResultRepository.instance.getLabResultServices(),
    getLabResults: () => LabResultRepository.instance.getLabResults(1),
    getMedicalRecords: () => SickLeaveRepo.instance.getMedicalRecords(),
    getHomeCareService: () => HomeCareRepository.instance.getHomeCareService(),
    getHealthTips: () => HealthTipsRepository.instance.getHealthTips(),
    getNewsEvents: () => NewsEventsRepository.instance.getNewsEvents(),
  };
  // Turns each key and function into one entry. The functions are arrows that reach their
  // repository through the enclosing scope, so they still work once taken out of the table.
  return Object.entries(calls).map(([name, run]) => ({ name, run }));
}
