import { exposeTestControl } from '../test_control';
import type { CrashReporter } from './crash_reporter';
import { describeError } from './error_description';

/** What is kept of a fatal error: its one-line description and where it was caught, never its stack. */
export interface CrashRecord {
  message: string;
  context?: string;
}

export interface CrashTestControl {
  records(): CrashRecord[];
  logs(): string[];
}

/**
 * A browser has no crash service; the reports stay in memory for journeys and unit tests (the
 * browser's console already shows the error itself).
 */
export class BrowserCrashReporter implements CrashReporter {
  private readonly crashRecords: CrashRecord[] = [];
  private readonly logLines: string[] = [];

  async initialize(): Promise<void> {}

  async recordFatal(error: unknown, context?: string): Promise<void> {
    // A component stack as context is cut to its first line: where, not how it got there.
    const where = context
      ?.split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '');
    this.crashRecords.push({
      message: describeError(error),
      ...(where !== undefined ? { context: where } : {}),
    });
  }

  async log(message: string): Promise<void> {
    this.logLines.push(message);
  }

  get records(): CrashRecord[] {
    return this.crashRecords.map((record) => ({ ...record }));
  }

  get logs(): string[] {
    return [...this.logLines];
  }

  testControl(): CrashTestControl {
    return { records: () => this.records, logs: () => this.logs };
  }
}

/** The browser's crash reporter, its handle exposed as `crash`. */
export function createBrowserCrashReporter(): BrowserCrashReporter {
  const crash = new BrowserCrashReporter();
  exposeTestControl('crash', crash.testControl());
  return crash;
}
