import { Equatable } from '../../../core/bloc/equatable';

export abstract class MemberEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the family, or loads it again. */
export class GetMembers extends MemberEvents {}
