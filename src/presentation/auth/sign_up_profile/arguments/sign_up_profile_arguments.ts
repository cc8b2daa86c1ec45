import type { Member } from '../../../../data/models/member';

/** The last sign-up step's arguments: the account's member record, which fills the form. */
export class SignUpProfileArguments {
  constructor(readonly member: Member) {}
}
