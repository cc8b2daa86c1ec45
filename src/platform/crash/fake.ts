import { BrowserCrashReporter } from './browser';

/** The crash reporter for unit tests: the in-memory browser reporter, with its `records` and `logs`. */
export class FakeCrashReporter extends BrowserCrashReporter {}
