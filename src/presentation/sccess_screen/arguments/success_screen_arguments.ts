/**
 * How a purchase ended, for the success screen: paid (with the payment's reference), a
 * buy-now-pay-later payment still to be confirmed (with its reference to verify again), or failed.
 */
export class SuccessScreenArguments {
  /** The payment went through. */
  readonly success: boolean;
  /** The server's message, shown under the picture. */
  readonly message: string;
  /** The transaction reference, shown on a paid result. */
  readonly data?: string;
  /** The reference of a buy-now-pay-later payment still to be confirmed; only on a pending one. */
  readonly referenceId?: string;
  /** The heading; the "success" or "error" text when absent. */
  readonly title?: string;

  constructor(fields: {
    success: boolean;
    message: string;
    data?: string;
    referenceId?: string;
    title?: string;
  }) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
    this.referenceId = fields.referenceId;
    this.title = fields.title;
  }
}
