import { asMap, optText } from '../json_reader';

/** One result of a family member, with the file that holds it. */
export class LabResult {
  constructor(
    readonly testName?: string,
    readonly branch?: string,
    readonly billedDate?: string,
    readonly billNumber?: string,
    /** The stored file's name without its ".pdf". */
    readonly resultFileName?: string,
    readonly resultURL?: string,
    readonly patientName?: string,
    readonly userPhoto?: string,
  ) {}

  // "ResultID", "BranchFileNo", "Service", "ResultDate" and "Timestamp" come too; nothing shows them.
  static fromJson(json: unknown): LabResult {
    const map = asMap(json, 'result');
    return new LabResult(
      optText(map, 'TestName'),
      optText(map, 'Branch'),
      optText(map, 'BilledDate'),
      optText(map, 'BillNumber'),
      optText(map, 'ResultFileName'),
      optText(map, 'ResultURL'),
      optText(map, 'PatientName'),
      optText(map, 'UserPhoto'),
    );
  }

  /** The name the result's file is stored under. */
  get fileName(): string {
    return `${this.resultFileName ?? ''}.pdf`;
  }
}
