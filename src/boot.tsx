import { startTransition } from 'react';
import type { createRoot } from 'react-dom/client';
import { loadIconFonts } from './app/fonts';
import { main, setStartupDeps } from './app/startup';
import { whenIdle } from './platform/schedule';
import { DeferredCrashReporter } from './services/crash_reporting/deferred_reporter';
import { setCrashReporterFactory } from './services/crash_reporting/reporter';

/** Starts the app; React's renderer comes from the page's first script. */
export function boot(makeRoot: typeof createRoot): void {
  loadIconFonts();
  // The Sentry client's code loads once the first screen is complete (or at the first error),
  // and starts in a later idle moment than the one its code was read in (two shorter tasks,
  // not one long one); what is reported before waits for it.
  setCrashReporterFactory(
    () =>
      new DeferredCrashReporter(async () => {
        const { SentryCrashReporter } = await import('./services/crash_reporting/sentry_reporter');
        await new Promise<void>((resolve) => whenIdle(resolve));
        return new SentryCrashReporter();
      }),
  );
  setStartupDeps({
    // Rendered as a transition: React builds the first screen in short slices, not in one task.
    render: (root) => {
      const container = makeRoot(document.getElementById('root')!);
      startTransition(() => container.render(root));
    },
  });
  // In a task of its own: reading the app's code and starting it would be one long task.
  setTimeout(() => void main(), 0);
}
