import { asMap, listOf, optText } from '../json_reader';
import { optExactText } from './wire_values';

/** One report of a member: the visit it comes from and the file that holds it. */
export class Record {
  constructor(
    readonly emrId?: string,
    readonly branchName?: string,
    readonly branchId?: string,
    readonly type?: string,
    readonly doctorName?: string,
    readonly departmentName?: string,
    readonly appointmentDate?: string,
    readonly doctorImage?: string,
    /** The stored file's name, its extension included, exactly as the backend gives it. */
    readonly fileName?: string,
    readonly resultURL?: string,
  ) {}

  static fromJson(json: unknown): Record {
    const map = asMap(json, 'report');
    return new Record(
      optText(map, 'EMRID'),
      optText(map, 'BranchName'),
      optText(map, 'BranchID'),
      optText(map, 'Type'),
      optText(map, 'DoctorName'),
      optText(map, 'DepartmentName'),
      optText(map, 'AppointmentDate'),
      optText(map, 'DoctorImage'),
      optText(map, 'FileName'),
      optText(map, 'ResultURL'),
    );
  }
}

/** One family member's reports within a category. */
export class RecordMember {
  constructor(
    /** The member's id written as text. */
    readonly memberId: string | undefined,
    readonly memberName: string | undefined,
    readonly memberPhoto: string | undefined,
    readonly records: readonly Record[],
  ) {}

  static fromJson(json: unknown): RecordMember {
    const map = asMap(json, 'report member');
    return new RecordMember(
      // The backend writes the id as text; a number here means another reply shape.
      optExactText(map, 'MemberID'),
      optText(map, 'MemberName'),
      optText(map, 'MemberPhoto'),
      listOf(map.Records, Record.fromJson, '"Records"'),
    );
  }
}

/** One category of reports (sick leave, medical report, ...) with the members who have some. */
export class MedicalRecords {
  constructor(
    readonly category: string | undefined,
    readonly id: string | undefined,
    readonly members: readonly RecordMember[],
  ) {}

  static fromJson(json: unknown): MedicalRecords {
    const map = asMap(json, 'report category');
    return new MedicalRecords(
      optText(map, 'Category'),
      optText(map, 'ID'),
      listOf(map.Members, RecordMember.fromJson, '"Members"'),
    );
  }
}
