import { MedicalRecords } from '../models/records/medical_records';
import { getCall, parse } from './repository_rule';

/** The family's sick-leave and medical reports. */
export class SickLeaveRepo {
  private static _instance: SickLeaveRepo | undefined;

  private constructor() {}

  static get instance(): SickLeaveRepo {
    return (SickLeaveRepo._instance ??= new SickLeaveRepo());
  }

  /**
   * The report categories with their members and reports, in the backend's order. Throws
   * ApiError (unauthorised on 401); a success without data cannot be read and fails too.
   */
  getMedicalRecords(): Promise<MedicalRecords[]> {
    return getCall('GetSickleaveAndMedicalReports', undefined, {
      parse: parse.list(MedicalRecords.fromJson),
      checksUnauthorized: true,
    });
  }
}
