import { AddMemberRequest } from './add_member_request';

// Minimal stand-in; the member calls' version replaces it.

/** A change of a member by the full form: the add request with "MemberId" before "PassportNo". */
export class EditMemberRequest extends AddMemberRequest {
  constructor(
    fields: ConstructorParameters<typeof AddMemberRequest>,
    readonly memberId: number,
  ) {
    super(...fields);
  }

  override toJson() {
    const { PassportNo, ...before } = super.toJson();
    return { ...before, MemberId: this.memberId, PassportNo };
  }
}
