/*
 * Reads account data in which every field is optional, so an empty object gives an instance with
 * all fields undefined. A present value of the wrong kind still throws.
 */
import { asMap, optInt, optText } from './json_reader';

/** The account data that a confirmed member one-time code may carry. */
export class OtpValidationUser {
  constructor(
    readonly fullName?: string,
    readonly email?: string,
    readonly profileImageUrl?: string,
    readonly memberId?: number,
    readonly userType?: string,
    readonly authKey?: string,
  ) {}

  static fromJson(json: unknown): OtpValidationUser {
    const map = asMap(json, 'account');
    const fullName = optText(map, 'FullName');
    const email = optText(map, 'Email');
    const profileImageUrl = optText(map, 'ProfileImageURL');
    // Accepts only a whole number: 12 passes, the text "12" throws.
    const memberId = optInt(map, 'MemberID');
    // Kept as text, unlike the numeric userType of Member; a number 2 becomes "2".
    const userType = optText(map, 'UserType');
    const authKey = optText(map, 'AuthKey');
    return new OtpValidationUser(fullName, email, profileImageUrl, memberId, userType, authKey);
  }
}
