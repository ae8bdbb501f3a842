import { print } from '../platform/log';
import { getCrashReporter } from '../services/crash_reporting/reporter';

/**
 * A failure on the way to the first frame: sent to the crash reporter and printed; the
 * start-up goes on, so that the app still shows.
 */
export function reportStartupFailure(error: unknown): void {
  try {
    void getCrashReporter()
      .captureException(error, { 'Exception in app start-up: ': String(error) })
      .catch(() => {});
  } finally {
    print(`App start-up failed: ${String(error)}`);
  }
}
