import type { Doctor } from '../../../../data/models/doctor';

/** The doctor to book, and the appointment type when an earlier step chose it. */
export class ScheduleTimingArguments {
  constructor(
    readonly doctor: Doctor,
    /** "1" walk-in, "7" teleconsultation; absent from the directory, so the schedule offers the choice. */
    readonly appointmentType?: string | null,
  ) {}
}
