/*
 * Builds appointments and family members for tests. The appointment helper lays the caller's
 * fields over a complete set of defaults and passes the result to the positional constructor; the
 * member helper wraps such appointments and derives its description from their count.
 */
import { Appointment } from '../../../data/models/appointment';
import { MemberAppointments } from '../../../data/models/member_appointments';

// Appointments and members as the tests of the list need them: every field named, so that a
// test states only what it is about.

export type AppointmentFields = { -readonly [K in keyof Appointment]?: Appointment[K] };

export function appointmentFixture(fields: AppointmentFields = {}): Appointment {
  // The caller's fields are spread last, so they win. A key given as undefined also replaces its
  // default: { doctorName: undefined } yields an appointment without a doctor, while leaving the
  // key out keeps the default.
  const f: AppointmentFields = {
    appointmentRefID: 'APT-050001',
    isCancelable: false,
    paymode: 1,
    doctorName: 'Dr. Ahmed Al-Harbi',
    doctorThumbImage: 'https://example.com/doctor.svg',
    departmentName: 'Cardiology',
    departmentID: '1',
    branchID: '11',
    branchName: 'Dalvo Hospital Al Rawdah',
    memberId: '1001',
    memberName: 'Abdullah Al Qahtani',
    appointmentDate: '05-Jan-2026',
    requestedTime: '09:20 AM',
    tokenNo: '3',
    status: 'U',
    appointmentType: 1,
    isPaid: true,
    currency: 'SAR',
    transactionRefID: '',
    teleConsultationURL: '',
    net: 150,
    invoiceURL: '',
    paidStatusText: 'Paid',
    ...fields,
  };
  // The order must follow the constructor's parameters. Many neighbours are strings, so the
  // compiler would not notice two of them swapped. An explicit undefined for net becomes 0, not
  // the default 150.
  return new Appointment(
    f.appointmentRefID,
    f.isCancelable,
    f.paymode,
    f.doctorName,
    f.doctorThumbImage,
    f.departmentName,
    f.departmentID,
    f.branchID,
    f.branchName,
    f.memberId,
    f.memberName,
    f.appointmentDate,
    f.requestedTime,
    f.tokenNo,
    f.status,
    f.appointmentType,
    f.isPaid,
    f.currency,
    f.transactionRefID,
    f.teleConsultationURL,
    f.net ?? 0,
    f.invoiceURL,
    f.paidStatusText,
  );
}

export function memberFixture(
  memberId: string,
  fullName: string,
  appointments: readonly Appointment[],
): MemberAppointments {
  return new MemberAppointments(
    memberId,
    fullName,
    'https://example.com/member.svg',
    `${appointments.length} appointments`,
    appointments,
  );
}
