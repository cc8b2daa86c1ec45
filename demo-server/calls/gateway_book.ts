/**
 * What the demo card gateway remembers: the gateway details it issued with card invoices and
 * the transactions opened with them. Part of the demo state, so /__demo/reset forgets it all.
 */

/** The gateway details of one card invoice, as the backend hands them out ("TelrGatewayDtls"). */
export interface GatewayCredentials {
  store: string;
  authkey: string;
  test: string;
  type: string;
}

/** Pending until the hosted page is done; then authorised, held, declined or cancelled. */
export type GatewayStatus = 'P' | 'A' | 'H' | 'D' | 'C';

/** A transaction as the gateway reports it to the backend's own check. */
export interface GatewayTransaction {
  /** The gateway's reference, twelve digits. */
  tranref: string;
  /** The order's reference ("ItemRefID") as the app sent it. */
  cartid: string;
  /** The amount exactly as the app sent it, e.g. "150.0". */
  amount: string;
  currency: string;
  status: GatewayStatus;
  /** The code the completion answers with: an approval code, "" while pending. */
  code: string;
  /** Set once the hosted page is done, in the language the patient paid in. */
  message?: string;
}

export interface StoredTransaction extends GatewayTransaction {
  description: string;
  /** What the app's completion request names the transaction by; a secret of the app's. */
  completeCode: string;
  /** What the hosted page's address names the transaction by. */
  pageToken: string;
}

export interface GatewayBook {
  credentials: GatewayCredentials[];
  transactions: StoredTransaction[];
}

export function emptyGatewayBook(): GatewayBook {
  return { credentials: [], transactions: [] };
}
