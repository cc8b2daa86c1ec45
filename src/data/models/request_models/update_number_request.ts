/** A new mobile number for a document on record; sent as typed, untrimmed. */
export class UpdateNumberRequest {
  constructor(
    readonly fileNo: string,
    readonly documentNo: string,
    readonly mobileCountryCode: string,
    readonly mobileNumber: string,
    /** The id of the pending request that led here. */
    readonly id: string,
  ) {}

  toJSON(): {
    FileNo: string;
    DocumentNo: string;
    MobileCountryCode: string;
    MobileNumber: string;
    ID: string;
  } {
    return {
      FileNo: this.fileNo,
      DocumentNo: this.documentNo,
      MobileCountryCode: this.mobileCountryCode,
      MobileNumber: this.mobileNumber,
      ID: this.id,
    };
  }
}
