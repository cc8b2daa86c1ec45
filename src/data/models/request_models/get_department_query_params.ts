import { AppointmentType } from '../enum/appointment_type';

/** The query of the specialities; without a type the backend is asked for walk-in ones. */
export class GetDepartmentQueryParams {
  readonly appointmentType: string;

  constructor(
    readonly region: string | null,
    readonly branchId: string | null = null,
    appointmentType: string | null = null,
  ) {
    this.appointmentType = appointmentType ?? AppointmentType.Walkin.code;
  }

  toJSON(): { Region: string | null; BranchID: string | null; AppointmentType: string } {
    return { Region: this.region, BranchID: this.branchId, AppointmentType: this.appointmentType };
  }
}
