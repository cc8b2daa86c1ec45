import { Doctor } from '../data/models/doctor';
import { AppointmentType } from '../data/models/enum/appointment_type';
import { InsuranceCard } from '../data/models/insurance_card';
import { Member } from '../data/models/member';
import { OfferrCard } from '../data/models/offerr_card';
import { Schedule } from '../data/models/schedule';
import { exposeTestControl } from '../platform/test_control';
import { OtpArguments } from '../presentation/auth/otp/arguments/otp_arguments';
import { HospitalSelection } from '../presentation/bookappointment/hospital_selection/arguments/hospital_selection';
import { AppointmentPaymentArgs } from '../presentation/bookappointment/insurance/arguments/appointment_payment_args';
import { SpecialityArguments } from '../presentation/bookappointment/speciality/arguments/speciality_arguments';
import { DoctorArguments } from '../presentation/bookappointment/doctors/arguments/doctor_arguments';
import { ScheduleTimingArguments } from '../presentation/bookappointment/schedule_timing/arguments/schedule_timing_arguments';
import { RateYourDoctorArguments } from '../presentation/rate_your_doctor/arguments/rate_your_doctor_arguments';
import { WebArguments } from '../presentation/common/web_view/arguments/web_arguments';
import { ViewDoctorsArguments } from '../presentation/home/doctors/arguments/view_doctors_arguments';
import { HomeCareArguments } from '../presentation/home/home_care/arguments/home_care_arguments';
import { ViewAppointmentsArguments } from '../presentation/home/view_appointments/arguments/view_appointments_arguments';
import { ViewDetailsArguments } from '../presentation/offers/view_offer_details/arguments/view_details_arguments';
import { ViewOfferArguments } from '../presentation/offers/view_offers/arguments/view_offer_arguments';
import { whenRootNavigator, type NavigatorController, type RouteArgsMap } from './navigator';
import { plainJson, withEnumValues, type EnumFields, type JsonValue } from './plain_json';
import type { AppRouteName } from './route_names';

type ArgumentsClass = abstract new (...args: never[]) => unknown;

/**
 * The arguments class of each route a journey may open with arguments: its plain JSON becomes an
 * instance with those fields. A route with a new arguments class adds its line here.
 */
const argumentClasses: Partial<Record<AppRouteName, ArgumentsClass>> = {
  '/otp': OtpArguments,
  '/web_view': WebArguments,
  '/appointments': ViewAppointmentsArguments,
  '/view_offers_screen': ViewOfferArguments,
  '/view_offer_details_screen': ViewDetailsArguments,
  '/speciality_screen': SpecialityArguments,
  '/hospital_selection': HospitalSelection,
  '/doctors': ViewDoctorsArguments,
  '/home_care': HomeCareArguments,
  '/doctor_selection': DoctorArguments,
  '/scheduletimingscreen': ScheduleTimingArguments,
};

/**
 * Fields of a route's arguments that hold a numeric enum, by route: they travel as member names.
 * (A string enum's values are its names already.)
 */
const argumentEnums: Partial<Record<AppRouteName, EnumFields>> = {
  '/insurance_screen': { appointmentType: AppointmentType as unknown as EnumFields[string] },
  '/appointmentpaymentscreen': { appointmentType: AppointmentType as unknown as EnumFields[string] },
};

type Fields = Record<string, unknown>;

/** A model of its fields by name, the way `pushes()` writes a model without a backend form. */
function modelOf<T>(model: abstract new (...args: never[]) => T, fields: unknown): T {
  return Object.assign(Object.create(model.prototype as object) as object, fields) as T;
}

/**
 * Routes whose arguments hold models and a date, which copying the plain fields cannot make:
 * each reads a journey's JSON as `pushes()` writes it (a model with a backend form by its keys,
 * dates as ISO texts) into its arguments class.
 */
const argumentReaders: Partial<Record<AppRouteName, (fields: Fields) => unknown>> = {
  '/insurance_screen': (fields) =>
    new AppointmentPaymentArgs(
      modelOf(Doctor, fields.doctor),
      modelOf(Schedule, fields.schedule),
      modelOf(Member, fields.member),
      fields.offerCard == null ? undefined : modelOf(OfferrCard, fields.offerCard),
      new Date(String(fields.date)),
      fields.appointmentType as AppointmentType,
      fields.insuranceCard == null ? undefined : InsuranceCard.fromJson(fields.insuranceCard),
      String(fields.paymode),
    ),
  '/scheduletimingscreen': (fields) =>
    new ScheduleTimingArguments(
      modelOf(Doctor, fields.doctor),
      fields.appointmentType == null ? undefined : String(fields.appointmentType),
    ),
  '/rate_your_doctor_screen': (fields) => new RateYourDoctorArguments(modelOf(Doctor, fields.doctor)),
};

// The payment page takes the very booking the insurance screen takes.
argumentReaders['/appointmentpaymentscreen'] = argumentReaders['/insurance_screen'];

export type PushMethod = 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil' | 'push';

/** One push asked for, whether or not its name had a route. */
export interface RecordedPush {
  method: PushMethod;
  name: string;
  arguments: JsonValue;
}

const recorded: RecordedPush[] = [];
const instrumented = new WeakSet<object>();

function record(method: PushMethod, name: string, args: unknown): void {
  const enums = argumentEnums[name as AppRouteName] ?? {};
  recorded.push({ method, name, arguments: plainJson(args, enums) });
}

/** Notes every push the navigator is asked for before it does it. */
function instrument(navigator: NavigatorController<RouteArgsMap>): void {
  if (instrumented.has(navigator)) return;
  instrumented.add(navigator);
  const target = navigator as unknown as Record<string, (...args: unknown[]) => unknown>;
  const wrap = (method: PushMethod, argsAt: number) => {
    const original = target[method].bind(navigator);
    target[method] = (...params: unknown[]) => {
      if (method === 'push') {
        const options = params[1] as { name?: string; arguments?: unknown } | undefined;
        if (options?.name !== undefined) record(method, options.name, options.arguments);
      } else {
        record(method, String(params[0]), params[argsAt]);
      }
      return original(...params);
    };
  };
  wrap('pushNamed', 1);
  wrap('pushReplacementNamed', 1);
  wrap('pushNamedAndRemoveUntil', 2);
  wrap('push', 1);
}

/** A journey's plain arguments as the route's arguments class, where the hook knows it. */
function argumentsFor(name: string, args: unknown): unknown {
  const route = name as AppRouteName;
  const reader = argumentReaders[route];
  const argumentsClass = argumentClasses[route];
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return args;
  if (reader === undefined && argumentsClass === undefined) return args;
  const fields = withEnumValues(args as Fields, argumentEnums[route]);
  if (reader !== undefined) return reader(fields);
  return Object.assign(Object.create(argumentsClass!.prototype as object) as object, fields);
}

/** Lets browser journeys see the route stack, open a page directly and see every push asked for. */
export function exposeNavigatorTestControl(): void {
  void whenRootNavigator().then(instrument);
  exposeTestControl('navigator', {
    async routes(): Promise<string[]> {
      const navigator = await whenRootNavigator();
      return navigator.routes.map((r) => r.settings.name ?? '');
    },
    async pushNamed(name: string, args?: unknown): Promise<void> {
      const navigator = await whenRootNavigator();
      instrument(navigator as unknown as NavigatorController<RouteArgsMap>);
      void navigator.pushNamed(name as never, argumentsFor(name, args) as never);
    },
    async pushes(): Promise<RecordedPush[]> {
      return recorded.map((push) => ({ ...push }));
    },
  });
}
