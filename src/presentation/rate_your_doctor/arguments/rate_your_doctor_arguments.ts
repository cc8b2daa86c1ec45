import type { Doctor } from '../../../data/models/doctor';

/** The doctor whose reviews are shown and who is rated. */
export class RateYourDoctorArguments {
  constructor(readonly doctor: Doctor) {}
}
