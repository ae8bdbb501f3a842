import { startTransition, useEffect, type ReactNode } from 'react';
import type { createRoot, hydrateRoot } from 'react-dom/client';
import { loadIconFonts } from './app/fonts';
import { deviceDirection } from './app/locale';
import { main, setStartupDeps } from './app/startup';
import { whenIdle } from './platform/schedule';
import { DeferredCrashReporter } from './services/crash_reporting/deferred_reporter';
import { getCrashReporter, setCrashReporterFactory } from './services/crash_reporting/reporter';

export interface Renderer {
  createRoot: typeof createRoot;
  hydrateRoot: typeof hydrateRoot;
}

/**
 * A frame React could not take over as it was drawn: it draws the page anew, which is a fault
 * of the pre-rendered page, so it is logged and reported.
 */
function onRecoverableError(error: unknown): void {
  console.error('The page could not be hydrated', error);
  void getCrashReporter().captureException(error, { exception: 'Recoverable render error' });
}

declare global {
  interface Window {
    /**
     * Set by the page: ends its keeping of taps made before the app took the page over, and
     * gives the last one's target.
     */
    appTakesOver?: () => Element | null;
  }
}

/**
 * Around the root: once its first commit is done, a tap made on the page before React took it
 * over reaches the control it was meant for (the same element after hydration). React itself
 * answers taps made from here on, while it hydrates.
 */
function AnswerEarlyTap({ tap, children }: { tap: Element | null; children: ReactNode }) {
  useEffect(() => {
    if (tap instanceof HTMLElement && tap.isConnected) tap.click();
  }, [tap]);
  return children;
}

/** Starts the app; React's renderer is read before the app's code (src/main.tsx). */
export function boot(renderer: Renderer): void {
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
    // As a transition: React hydrates (or builds) the first screen in short slices, not in one
    // long task. The page holds the start page's pre-rendered frame unless the device reads
    // right to left, which that frame does not.
    render: (app) => {
      const container = document.getElementById('root')!;
      const root = <AnswerEarlyTap tap={window.appTakesOver?.() ?? null}>{app}</AnswerEarlyTap>;
      const prerendered = container.dataset.direction;
      if (prerendered && prerendered === deviceDirection()) {
        startTransition(() => void renderer.hydrateRoot(container, root, { onRecoverableError }));
        return;
      }
      container.replaceChildren();
      const fresh = renderer.createRoot(container, { onRecoverableError });
      startTransition(() => fresh.render(root));
    },
  });
  // In a task of its own: reading the app's code and starting it would be one long task.
  setTimeout(() => void main(), 0);
}
