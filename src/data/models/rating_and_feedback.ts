import { asMap, optText } from './json_reader';

/** One published rating of a doctor, by a patient. */
export class RatingAndFeedback {
  constructor(
    readonly id?: string,
    readonly memberId?: string,
    /** The rating as the backend writes it, e.g. "4" or "4.5"; kept as text. */
    readonly rating?: string,
    readonly feedback?: string,
    readonly createdDate?: string,
    /** The rating member's name. */
    readonly fullName?: string,
    /** The rating member's photo address. */
    readonly memberImage?: string,
  ) {}

  // The element also names the doctor, branch, department and the rating's status, which the
  // doctor's page already shows or does not need; they are read so that their kind is checked.
  static fromJson(json: unknown): RatingAndFeedback {
    const map = asMap(json, 'rating');
    const id = optText(map, 'ID');
    const memberId = optText(map, 'MemberID');
    optText(map, 'DoctorID');
    const rating = optText(map, 'Rating');
    const feedback = optText(map, 'Feedback');
    const createdDate = optText(map, 'CreatedDate');
    optText(map, 'Status');
    const fullName = optText(map, 'FullName');
    const memberImage = optText(map, 'MemberImage');
    for (const key of ['DoctorImage', 'DoctorName', 'BranchName', 'DepartmentName', 'Designation'])
      optText(map, key);
    return new RatingAndFeedback(id, memberId, rating, feedback, createdDate, fullName, memberImage);
  }
}
