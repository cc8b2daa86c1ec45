/** The fields of the full member form; "Gender" and "Mobile" go out as JSON numbers. */
export interface MemberFormFields {
  firstName: string;
  lastName: string;
  profileImageBase64: string | null;
  /** As shown in its field, normally "dd-MMM-yyyy". */
  dateOfBirth: string;
  /** 0 female, 1 male. */
  gender: number;
  address: string;
  /** A Country's id. */
  nationalityId: string;
  /** The dialling code with its "+", e.g. "+966". */
  mobileCountryCode: string;
  mobile: number;
  email: string;
  documentNo: string;
  documentImageBase64: string | null;
  passportNo: string | null;
}

export type MemberFormJson = {
  FirstName: string;
  LastName: string;
  ProfileImageBase64: string | null;
  DateOfBirth: string;
  Gender: number;
  Address: string;
  NationalityId: string;
  MobileCountryCode: string;
  Mobile: number;
  Email: string;
  DocumentNo: string;
  DocumentImageBase64: string | null;
};

/** The form's values up to the document picture, in the backend's order. */
export function memberFormJson(fields: MemberFormFields): MemberFormJson {
  return {
    FirstName: fields.firstName,
    LastName: fields.lastName,
    ProfileImageBase64: fields.profileImageBase64,
    DateOfBirth: fields.dateOfBirth,
    Gender: fields.gender,
    Address: fields.address,
    NationalityId: fields.nationalityId,
    MobileCountryCode: fields.mobileCountryCode,
    Mobile: fields.mobile,
    Email: fields.email,
    DocumentNo: fields.documentNo,
    DocumentImageBase64: fields.documentImageBase64,
  };
}

/** A new patient added to the family with the full form. */
export class AddMemberRequest {
  constructor(readonly fields: MemberFormFields) {}

  toJson(): MemberFormJson & { PassportNo: string | null } {
    return { ...memberFormJson(this.fields), PassportNo: this.fields.passportNo };
  }
}
