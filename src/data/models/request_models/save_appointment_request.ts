/** The body that places an appointment; the amounts are the quote's, as JSON numbers. */
export class SaveAppointmentRequest {
  /**
   * Seventeen positional values, many of neighbouring ones alike in type: swapping gross and
   * discount, or tokenNo and paymode, still compiles but sends wrong data. Nothing is checked
   * here, not even that net agrees with gross, discount and vat.
   */
  constructor(
    readonly memberId: number | null,
    readonly branchId: string | null,
    readonly doctorId: string | null,
    /** "dd-MMM-yyyy". */
    readonly appointmentDate: string | null,
    readonly requestedTime: string | null,
    readonly tokenNo: string | null,
    /** "1" cash (or card), "2" insurance. */
    readonly paymode: string | null,
    readonly appointmentType: string | null,
    readonly gross: number | null,
    readonly discount: number | null,
    readonly vat: number | null,
    readonly vatPercent: number | null,
    readonly net: number | null,
    readonly currency: string | null,
    /** "telr", "cash", "tabby" or another type the quote offered. */
    readonly paymentType: string | null,
    readonly offerCardNo: string | null,
    /** The insurance card's id. */
    readonly cardId: string | null,
  ) {}

  /**
   * Must be called explicitly before serialising, since JSON.stringify does not recognise this
   * spelling and would write the field names instead.
   */
  toJson(): {
    MemberID: number | null;
    BranchID: string | null;
    DoctorID: string | null;
    AppointmentDate: string | null;
    RequestedTime: string | null;
    TokenNo: string | null;
    Paymode: string | null;
    AppointmentType: string | null;
    Gross: number | null;
    Discount: number | null;
    Vat: number | null;
    VatPercent: number | null;
    Net: number | null;
    Currency: string | null;
    PaymentType: string | null;
    OfferCardNo: string | null;
    CardID: string | null;
  } {
    // Every key is present even when its value is null, and an amount of 0 stays 0. Paymode alone
    // does not tell cash from card: both use "1", and PaymentType separates them, for example
    // "cash" against "telr".
    return {
      MemberID: this.memberId,
      BranchID: this.branchId,
      DoctorID: this.doctorId,
      AppointmentDate: this.appointmentDate,
      RequestedTime: this.requestedTime,
      TokenNo: this.tokenNo,
      Paymode: this.paymode,
      AppointmentType: this.appointmentType,
      Gross: this.gross,
      Discount: this.discount,
      Vat: this.vat,
      VatPercent: this.vatPercent,
      Net: this.net,
      Currency: this.currency,
      PaymentType: this.paymentType,
      OfferCardNo: this.offerCardNo,
      CardID: this.cardId,
    };
  }
}
