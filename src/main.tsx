import './app/app.css';
import { createRoot } from 'react-dom/client';
import { loadIconFonts } from './app/fonts';
import { main, setStartupDeps } from './app/startup';
import { DeferredCrashReporter } from './services/crash_reporting/deferred_reporter';
import { setCrashReporterFactory } from './services/crash_reporting/reporter';

loadIconFonts();
// The Sentry client's code loads after the first frame; what is reported before waits for it.
setCrashReporterFactory(
  () =>
    new DeferredCrashReporter(async () => {
      const { SentryCrashReporter } = await import('./services/crash_reporting/sentry_reporter');
      return new SentryCrashReporter();
    }),
);
setStartupDeps({
  render: (root) => createRoot(document.getElementById('root')!).render(root),
});
void main();
