/** The result of a call that confirms an action; each call fills only some of the fields. */
export class SuccessMessage {
  constructor(
    readonly title?: string,
    readonly message?: string,
    readonly data?: unknown,
  ) {}
}
