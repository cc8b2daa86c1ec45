// Minimal stand-in of the change-of-number page's arguments; the sign-up screens' version replaces it.

/** What the change of the registered mobile number needs to know. */
export class UpdateArguments {
  /** True from the family-member flow: the code then confirms the change. */
  readonly isMember: boolean;
  /** The id of the pending request. */
  readonly id: string;
  /** Shown read-only and sent as "DocumentNo". */
  readonly documentNo: string;

  constructor(fields: { isMember: boolean; id: string; documentNo: string }) {
    this.isMember = fields.isMember;
    this.id = fields.id;
    this.documentNo = fields.documentNo;
  }
}
