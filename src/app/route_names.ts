/*
 * Holds the route names and, at type level, the arguments each one takes. The paths without
 * arguments exist at run time as a constant object; their literal types are joined with the
 * remaining paths into one map from path to arguments type. That map yields the union of valid
 * names and is registered with the navigator, which types its named pushes by it. The imports are
 * type-only and vanish when compiled, so using a name from here loads no page or arguments class.
 */
import type { RouteTable } from './navigator/route_table';
import type { OtpArguments } from '../presentation/auth/otp/arguments/otp_arguments';
import type { SpecialityArguments } from '../presentation/bookappointment/speciality/arguments/speciality_arguments';
import type { HospitalSelection } from '../presentation/bookappointment/hospital_selection/arguments/hospital_selection';
import type { ViewOfferArguments } from '../presentation/offers/view_offers/arguments/view_offer_arguments';
import type { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import type { OfferSelectionArguments } from '../presentation/offers/offer_selection_map/arguments/offer_selection_arguments';
import type { ViewAppointmentsArguments } from '../presentation/home/view_appointments/arguments/view_appointments_arguments';
import type { ViewDoctorsArguments } from '../presentation/home/doctors/arguments/view_doctors_arguments';
import type { HomeCareArguments } from '../presentation/home/home_care/arguments/home_care_arguments';
import type { ProfileArguments } from '../presentation/profile/arguments/profile_arguments';
import type { AddOrEditMemberArguments } from '../presentation/add_member/arguments/add_or_edit_member_arguments';
import type { WebArguments } from '../presentation/common/web_view/arguments/web_arguments';
import type { SignUpMobileArguments } from '../presentation/auth/sign_up_mobile/arguments/sign_up_mobile_arguments';
import type { SignUpProfileArguments } from '../presentation/auth/sign_up_profile/arguments/sign_up_profile_arguments';
import type { UpdateArguments } from '../presentation/auth/update_screen/arguments/update_arguments';
import type { AppointmentPaymentArgs } from '../presentation/bookappointment/insurance/arguments/appointment_payment_args';
import type { SuccessScreenArguments } from '../presentation/sccess_screen/arguments/success_screen_arguments';
import type { DoctorArguments } from '../presentation/bookappointment/doctors/arguments/doctor_arguments';
import type { FeedbackDetailsArguments } from '../presentation/feedback/view_feedback_details/arguments/feedback_details_arguments';
import type { RateYourDoctorArguments } from '../presentation/rate_your_doctor/arguments/rate_your_doctor_arguments';
import type { ScheduleTimingArguments } from '../presentation/bookappointment/schedule_timing/arguments/schedule_timing_arguments';
import type { OfferSelectMembersArguments } from '../presentation/offers/offer_select_members/arguments/offer_select_members_arguments';
import type { MemberSelectionArgs } from '../presentation/offers/offer_add_member/arguments/member_selection_args';
import type { OfferCardCheckoutArguments } from '../presentation/offers/offer_card_checkout/arguments/offer_card_checkout_arguments';
import type { OfferCardDetailsArguments } from '../presentation/offers/offer_card_details/arguments/offer_card_details_arguments';
import type { AddMemberToOfferCardArguments } from '../presentation/offers/add_member_to_offer_card/arguments/add_member_to_offer_card_arguments';

/** Route names of the pages that take no arguments. */
export const Routes = {
  splash: '/',
  onboard: '/onboard',
  home: '/home',
  generalFeedback: '/general_feedback',
  purchasedOfferCards: '/purchased_offer_cards_screen',
  newsEvents: '/news_events',
  healthTips: '/health_tips',
  viewOrders: '/view_orders_screen',
  viewBranches: '/view_branches_screen',
  loginEmail: '/login_email',
  loginMobile: '/login_mobile',
  forgotPassword: '/forgot_password',
  signUpDocument: '/sign_up_document',
  languageScreen: '/language_screen',
  resetPassword: '/reset_password',
  favouriteDoctors: '/favourite_doctors',
  members: '/members',
  favouritesDoctors: '/favourites_doctors',
  viewFeedbackPage: '/view_feedback_page',
  recordsScreen: '/records_screen',
} as const;

/**
 * The union of the path strings, not of the keys: `members` contributes '/members', which the map
 * below then gives `undefined` as its arguments. This rests on the `as const` above. Without it
 * each value would be a plain `string`, and the map would accept any name at all. A path listed
 * here must not appear again in the second half of the map, since the intersection would then ask
 * for `undefined` and an arguments object at once, which no value can be.
 */
type FixedRouteName = (typeof Routes)[keyof typeof Routes];

/** Every route of the app with the arguments it takes; the route table must match it exactly. */
export type AppRoutes = { [N in FixedRouteName]: undefined } & {
  '/doctors': ViewDoctorsArguments;
  '/update_screen': UpdateArguments;
  '/insurance_screen': AppointmentPaymentArgs;
  '/appointments': ViewAppointmentsArguments;
  '/lab_results': undefined;
  '/view_offers_screen': ViewOfferArguments;
  '/home_care': HomeCareArguments;
  '/speciality_screen': SpecialityArguments;
  '/hospital_selection': HospitalSelection;
  '/success_screen': SuccessScreenArguments;
  '/doctor_selection': DoctorArguments;
  '/view_offer_details_screen': ViewDetailsArguments;
  '/offer_selection_screen': OfferSelectionArguments;
  '/scheduletimingscreen': ScheduleTimingArguments;
  '/appointmentpaymentscreen': AppointmentPaymentArgs;
  '/offer_member_selection_screen': OfferSelectMembersArguments;
  '/offer_card_checkout_screen': OfferCardCheckoutArguments;
  '/purchased_offer_details': OfferCardDetailsArguments;
  '/web_view': WebArguments;
  '/offer_add_member_screen': MemberSelectionArgs;
  '/profile': ProfileArguments;
  '/otp': OtpArguments;
  '/sign_up_mobile': SignUpMobileArguments;
  '/sign_up_email_password': undefined;
  '/sign_up_profile': SignUpProfileArguments;
  '/add_or_edit_member_screen': AddOrEditMemberArguments;
  '/add_member_to_offer_card_screen': AddMemberToOfferCardArguments;
  '/rate_your_doctor_screen': RateYourDoctorArguments;
  '/view_feedback_details_page': FeedbackDetailsArguments;
};

/**
 * A new entry in either half of the map joins this union by itself. Tables keyed by it, such as
 * the test hook's arguments classes, then reject a misspelled path when compiled.
 */
export type AppRouteName = keyof AppRoutes & string;

/**
 * Merges into the registry's empty interface, so the path must resolve to that very module and the
 * interface name must stay the same.
 */
declare module './navigator/route_registry' {
  // The registry looks for a property called `table` and infers the arguments map from its type.
  // Under another property name the inference would fall back to the loose map, and wrong names or
  // arguments would compile without complaint. The property exists for typing only; no value is
  // ever assigned to it here.
  interface RegisteredRoutes {
    table: RouteTable<AppRoutes>;
  }
}
