/** Where fatal errors go: Firebase Crashlytics on the phones. */
export interface CrashReporter {
  initialize(): Promise<void>;
  /**
   * Records an error that ended what the app was doing; `context` says where it was caught.
   * Never rejects: failing to report must not add a failure of its own.
   */
  recordFatal(error: unknown, context?: string): Promise<void>;
  /** A line kept with the next report. Never rejects. */
  log(message: string): Promise<void>;
}
