import { asMap, optBool, optNumber, optText } from './json_reader';

/** A doctor of the group, as the booking lists, the directory and the favourites show one. */
export class Doctor {
  constructor(
    readonly doctorName?: string,
    /** The doctor's id in every request about this doctor. */
    readonly doctorCode?: string,
    readonly designation?: string,
    /** The photo's address. */
    readonly thumpImage?: string,
    /** Shown as the backend writes it, e.g. "Sun - Thu". */
    readonly availability?: string,
    readonly branchId?: string,
    readonly branchName?: string,
    readonly departmentName?: string,
    /** The directory overwrites it when the patient taps the heart, without reloading. */
    public favourite?: boolean,
    readonly averageRating?: number,
    /** Shown as the backend writes it, e.g. "124 Ratings". */
    readonly ratingCountDescription?: string,
    readonly isAvailableForAppointment?: boolean,
    /** Why the doctor cannot be booked; shown instead of going on to the schedule. */
    readonly appointmentAvailabilityDesclaimer?: string,
  ) {}

  // The element also names the designation, region and department by id, a general disclaimer
  // and whether the doctor sees patients by video; none of them is shown, but each must still
  // have its kind.
  static fromJson(json: unknown): Doctor {
    const map = asMap(json, 'doctor');
    const doctorName = optText(map, 'DoctorName');
    const doctorCode = optText(map, 'DoctorCode');
    const designation = optText(map, 'Designation');
    optText(map, 'DesignationId');
    const thumpImage = optText(map, 'ThumpImage');
    const availability = optText(map, 'Availability');
    const branchId = optText(map, 'BranchId');
    const branchName = optText(map, 'BranchName');
    optText(map, 'Region');
    optText(map, 'DepartmentId');
    const departmentName = optText(map, 'DepartmentName');
    optText(map, 'Disclaimer');
    const favourite = optBool(map, 'Favourite');
    optBool(map, 'AvailableForTeleconsultation');
    const averageRating = optNumber(map, 'AverageRating');
    const ratingCountDescription = optText(map, 'RatingCountDescription');
    const isAvailableForAppointment = optBool(map, 'IsAvailableForAppointment');
    const appointmentAvailabilityDesclaimer = optText(map, 'AppointmentAvailabilityDesclaimer');
    return new Doctor(
      doctorName,
      doctorCode,
      designation,
      thumpImage,
      availability,
      branchId,
      branchName,
      departmentName,
      favourite,
      averageRating,
      ratingCountDescription,
      isAvailableForAppointment,
      appointmentAvailabilityDesclaimer,
    );
  }
}
