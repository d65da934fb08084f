/*
 * Passes an error and the context it happened in either to an array and the console, or to the
 * Crashlytics plugin. `recordError` returns nothing, and on a device the report is still under way
 * when it returns.
 */
import { stackFrames } from './stack_frames';
import { describeError } from '../lang/describe_error';

/** Framework error records. */
export interface CrashReports {
  recordError(error: unknown, context: string): void;
}

/** Without Crashlytics the records go to the console. */
export class ConsoleCrashReports implements CrashReports {
  readonly records: { error: unknown; context: string }[] = [];

  recordError(error: unknown, context: string): void {
    this.records.push({ error, context });
    console.error(`[crash] ${context}:`, error);
  }
}

/** @capacitor-firebase/crashlytics on a device. */
export class DeviceCrashReports implements CrashReports {
  recordError(error: unknown, context: string): void {
    const message = `${context}: ${describeError(error)}`;
    // One catch covers both loading the plugin and recording, so a failed report ends on the
    // console, not as an unhandled rejection.
    import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) => FirebaseCrashlytics.recordException({ message, stacktrace: stackFrames(error) }))
      .catch((failure) => console.error('[crash] could not record', failure));
  }
}
