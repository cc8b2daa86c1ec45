import { isJsonMap, optBool } from './json_reader';

/** Attached to a failed mobile login: whether to offer the way to sign up. */
export class SignUpButtonEnableData {
  constructor(readonly enableSignupButton?: boolean) {}

  /** Anything that is not an object gives the value with the flag absent. */
  static fromJson(json: unknown): SignUpButtonEnableData {
    if (!isJsonMap(json)) return new SignUpButtonEnableData();
    try {
      return new SignUpButtonEnableData(optBool(json, 'EnableSignupButton'));
    } catch {
      return new SignUpButtonEnableData();
    }
  }
}
