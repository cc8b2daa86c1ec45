import { asMap, optBool, optInt, optNumber, optText, reqNumber } from './json_reader';

/** One booked appointment of a family member, as the appointments list shows it. */
export class Appointment {
  constructor(
    /** The reference the cancel call sends. */
    readonly appointmentRefID: string | undefined,
    readonly isCancelable: boolean | undefined,
    /** 1 is cash (or card); any other value insurance. */
    readonly paymode: number | undefined,
    readonly doctorName: string | undefined,
    /** The doctor's photo address. */
    readonly doctorThumbImage: string | undefined,
    readonly departmentName: string | undefined,
    readonly departmentID: string | undefined,
    readonly branchID: string | undefined,
    readonly branchName: string | undefined,
    readonly memberId: string | undefined,
    readonly memberName: string | undefined,
    /** Shown as the backend writes it. */
    readonly appointmentDate: string | undefined,
    readonly requestedTime: string | undefined,
    readonly tokenNo: string | undefined,
    /** "C" cancelled, "U" upcoming, "P" previous; any other value is a completed visit. */
    readonly status: string | undefined,
    /** 1 walk-in, 7 teleconsultation. */
    readonly appointmentType: number | undefined,
    readonly isPaid: boolean | undefined,
    readonly currency: string | undefined,
    readonly transactionRefID: string | undefined,
    /** The address of the video visit. */
    readonly teleConsultationURL: string | undefined,
    /** What is (or was) to be paid; a whole number arrives as 150 and stays the number 150. */
    readonly net: number,
    /** The address of the invoice page. */
    readonly invoiceURL: string | undefined,
    /** Shown as is beside the amount. */
    readonly paidStatusText: string | undefined,
  ) {}

  // The element carries 35 keys. Those the list does not show are still read, in the backend's
  // order, so that a value of the wrong kind anywhere is caught as a reply outside the contract.
  static fromJson(json: unknown): Appointment {
    const map = asMap(json, 'appointment');
    optInt(map, 'AppointmentID');
    const appointmentRefID = optText(map, 'AppointmentRefID');
    const isCancelable = optBool(map, 'IsCancelable');
    optInt(map, 'Timestamp');
    optText(map, 'Remarks');
    const paymode = optInt(map, 'Paymode');
    optText(map, 'DoctorID');
    const doctorName = optText(map, 'DoctorName');
    const doctorThumbImage = optText(map, 'DoctorThumbImage');
    const departmentName = optText(map, 'DepartmentName');
    const departmentID = optText(map, 'DepartmentID');
    const branchID = optText(map, 'BranchID');
    const branchName = optText(map, 'BranchName');
    const memberId = optText(map, 'MemberID');
    const memberName = optText(map, 'MemberName');
    const appointmentDate = optText(map, 'AppointmentDate');
    const requestedTime = optText(map, 'RequestedTime');
    const tokenNo = optText(map, 'TokenNo');
    const status = optText(map, 'Status');
    const appointmentType = optInt(map, 'AppointmentType');
    optText(map, 'AppointmentStatus');
    optText(map, 'CmedStatus');
    optText(map, 'AmountStatus');
    const isPaid = optBool(map, 'IsPaid');
    optText(map, 'BillNo');
    const currency = optText(map, 'Currency');
    const transactionRefID = optText(map, 'TransactionRefID');
    optText(map, 'FileNo');
    optText(map, 'MemberShipNo');
    optNumber(map, 'Gross');
    reqNumber(map, 'Vat');
    const teleConsultationURL = optText(map, 'TeleConsultationURL');
    const net = reqNumber(map, 'Net');
    const invoiceURL = optText(map, 'InvoiceURL');
    const paidStatusText = optText(map, 'PaidStatusText');
    return new Appointment(
      appointmentRefID,
      isCancelable,
      paymode,
      doctorName,
      doctorThumbImage,
      departmentName,
      departmentID,
      branchID,
      branchName,
      memberId,
      memberName,
      appointmentDate,
      requestedTime,
      tokenNo,
      status,
      appointmentType,
      isPaid,
      currency,
      transactionRefID,
      teleConsultationURL,
      net,
      invoiceURL,
      paidStatusText,
    );
  }
}
