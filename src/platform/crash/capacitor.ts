import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash_reporter';
import { describeError, stackFramesOf } from './error_description';

// Crashlytics drops custom values longer than this.
const maxValueLength = 1024;

/**
 * Crashlytics has no fatal report for web code, so fatal errors are recorded as exceptions marked
 * "fatal", with the context logged first: iOS ignores the marks when a stack is given, but never
 * the log.
 */
export class CapacitorCrashReporter implements CrashReporter {
  // The native SDK starts with the app and sends what earlier runs left behind on its own.
  async initialize(): Promise<void> {}

  async recordFatal(error: unknown, context?: string): Promise<void> {
    try {
      if (context !== undefined) await FirebaseCrashlytics.log({ message: `fatal in ${context}` });
      const frames = stackFramesOf(error);
      await FirebaseCrashlytics.recordException({
        message: describeError(error),
        ...(frames.length > 0 ? { stacktrace: frames } : {}),
        keysAndValues: [
          { key: 'fatal', value: true, type: 'boolean' },
          ...(context !== undefined
            ? [{ key: 'context', value: context.slice(0, maxValueLength), type: 'string' as const }]
            : []),
        ],
      });
    } catch {
      // Nowhere left to report to.
    }
  }

  async log(message: string): Promise<void> {
    try {
      await FirebaseCrashlytics.log({ message });
    } catch {
      // As above.
    }
  }
}
