/*
 * Defines the request that starts the profile load, compared by the member id in its `props`.
 */
import { Equatable } from '../../core/bloc/equatable';

export abstract class ProfileScreenEvents extends Equatable {}

/** Loads the person to show. */
export class GetMembersPofile extends ProfileScreenEvents {
  constructor(readonly memberId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.memberId];
  }
}
