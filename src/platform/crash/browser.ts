import { describeError, type CrashReporter } from './crash_reporter';

export interface CrashRecord {
  readonly message: string;
  readonly context?: string;
}

/** Keeps what would have been reported, for tests; prints it for developers. */
export class BrowserCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly logs: string[] = [];

  async initialize(): Promise<void> {}

  recordFatal(error: unknown, context?: string): void {
    const record = { message: describeError(error), context: context?.split('\n').find((l) => l.trim() !== '')?.trim() };
    this.records.push(record);
    console.error('Fatal error reported:', record.message);
  }

  log(message: string): void {
    this.logs.push(message);
  }

  control() {
    return { records: () => this.records.map((r) => ({ ...r })) };
  }
}
