/** How a patient pays for an appointment: themselves, or through an insurance card. */
export class Paymode {
  static readonly Cash = new Paymode('Cash', 0);
  static readonly Insurance = new Paymode('Insurance', 1);
  static readonly values: readonly Paymode[] = [Paymode.Cash, Paymode.Insurance];

  private constructor(
    readonly name: 'Cash' | 'Insurance',
    readonly index: number,
  ) {}

  /** The backend's code: "1" cash, "2" insurance. */
  get code(): '1' | '2' {
    return this === Paymode.Insurance ? '2' : '1';
  }

  /** The member whose code is `code`, if any. */
  static fromCode(code: string | null | undefined): Paymode | undefined {
    return Paymode.values.find((mode) => mode.code === code);
  }

  toString(): string {
    return `Paymode.${this.name}`;
  }
}
