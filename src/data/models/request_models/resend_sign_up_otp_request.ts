/**
 * Pairs an id with a numeric type under "ID" and "Type".
 */
export class ResendSignUpOtpRequest {
  constructor(
    readonly id: string,
    readonly type: number,
  ) {}

  toJSON(): { ID: string; Type: number } {
    return { ID: this.id, Type: this.type };
  }
}
