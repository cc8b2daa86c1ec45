// Minimal stand-in; the member calls' version replaces it.

/** A member added by identity document: the document and the optional photos. */
export class SaveMemberWithIqamaRequest {
  constructor(
    readonly profileImageBase64: string | null,
    readonly documentNo: string,
    readonly documentImageBase64: string | null,
    readonly passportNo: string | null,
  ) {}

  toJson() {
    return {
      ProfileImageBase64: this.profileImageBase64,
      DocumentNo: this.documentNo,
      DocumentImageBase64: this.documentImageBase64,
      PassportNo: this.passportNo,
    };
  }
}
