/** The crash reporting service. */
export interface CrashReporter {
  initialize(): Promise<void>;
  recordFatal(error: unknown, context?: string): void;
  log(message: string): void;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : String(error);
}
