/*
 * Ties the app's paths to their screens and exports the result as one typed table. A path goes
 * into one of two groups: `fixed` entries hold a page alone, while `generated` entries pair a page
 * with the arguments class it takes, apart from `/sign_up_email_password` and `/lab_results`,
 * which pass just a page. Screens sit behind `import()` functions, so building the table does not
 * load them; a static import of a screen here would pull its code in with the table. The arguments
 * classes are ordinary imports, because they are handed over as values while the table is built.
 */
import { defineRoutes, generatedRoute, lazyPage, type RouteTable } from './navigator';
import { Routes, type AppRoutes } from './route_names';
import { config } from './config';
import { OtpArguments } from '../presentation/auth/otp/arguments/otp_arguments';
import { AddOrEditMemberArguments } from '../presentation/add_member/arguments/add_or_edit_member_arguments';
import { ProfileArguments } from '../presentation/profile/arguments/profile_arguments';
import { WebArguments } from '../presentation/common/web_view/arguments/web_arguments';
import { SignUpMobileArguments } from '../presentation/auth/sign_up_mobile/arguments/sign_up_mobile_arguments';
import { SignUpProfileArguments } from '../presentation/auth/sign_up_profile/arguments/sign_up_profile_arguments';
import { UpdateArguments } from '../presentation/auth/update_screen/arguments/update_arguments';
import { HospitalSelection } from '../presentation/bookappointment/hospital_selection/arguments/hospital_selection';
import { DoctorArguments } from '../presentation/bookappointment/doctors/arguments/doctor_arguments';
import { ScheduleTimingArguments } from '../presentation/bookappointment/schedule_timing/arguments/schedule_timing_arguments';
import { AppointmentPaymentArgs } from '../presentation/bookappointment/insurance/arguments/appointment_payment_args';
import { SpecialityArguments } from '../presentation/bookappointment/speciality/arguments/speciality_arguments';
import { SuccessScreenArguments } from '../presentation/sccess_screen/arguments/success_screen_arguments';
import { ViewAppointmentsArguments } from '../presentation/home/view_appointments/arguments/view_appointments_arguments';
import { OfferSelectMembersArguments } from '../presentation/offers/offer_select_members/arguments/offer_select_members_arguments';
import { MemberSelectionArgs } from '../presentation/offers/offer_add_member/arguments/member_selection_args';
import { OfferCardCheckoutArguments } from '../presentation/offers/offer_card_checkout/arguments/offer_card_checkout_arguments';
import { HomeCareArguments } from '../presentation/home/home_care/arguments/home_care_arguments';
import { FeedbackDetailsArguments } from '../presentation/feedback/view_feedback_details/arguments/feedback_details_arguments';
import { ViewDoctorsArguments } from '../presentation/home/doctors/arguments/view_doctors_arguments';
import { RateYourDoctorArguments } from '../presentation/rate_your_doctor/arguments/rate_your_doctor_arguments';
import { ViewOfferArguments } from '../presentation/offers/view_offers/arguments/view_offer_arguments';
import { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { OfferSelectionArguments } from '../presentation/offers/offer_selection_map/arguments/offer_selection_arguments';
import { testPageRoutes } from '../presentation/test_pages/test_page_routes';
import { OfferCardDetailsArguments } from '../presentation/offers/offer_card_details/arguments/offer_card_details_arguments';
import { AddMemberToOfferCardArguments } from '../presentation/offers/add_member_to_offer_card/arguments/add_member_to_offer_card_arguments';

// The side menu and the home tile open the favourites under two names.
const favouriteDoctorsPage = lazyPage(
  () => import('../presentation/home/favourite_doctors/favourite_doctors_screen'),
  'FavouriteDoctorsScreen',
);

/**
 * Fixed keys come from `Routes`, but generated keys are written out as text, so renaming a
 * generated path means changing it here and wherever it is opened. In `fixed`, a later entry
 * replaces an earlier one with the same path; as the test pages are spread in last, a clash there
 * would hide a real screen. They join only when the mode is not `production` and
 * `config.testHooks` is on; otherwise an empty object is spread, which adds nothing.
 * `/insurance_screen` and `/appointmentpaymentscreen` share `AppointmentPaymentArgs`, so a change
 * to that class reaches both steps of a booking.
 */
const table = defineRoutes({
  fixed: {
    [Routes.splash]: lazyPage(() => import('../presentation/splash/splash_screen'), 'SplashScreen'),
    [Routes.onboard]: lazyPage(() => import('../presentation/walkthrough/walkthrough_screen'), 'WalkThrough'),
    [Routes.languageScreen]: lazyPage(
      () => import('../presentation/auth/language/language_screen'),
      'LanguageScreen',
    ),
    [Routes.loginEmail]: lazyPage(
      () => import('../presentation/auth/login_email/login_with_email_screen'),
      'LoginScreen',
    ),
    [Routes.forgotPassword]: lazyPage(
      () => import('../presentation/auth/forgot_password/reset_screen'),
      'ResetScreen',
    ),
    [Routes.resetPassword]: lazyPage(
      () => import('../presentation/auth/reset_password/reset_password_page'),
      'ResetPasswordPage',
    ),
    [Routes.loginMobile]: lazyPage(
      () => import('../presentation/auth/login_mobile/login_with_mobile_screen'),
      'LoginWithMobileScreen',
    ),
    [Routes.home]: lazyPage(() => import('../presentation/home/dalvo_home/dalvo_home'), 'DalvoHome'),
    [Routes.members]: lazyPage(() => import('../presentation/home/member/member_screen'), 'MemberScreen'),
    [Routes.signUpDocument]: lazyPage(
      () => import('../presentation/auth/sign_up_document/sign_up_document_screen'),
      'SignUpDocumentScreen',
    ),
    [Routes.recordsScreen]: lazyPage(
      () => import('../presentation/home/sick_leave/sick_leave_screen'),
      'SickLeaveScreen',
    ),
    [Routes.healthTips]: lazyPage(
      () => import('../presentation/home/health_tips/health_tips_screen'),
      'HealthTipsScreen',
    ),
    [Routes.newsEvents]: lazyPage(
      () => import('../presentation/home/news_events/news_events_screen'),
      'NewsEventsScreen',
    ),
    [Routes.generalFeedback]: lazyPage(
      () => import('../presentation/feedback/general_feedback/general_feedback_screen'),
      'GeneralFeedbackScreen',
    ),
    [Routes.viewFeedbackPage]: lazyPage(
      () => import('../presentation/feedback/view_feedback/view_feedback_page'),
      'ViewFeedbackPage',
    ),
    [Routes.viewOrders]: lazyPage(
      () => import('../presentation/offers/view_orders/view_orders_screen'),
      'ViewOrdersScreen',
    ),
    [Routes.purchasedOfferCards]: lazyPage(
      () => import('../presentation/offers/purchased_offers/purchased_offers_screen'),
      'PurchasedOffersScreen',
    ),
    [Routes.favouriteDoctors]: favouriteDoctorsPage,
    [Routes.favouritesDoctors]: favouriteDoctorsPage,
    [Routes.viewBranches]: lazyPage(
      () => import('../presentation/home/view_branches/view_branches_screen'),
      'ViewBranchesScreen',
    ),
    // Pages that only journeys open. The mode is spelt out so that a production build drops them whole.
    ...(import.meta.env.MODE !== 'production' && config.testHooks ? testPageRoutes() : {}),
  },
  generated: {
    '/view_feedback_details_page': generatedRoute(
      FeedbackDetailsArguments,
      lazyPage(
        () => import('../presentation/feedback/view_feedback_details/view_feedback_details_page'),
        'ViewFeedbackDetailsPage',
      ),
    ),
    '/otp': generatedRoute(
      OtpArguments,
      lazyPage(() => import('../presentation/auth/otp/otp_screen'), 'OtpScreen'),
    ),
    '/web_view': generatedRoute(
      WebArguments,
      lazyPage(() => import('../presentation/common/web_view/common_web_view'), 'CommonWebView'),
    ),
    '/sign_up_mobile': generatedRoute(
      SignUpMobileArguments,
      lazyPage(
        () => import('../presentation/auth/sign_up_mobile/sign_up_mobile_screen'),
        'SignUpMobileScreen',
      ),
    ),
    '/sign_up_email_password': generatedRoute(
      lazyPage(
        () => import('../presentation/auth/sign_up_email_password/sign_up_email_and_password_screen'),
        'SignUpEmailAndPasswordScreen',
      ),
    ),
    '/sign_up_profile': generatedRoute(
      SignUpProfileArguments,
      lazyPage(
        () => import('../presentation/auth/sign_up_profile/sign_up_profile_screen'),
        'SignUpProfileScreen',
      ),
    ),
    '/update_screen': generatedRoute(
      UpdateArguments,
      lazyPage(() => import('../presentation/auth/update_screen/update_screen'), 'UpdateScreen'),
    ),
    '/hospital_selection': generatedRoute(
      HospitalSelection,
      lazyPage(
        () => import('../presentation/bookappointment/hospital_selection/hospital_selection_map_screen'),
        'HospitalSelectionMapScreen',
      ),
    ),
    '/doctor_selection': generatedRoute(
      DoctorArguments,
      lazyPage(
        () => import('../presentation/bookappointment/doctors/doctor_selection_screen'),
        'DoctorSelectionScreen',
      ),
    ),
    '/scheduletimingscreen': generatedRoute(
      ScheduleTimingArguments,
      lazyPage(
        () => import('../presentation/bookappointment/schedule_timing/schedule_timing_screen'),
        'ScheduleTimingScreen',
      ),
    ),
    '/insurance_screen': generatedRoute(
      AppointmentPaymentArgs,
      lazyPage(() => import('../presentation/bookappointment/insurance/insurance_screen'), 'InsuranceScreen'),
    ),
    '/appointmentpaymentscreen': generatedRoute(
      AppointmentPaymentArgs,
      lazyPage(
        () => import('../presentation/bookappointment/appointment_payment/appointment_payment_screen'),
        'AppointmentPaymentScreen',
      ),
    ),
    '/success_screen': generatedRoute(
      SuccessScreenArguments,
      lazyPage(() => import('../presentation/sccess_screen/success_screen'), 'SuccessScreen'),
    ),
    '/speciality_screen': generatedRoute(
      SpecialityArguments,
      lazyPage(
        () => import('../presentation/bookappointment/speciality/speciality_screen'),
        'SpecialityScreen',
      ),
    ),
    '/profile': generatedRoute(
      ProfileArguments,
      lazyPage(() => import('../presentation/profile/profile_screen'), 'ProfileScreen'),
    ),
    '/add_or_edit_member_screen': generatedRoute(
      AddOrEditMemberArguments,
      lazyPage(() => import('../presentation/add_member/add_or_edit_member_screen'), 'AddOrEditMemberScreen'),
    ),
    '/offer_member_selection_screen': generatedRoute(
      OfferSelectMembersArguments,
      lazyPage(
        () => import('../presentation/offers/offer_select_members/offer_select_members_screen'),
        'OfferSelectMembersScreen',
      ),
    ),
    '/offer_add_member_screen': generatedRoute(
      MemberSelectionArgs,
      lazyPage(
        () => import('../presentation/offers/offer_add_member/offer_add_member_screen'),
        'OfferAddMemberScreen',
      ),
    ),
    '/offer_card_checkout_screen': generatedRoute(
      OfferCardCheckoutArguments,
      lazyPage(
        () => import('../presentation/offers/offer_card_checkout/offer_card_checkout_screen'),
        'OfferCardCheckoutScreen',
      ),
    ),
    '/appointments': generatedRoute(
      ViewAppointmentsArguments,
      lazyPage(
        () => import('../presentation/home/view_appointments/view_appointments_screen'),
        'ViewAppointmentsScreen',
      ),
    ),
    '/lab_results': generatedRoute(
      lazyPage(() => import('../presentation/home/lab_results/lab_results_screen'), 'LabResultsScreen'),
    ),
    '/home_care': generatedRoute(
      HomeCareArguments,
      lazyPage(() => import('../presentation/home/home_care/home_care_screen'), 'HomeCareScreen'),
    ),
    '/view_offers_screen': generatedRoute(
      ViewOfferArguments,
      lazyPage(() => import('../presentation/offers/view_offers/view_offers_screen'), 'ViewOffersScreen'),
    ),
    '/view_offer_details_screen': generatedRoute(
      ViewDetailsArguments,
      lazyPage(
        () => import('../presentation/offers/view_offer_details/view_offer_details_screen'),
        'ViewOfferDetailsScreen',
      ),
    ),
    '/offer_selection_screen': generatedRoute(
      OfferSelectionArguments,
      lazyPage(
        () => import('../presentation/offers/offer_selection_map/offer_selection_map_view_screen'),
        'OfferSelectionMapViewScreen',
      ),
    ),
    '/purchased_offer_details': generatedRoute(
      OfferCardDetailsArguments,
      lazyPage(
        () => import('../presentation/offers/offer_card_details/offer_card_details_screen'),
        'OfferCardDetailsScreen',
      ),
    ),
    '/add_member_to_offer_card_screen': generatedRoute(
      AddMemberToOfferCardArguments,
      lazyPage(
        () => import('../presentation/offers/add_member_to_offer_card/add_member_to_offer_card_screen'),
        'AddMemberToOfferCardScreen',
      ),
    ),
    '/doctors': generatedRoute(
      ViewDoctorsArguments,
      lazyPage(() => import('../presentation/home/doctors/view_doctors_screen'), 'ViewDoctorsScreen'),
    ),
    '/rate_your_doctor_screen': generatedRoute(
      RateYourDoctorArguments,
      lazyPage(
        () => import('../presentation/rate_your_doctor/rate_your_doctor_screen'),
        'RateYourDoctorScreen',
      ),
    ),
  },
});

/** The one route table of the app: fixed pages with the standard transition, generated ones fading in. */
export const routeTable: RouteTable<AppRoutes> = table;
