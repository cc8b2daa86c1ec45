import { memberFormJson, type MemberFormFields, type MemberFormJson } from './add_member_request';

/** A change to a member: the full form and the member's id, spelt "MemberId" by the backend. */
export class EditMemberRequest {
  constructor(
    readonly fields: MemberFormFields,
    readonly memberId: number,
  ) {}

  toJson(): MemberFormJson & { MemberId: number; PassportNo: string | null } {
    return { ...memberFormJson(this.fields), MemberId: this.memberId, PassportNo: this.fields.passportNo };
  }
}
