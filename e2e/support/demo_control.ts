/** A canned answer the demo server gives instead of the real one, for the next `times` calls. */
export interface Fault {
  /** The backend call it applies to, as in /api/<path> without the query, e.g. "GetCountries". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * Close the connection without answering. Chromium silently retries a request once when a
   * reused connection closes this way, so `times: 2` is what makes one call fail.
   */
  drop?: boolean;
  /** Close the connection once this many bytes of the reply's body have gone out. */
  dropAfterBytes?: number;
  times?: number;
}

/** The demo server's control API. */
export class DemoControl {
  constructor(private readonly demoUrl: string) {}

  /** Puts the seed data back and forgets every fault. */
  async reset(): Promise<void> {
    await this.call('POST', '/__demo/reset');
  }

  async injectFault(fault: Fault): Promise<void> {
    await this.call('POST', '/__demo/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__demo/faults');
  }

  private async call(method: string, path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.demoUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`Demo server refused ${method} ${path}: ${response.status} ${await response.text()}`);
    }
  }
}
