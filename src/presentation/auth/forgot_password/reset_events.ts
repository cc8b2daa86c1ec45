export abstract class ResetEvents {}

/** Asks the backend to start the password recovery of the address. */
export class Reset extends ResetEvents {
  constructor(
    /** Without the blanks around it. */
    readonly email: string,
  ) {
    super();
  }
}
