import { randomInt } from 'node:crypto';
import type { DemoData } from '../seed/index.ts';
import type { DemoState } from '../state.ts';

/*
 * A minimal stand-in for the demo card gateway: the two things the booking calls need of it.
 * It issues the per-invoice gateway parameters and keeps the transactions that the gateway's
 * pages record, per seed copy of the state, so a reset forgets them.
 */

export interface GatewayCredentials {
  store: string;
  authkey: string;
  test: string;
  type: string;
}

export type GatewayStatus = 'P' | 'A' | 'H' | 'D' | 'C';

export interface GatewayTransaction {
  tranref: string;
  cartid: string;
  /** "<amount>" exactly as the app sent it, e.g. "150.0". */
  amount: string;
  currency: string;
  status: GatewayStatus;
  code: string;
  message?: string;
}

interface GatewayRecords {
  issued: GatewayCredentials[];
  transactions: GatewayTransaction[];
}

const records = new WeakMap<DemoData, GatewayRecords>();

function recordsOf(state: DemoState): GatewayRecords {
  let found = records.get(state.data);
  if (!found) {
    found = { issued: [], transactions: [] };
    records.set(state.data, found);
  }
  return found;
}

const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function keyPart(length: number): string {
  return Array.from({ length }, () => keyAlphabet[randomInt(keyAlphabet.length)]).join('');
}

/** Fresh gateway parameters for one card invoice. */
export function issueGatewayCredentials(state: DemoState): GatewayCredentials {
  const credentials = {
    store: '24750',
    authkey: `${keyPart(5)}-${keyPart(5)}~${keyPart(4)}`,
    test: '1',
    type: 'sale',
  };
  recordsOf(state).issued.push(credentials);
  return credentials;
}

/** The transaction of that reference, or undefined. */
export function gatewayTransaction(state: DemoState, tranref: string): GatewayTransaction | undefined {
  return recordsOf(state).transactions.find((transaction) => transaction.tranref === tranref);
}

/** Puts a finished transaction into the gateway's records, as its hosted page would. */
export function recordGatewayTransaction(state: DemoState, transaction: GatewayTransaction): void {
  recordsOf(state).transactions.push({ ...transaction });
}
