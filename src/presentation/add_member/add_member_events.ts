import { Equatable } from '../../core/bloc/equatable';

export abstract class AddMemberEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the nationalities, once, when the form opens. */
export class GetCountries extends AddMemberEvents {}

/** The patient-type choice became the existing patient. */
export class ExistingPatient extends AddMemberEvents {}

/** The patient-type choice became the new patient. */
export class NewPatient extends AddMemberEvents {}

/** A new member by the full form. */
export class AddNewMember extends AddMemberEvents {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** Base64 of the profile photo; "" without one. */
    readonly profileImage: string,
    readonly dateOfBirth: string,
    /** 0 female, 1 male. */
    readonly gender: number,
    readonly address: string,
    readonly nationalityId: string,
    readonly mobileCountryCode: string,
    readonly mobile: number,
    readonly email: string,
    readonly documentNo: string,
    /** Base64 of the document photo; null without one. */
    readonly documentImage: string | null,
    readonly passportNo: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.profileImage,
      this.dateOfBirth,
      this.gender,
      this.address,
      this.nationalityId,
      this.mobileCountryCode,
      this.mobile,
      this.email,
      this.documentNo,
      this.documentImage,
      this.passportNo,
    ];
  }
}

/** A change of a member by the full form. */
export class EditMember extends AddMemberEvents {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** Base64 of a new profile photo; "" without one. */
    readonly profileImage: string,
    readonly dateOfBirth: string,
    /** 0 female, 1 male. */
    readonly gender: number,
    readonly address: string,
    readonly nationalityId: string,
    readonly mobileCountryCode: string,
    readonly mobile: number,
    readonly email: string,
    readonly documentNo: string,
    /** Base64 of a new document photo; "" without one. */
    readonly documentImage: string,
    readonly memberId: number,
    readonly passportNo: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.profileImage,
      this.dateOfBirth,
      this.gender,
      this.address,
      this.nationalityId,
      this.mobileCountryCode,
      this.mobile,
      this.email,
      this.documentNo,
      this.documentImage,
      this.memberId,
      this.passportNo,
    ];
  }
}

/** A member the hospital group knows by an identity document. */
export class SaveExistingMember extends AddMemberEvents {
  constructor(
    /** Base64 of the profile photo; "" without one. */
    readonly profileImage: string,
    readonly documentNo: string,
    /** Base64 of the document photo; "" without one. */
    readonly documentImage: string,
    readonly passportNo: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileImage, this.documentNo, this.documentImage, this.passportNo];
  }
}
