/**
 * Faults queued through the control API: the next requests to a call are answered with a
 * given status and body, held back for a while, or cut off without a reply.
 */

export interface Fault {
  /** The call's name, as in /api/<path>, without the query. */
  path: string;
  status?: number;
  /** Sent as JSON, or as text/plain when it is a string. */
  body?: unknown;
  delayMs: number;
  drop: boolean;
  /** How many more requests this fault applies to. */
  times: number;
}

/** Faults in the order they were queued; a request takes the first one for its path. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return { ...fault, times: 1 };
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }
}

/** Reads a fault from the control API's JSON; a string is the reason it is not one. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const { path, status, body, delayMs = 0, drop = false, times = 1 } = input as Record<string, unknown>;
  const call = typeof path === 'string' ? path.replace(/^\/?(api\/)?/, '').split('?')[0] : '';
  if (call === '') return '"path" must name a call';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return '"status" must be an HTTP status between 100 and 599';
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return '"delayMs" must be a number of milliseconds';
  if (typeof drop !== 'boolean') return '"drop" must be true or false';
  if (!Number.isInteger(times) || (times as number) < 1) return '"times" must be a whole number from 1';
  if (status === undefined && !drop && delayMs === 0)
    return 'a fault needs a "status", a "delayMs" or "drop"';
  return {
    path: call,
    status: status as number | undefined,
    body,
    delayMs,
    drop,
    times: times as number,
  };
}
