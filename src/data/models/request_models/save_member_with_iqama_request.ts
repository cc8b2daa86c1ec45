/** A member added by identity document: a patient the hospital group already knows. */
export class SaveMemberWithIqamaRequest {
  constructor(
    readonly profileImageBase64: string | null,
    readonly documentNo: string,
    readonly documentImageBase64: string | null,
    readonly passportNo: string | null,
  ) {}

  toJson(): {
    ProfileImageBase64: string | null;
    DocumentNo: string;
    DocumentImageBase64: string | null;
    PassportNo: string | null;
  } {
    return {
      ProfileImageBase64: this.profileImageBase64,
      DocumentNo: this.documentNo,
      DocumentImageBase64: this.documentImageBase64,
      PassportNo: this.passportNo,
    };
  }
}
