import { Equatable } from '../../../core/bloc/equatable';

export abstract class LogOutStates extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The dialog is open; nothing has been removed yet. */
export class LogOutLoading extends LogOutStates {}

/** The session's key and user are being removed: the dialog leaves for the mobile login. */
export class LogOutSuccess extends LogOutStates {}
