/*
 * Describes how far the profile load has come, from waiting to a member or an error. Equality goes
 * by `props`, so two loading states, which list nothing, are equal.
 */
import { Equatable } from '../../core/bloc/equatable';
import type { Member } from '../../data/models/member';
import type { ApiError } from '../../error/failure';

export abstract class ProfileScreenState extends Equatable {}

/** The person is on the way: the loading dialog is open. */
export class GetMembersProfileLoadingState extends ProfileScreenState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetMembersProfileSuccessState extends ProfileScreenState {
  constructor(readonly member: Member) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.member];
  }
}

/**
 * Closes the loading dialog; the screen looks further only at `isUnauthorized`.
 */
export class GetMembersProfileErrorState extends ProfileScreenState {
  constructor(readonly error: ApiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
