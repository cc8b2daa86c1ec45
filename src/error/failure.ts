import { Equatable } from '../core/bloc/equatable';
import type { SignUpButtonEnableData } from '../data/models/sign_up_button_enable_data';

/** Base of the error values; compared by value over an empty property list. */
export abstract class Failure extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The one error value that repositories throw and error states carry. It adds nothing to the
 * property list, so any two ApiError values compare equal whatever they carry.
 */
export class ApiError extends Failure {
  constructor(
    readonly message: string,
    readonly title?: string,
    readonly isUnauthorized = false,
    readonly signUpData?: SignUpButtonEnableData,
  ) {
    super();
  }

  static isApiError(value: unknown): value is ApiError {
    return value instanceof ApiError;
  }
}
