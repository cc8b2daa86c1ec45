import type { Department } from '../../../../data/models/department';

/** What the hospital map needs: the region to look in and the speciality picked for the type. */
export class HospitalSelection {
  constructor(
    /** Sent to the backend as the region of the branches. */
    readonly regionId: string,
    readonly department: Department,
    /** "1" walk-in, "7" teleconsultation. */
    readonly appointmentType: string,
  ) {}
}
