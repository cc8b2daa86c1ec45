import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReporter } from './crash_reporter';

export class CapacitorCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }
  recordFatal(error: unknown, context?: string): void {
    const message = context ? `${describeError(error)} (${context.split('\n')[0].trim()})` : describeError(error);
    void FirebaseCrashlytics.recordException({ message }).catch(() => undefined);
  }
  log(message: string): void {
    void FirebaseCrashlytics.log({ message }).catch(() => undefined);
  }
}
