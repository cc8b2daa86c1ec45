import type { ServerResponse } from 'node:http';

/**
 * Faults queued through the control API: the next requests to a call are answered with a
 * given status and body, held back for a while, cut off without a reply, or cut off part-way
 * through the body of their reply.
 */

export interface Fault {
  /**
   * The call's name, as in /api/<path>, without the query; or a path of the card gateway or the
   * checkout without its leading "/", e.g. "gateway/mobile.xml".
   */
  path: string;
  status?: number;
  /** Sent as JSON, or as text/plain when it is a string. */
  body?: unknown;
  delayMs: number;
  drop: boolean;
  /** Close the connection once this many bytes of the reply's body have gone out. */
  dropAfterBytes?: number;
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
  const {
    path,
    status,
    body,
    delayMs = 0,
    drop = false,
    dropAfterBytes,
    times = 1,
  } = input as Record<string, unknown>;
  const call = typeof path === 'string' ? path.replace(/^\/?(api\/)?/, '').split('?')[0] : '';
  if (call === '') return '"path" must name a call';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return '"status" must be an HTTP status between 100 and 599';
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return '"delayMs" must be a number of milliseconds';
  if (typeof drop !== 'boolean') return '"drop" must be true or false';
  if (dropAfterBytes !== undefined && !(Number.isInteger(dropAfterBytes) && (dropAfterBytes as number) >= 0))
    return '"dropAfterBytes" must be a whole number of bytes from 0';
  if (!Number.isInteger(times) || (times as number) < 1) return '"times" must be a whole number from 1';
  if (status === undefined && !drop && delayMs === 0 && dropAfterBytes === undefined)
    return 'a fault needs a "status", a "delayMs", "drop" or "dropAfterBytes"';
  return {
    path: call,
    status: status as number | undefined,
    body,
    delayMs,
    drop,
    ...(dropAfterBytes === undefined ? {} : { dropAfterBytes: dropAfterBytes as number }),
    times: times as number,
  };
}

type Chunk = string | Uint8Array;
type Callback = (error?: Error | null) => void;

function toBuffer(chunk: Chunk, encoding: unknown): Buffer {
  if (typeof chunk === 'string')
    return Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
  return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
}

/**
 * Lets the headers and the first `limit` bytes of the body through, then closes the connection,
 * so the client sees a reply that breaks off mid-body, its Content-Length promising more.
 */
export function cutBodyAfter(response: ServerResponse, limit: number, onCut: () => void = () => {}): void {
  const write = response.write.bind(response) as (chunk: Chunk, callback?: Callback) => boolean;
  const end = response.end.bind(response) as (chunk?: Chunk, callback?: () => void) => ServerResponse;
  let sent = 0;
  let cut = false;

  const cutWith = (last: Buffer) => {
    cut = true;
    write(last, () => {
      response.socket?.destroy();
      onCut();
    });
  };

  response.write = ((chunk: Chunk, encoding?: unknown, callback?: Callback) => {
    if (cut) return false;
    const bytes = toBuffer(chunk, encoding);
    const done = typeof encoding === 'function' ? (encoding as Callback) : callback;
    if (sent + bytes.length <= limit) {
      sent += bytes.length;
      return write(bytes, done);
    }
    cutWith(bytes.subarray(0, limit - sent));
    return false;
  }) as ServerResponse['write'];

  response.end = ((chunk?: Chunk | (() => void), encoding?: unknown, callback?: () => void) => {
    if (cut) return response;
    if (chunk === undefined || chunk === null || typeof chunk === 'function') {
      // The whole body fitted under the limit.
      return end(undefined, typeof chunk === 'function' ? chunk : callback);
    }
    const bytes = toBuffer(chunk, encoding);
    const done = typeof encoding === 'function' ? (encoding as () => void) : callback;
    if (sent + bytes.length <= limit) {
      sent += bytes.length;
      return end(bytes, done);
    }
    cutWith(bytes.subarray(0, limit - sent));
    return response;
  }) as ServerResponse['end'];
}
