/** How an appointment takes place: at the branch, or as a video call. */
export class AppointmentType {
  static readonly Walkin = new AppointmentType('Walkin', 0);
  static readonly Teleconsultation = new AppointmentType('Teleconsultation', 1);
  static readonly values: readonly AppointmentType[] = [
    AppointmentType.Walkin,
    AppointmentType.Teleconsultation,
  ];

  private constructor(
    readonly name: 'Walkin' | 'Teleconsultation',
    readonly index: number,
  ) {}

  /** The backend's code, sent as "AppointmentType": "1" walk-in, "7" teleconsultation. */
  get code(): '1' | '7' {
    return this === AppointmentType.Teleconsultation ? '7' : '1';
  }

  /** The member whose code is `code`, if any. */
  static fromCode(code: string | null | undefined): AppointmentType | undefined {
    return AppointmentType.values.find((type) => type.code === code);
  }

  toString(): string {
    return `AppointmentType.${this.name}`;
  }
}
