/** The result of a call whose caller shows or forwards the server's message. */
export class CommonResponse<T = unknown> {
  constructor(
    readonly message?: string,
    /** The reply's "Data" as received, or a model read from it; each call says which. */
    readonly data?: T,
  ) {}
}
