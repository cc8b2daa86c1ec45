import type { Member } from '../../../data/models/member';

/** What "/add_or_edit_member_screen" opens for: a new family member, or a change of one. */
export class AddOrEditMemberArguments {
  constructor(
    /** True: register a new family member; false: edit `member`. */
    readonly addMode: boolean,
    /** The member to edit; absent in add mode, and when the profile could not be loaded. */
    readonly member?: Member,
  ) {}
}
