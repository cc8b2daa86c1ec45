/*
 * Turns one member object of a backend reply into a typed Member. fromJson checks the object,
 * reads its keys one after another, and only then calls the positional constructor, so the first
 * key that breaks the contract throws and no half-filled member is returned. Most texts fall back
 * to "", while the ids, flags and first name that are required reject the reply when absent. The
 * address and the two home-care coordinates stay writable, so whoever holds the same instance sees
 * a later change to them.
 */
import { asMap, reqBool, reqInt, reqText, textOrEmpty } from './json_reader';

/** A person of the account's family: the model of every list of members in the app. */
export class Member {
  /** Set by the offer checkout for a home-care visit; never read from a reply. */
  homecareLatitude?: string;
  /**
   * Stays undefined on a freshly parsed member, like the latitude, until a caller assigns it.
   */
  homecareLongitude?: string;

  /**
   * Arguments are matched by position and many neighbours are strings, so two swapped ones still
   * compile; keep this order in step with the call in fromJson.
   */
  constructor(
    readonly memberId: number,
    readonly profileImageUrl: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly fullName: string,
    readonly dateOfBirth: string,
    readonly age: string,
    /** 0 female, 1 male. */
    readonly gender: number,
    /** The offer checkout overwrites it with the typed home-care address. */
    public address: string,
    readonly nationalityId: string,
    readonly nationalityName: string,
    readonly mobileCountryCode: string,
    readonly mobile: string,
    readonly email: string,
    readonly passportNo: string,
    readonly documentNo: string,
    readonly documentImageURL: string,
    readonly userType: number,
    readonly initialCountryCode: string,
    readonly profileCompletionStatus: boolean,
    readonly profileCompletionStatusMessage: string,
  ) {}

  static fromJson(json: unknown): Member {
    const map = asMap(json, 'member');
    const memberId = reqInt(map, 'MemberID');
    const profileImageUrl = textOrEmpty(map, 'ProfileImageURL');
    const firstName = reqText(map, 'FirstName');
    const lastName = textOrEmpty(map, 'LastName');
    const fullName = textOrEmpty(map, 'FullName');
    const dateOfBirth = textOrEmpty(map, 'DateOfBirth');
    const age = textOrEmpty(map, 'Age');
    // Any whole number passes; the text "1" or a missing key throws.
    const gender = reqInt(map, 'Gender');
    const address = textOrEmpty(map, 'Address');
    const nationalityId = textOrEmpty(map, 'NationalityId');
    const nationalityName = textOrEmpty(map, 'NationalityName');
    const mobileCountryCode = textOrEmpty(map, 'MobileCountryCode');
    const mobile = textOrEmpty(map, 'Mobile');
    const email = textOrEmpty(map, 'Email');
    const passportNo = textOrEmpty(map, 'PassportNo');
    // The value is dropped, but the read still throws if the key holds an object or a list.
    textOrEmpty(map, 'DocumentCountry');
    const documentNo = textOrEmpty(map, 'DocumentNo');
    const documentImageURL = textOrEmpty(map, 'DocumentImageURL');
    const userType = reqInt(map, 'UserType');
    // Required although unused: a member without a true or false here is rejected.
    reqBool(map, 'IsEditable');
    textOrEmpty(map, 'IsEditableMessage');
    const initialCountryCode = textOrEmpty(map, 'InitialCountryCode');
    const profileCompletionStatus = reqBool(map, 'ProfileCompletionStatus');
    const profileCompletionStatusMessage = textOrEmpty(map, 'ProfileCompletionStatusMessage');
    return new Member(
      memberId,
      profileImageUrl,
      firstName,
      lastName,
      fullName,
      dateOfBirth,
      age,
      gender,
      address,
      nationalityId,
      nationalityName,
      mobileCountryCode,
      mobile,
      email,
      passportNo,
      documentNo,
      documentImageURL,
      userType,
      initialCountryCode,
      profileCompletionStatus,
      profileCompletionStatusMessage,
    );
  }
}
