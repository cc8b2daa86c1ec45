import type { DemoSettings } from '../settings.ts';
import { seedAppointmentList, type HistoryAppointment, type SavedRating } from './appointments.ts';
import { seedAccounts, type Account, type CodeRequest, type PendingSignUp } from './accounts.ts';
import { seedAppointmentOfferCards, type AppointmentOfferCard } from './appointment_offer_cards.ts';
import { seedBanners, type Banner } from './banners.ts';
import { seedBranches, seedRegions, type Branch, type Region } from './branches.ts';
import { seedCountries, type Country } from './countries.ts';
import { seedDepartments, type Department } from './departments.ts';
import {
  seedDoctors,
  seedFavouriteDoctors,
  type Doctor,
  type FavouriteDoctor,
  type TakenSlot,
} from './doctors.ts';
import { seedFamily, type FamilyMember, type PendingMemberChange } from './family.ts';
import { seedInsuranceCards, type InsuranceCardRecord } from './insurance.ts';
import { seedPatients, type Patient } from './patients.ts';
import {
  seedPayments,
  type BnplOrderRecord,
  type BookedAppointment,
  type CheckoutPayment,
} from './payments.ts';
import { emptyGatewayBook, type GatewayBook } from '../calls/gateway_book.ts';
import { seedMedicalRecords, type MedicalRecordsData } from './medical_records.ts';
import { seedHomeContent, type HomeContentData } from './home_content.ts';
import { seedFeedback, seedSurveyTemplates, type FeedbackEntry, type SurveyTemplate } from './feedback.ts';
import { seedOffers, type OfferData } from './offers.ts';

/**
 * The whole seed. Each area adds its collection here, built by a pure function in its own
 * seed module that returns new objects on every call, so a reset never shares anything with
 * the state it replaces.
 */
export interface DemoData extends OfferData {
  countries: Country[];
  regions: Region[];
  branches: Branch[];
  banners: Banner[];
  accounts: Account[];
  /** One-time codes sent and not yet confirmed. */
  codeRequests: CodeRequest[];
  signUps: PendingSignUp[];
  departments: Department[];
  doctors: Doctor[];
  favouriteDoctors: FavouriteDoctor[];
  /** Slots given away during this run; the seed's own taken slots come from `slotsOf`. */
  takenSlots: TakenSlot[];
  appointmentOfferCards: AppointmentOfferCard[];
  /** The families' members other than their holders, in the order each family lists them. */
  members: FamilyMember[];
  /** Patients on record who are no member of a family. */
  patients: Patient[];
  /** Additions and changes of members waiting for their one-time code. */
  memberChanges: PendingMemberChange[];
  /** Appointments placed in this run, held for their payment or booked (demo-server/seed/payments.ts). */
  appointments: BookedAppointment[];
  bnplOrders: BnplOrderRecord[];
  checkoutPayments: CheckoutPayment[];
  /** The highest amount the buy-now-pay-later checkout accepts, in SAR. */
  checkoutLimit: number;
  /** The number of the last appointment placed. */
  bookingSequence: number;
  /** Insurance cards of the families' members, in the order each member's list shows them. */
  insuranceCards: InsuranceCardRecord[];
  /** Appointments from before this run: to come, visited, completed, cancelled (seed/appointments.ts). */
  appointmentHistory: HistoryAppointment[];
  /** Doctor ratings saved in this run; the seeded ones are made from each doctor. */
  doctorRatings: SavedRating[];
  /** Signs the invoice and video page addresses of this run. */
  appointmentLinkSecret: string;
  /** The demo card gateway's issued details and transactions. */
  gateway: GatewayBook;
  /** The family's results and reports with their files (seed/medical_records.ts). */
  medical: MedicalRecordsData;
  /** Health tips, news and the home care catalogue (seed/home_content.ts). */
  homeContent: HomeContentData;
  /** Feedback and surveys given, newest first. */
  feedback: FeedbackEntry[];
  surveyTemplates: SurveyTemplate[];
}

export function seedData(settings: DemoSettings): DemoData {
  const departments = seedDepartments();
  const doctors = seedDoctors(seedBranches(), departments);
  return {
    countries: seedCountries(),
    regions: seedRegions(),
    branches: seedBranches(),
    banners: seedBanners(),
    accounts: seedAccounts(settings),
    codeRequests: [],
    signUps: [],
    departments,
    doctors,
    favouriteDoctors: seedFavouriteDoctors(doctors),
    takenSlots: [],
    appointmentOfferCards: seedAppointmentOfferCards(),
    members: seedFamily(),
    patients: seedPatients(),
    memberChanges: [],
    ...seedPayments(),
    insuranceCards: seedInsuranceCards(),
    ...seedAppointmentList(doctors),
    gateway: emptyGatewayBook(),
    medical: seedMedicalRecords(),
    homeContent: seedHomeContent(),
    feedback: seedFeedback(),
    surveyTemplates: seedSurveyTemplates(),
    ...seedOffers(),
  };
}
