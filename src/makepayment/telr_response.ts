/** The gateway's outcome of one payment as this client produces it. */
export class TelrResponse {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly tranref?: string,
    readonly code?: string,
    readonly status?: string,
  ) {}

  /** The outcome of every failure of the client's own: no gateway result to tell. */
  static failed(): TelrResponse {
    return new TelrResponse(false, 'Failed. Please try again', undefined, 'Failed', undefined);
  }

  /** An outcome read from the gateway: paid when its status is "A" (authorised) or "H" (held). */
  static fromGateway(message?: string, tranref?: string, code?: string, status?: string): TelrResponse {
    const paid = status !== undefined && (equalsIgnoreCase(status, 'A') || equalsIgnoreCase(status, 'H'));
    return new TelrResponse(paid, message, tranref, code, status);
  }
}

/** Whether two texts are equal once both are in lower case. */
export function equalsIgnoreCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
