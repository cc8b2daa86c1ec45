/*
 * Defines the sign-out event, which carries no data to compare.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class LogOutEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Ends the session. */
export class LogOut extends LogOutEvents {}
