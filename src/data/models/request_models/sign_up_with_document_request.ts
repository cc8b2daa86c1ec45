/** The first sign-up step; an absent value goes out as JSON null. */
export class SignUpWithDocumentRequest {
  constructor(
    readonly documentNo?: string,
    readonly documentImageBase64?: string,
    readonly passportNo?: string,
  ) {}

  toJson(): { DocumentNo: string | null; DocumentImageBase64: string | null; PassportNo: string | null } {
    return {
      DocumentNo: this.documentNo ?? null,
      DocumentImageBase64: this.documentImageBase64 ?? null,
      PassportNo: this.passportNo ?? null,
    };
  }
}
