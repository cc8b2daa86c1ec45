import type { Member } from '../../../../data/models/member';

/** What "/offer_add_member_screen" opens with; the ticked members come back through the callback. */
export class MemberSelectionArgs {
  constructor(
    /** Runs once the form closes: the ticked members in ticking order, the date text, the time text. */
    readonly onMembersSelected: (members: Member[], date: string, time: string) => void,
    /** The members to offer, in this order. */
    readonly members: readonly Member[],
    /** The tentative times, in the backend's order. */
    readonly times: readonly string[],
    /** "1": a date is asked for; "2": a date and a time; anything else: neither. */
    readonly requiredField: string,
  ) {}
}
