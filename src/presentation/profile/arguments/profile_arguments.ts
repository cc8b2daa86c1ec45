/** Whose profile "/profile" shows. */
export class ProfileArguments {
  constructor(
    /** The member id of the person to show: the patient or one of the family. */
    readonly memberId: number,
  ) {}
}
