/** The query that reports a card payment's outcome for an invoice. */
export class CheckPaymentRequest {
  constructor(
    readonly code: string | null,
    readonly status: string | null,
    readonly message: string | null,
    /** The gateway's transaction reference. */
    readonly transactionReferenceId: string | null,
    /** The invoice's "ItemRefID". */
    readonly itemRefId: string,
  ) {}

  toJSON(): {
    Code: string | null;
    Status: string | null;
    Message: string | null;
    TransactionReferenceID: string | null;
    ItemRefID: string;
  } {
    return {
      Code: this.code,
      Status: this.status,
      Message: this.message,
      TransactionReferenceID: this.transactionReferenceId,
      ItemRefID: this.itemRefId,
    };
  }
}
