import { Equatable } from '../../../core/bloc/equatable';

export abstract class SignUpProfileEvents extends Equatable {}

/** Loads the nationalities the form offers. */
export class FetchCountries extends SignUpProfileEvents {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Completes the account's profile. */
export class SignUpProfileSave extends SignUpProfileEvents {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly nationalityId: string,
    /** As the field shows it. */
    readonly dateOfBirth: string,
    readonly address: string,
    /** The Base64 text of the new photo; "" when none was chosen. */
    readonly profileImage: string,
    /** 0 female, 1 male. */
    readonly gender: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.nationalityId,
      this.dateOfBirth,
      this.address,
      this.profileImage,
      this.gender,
    ];
  }
}
