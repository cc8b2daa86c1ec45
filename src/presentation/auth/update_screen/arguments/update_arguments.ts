/** What the change of the registered mobile number needs to know. */
export class UpdateArguments {
  /** True when opened from the family-member flow: the code then confirms the change. */
  readonly isMember: boolean;
  /** The server's id of the pending request, sent as "ID". */
  readonly id: string;
  /** The identity document's number, shown read-only and sent as "DocumentNo". */
  readonly documentNo: string;

  constructor(fields: { isMember: boolean; id: string; documentNo: string }) {
    this.isMember = fields.isMember;
    this.id = fields.id;
    this.documentNo = fields.documentNo;
  }
}
