import { asMap, optText } from './json_reader';

/** A speciality of the group, the first choice of a booking. */
export class Department {
  constructor(
    readonly departmentId?: string,
    readonly name?: string,
    /** The picture's address. */
    readonly image?: string,
    /** Shown as the backend writes it, e.g. "12 Doctors". */
    readonly doctorCountInfo?: string,
  ) {}

  // "Description", "IconImage" and "DoctorCount" come with every element; nothing shows them.
  static fromJson(json: unknown): Department {
    const map = asMap(json, 'department');
    const departmentId = optText(map, 'DepartmentId');
    const name = optText(map, 'Name');
    optText(map, 'Description');
    const image = optText(map, 'Image');
    optText(map, 'IconImage');
    optText(map, 'DoctorCount');
    const doctorCountInfo = optText(map, 'DoctorCountInfo');
    return new Department(departmentId, name, image, doctorCountInfo);
  }
}
