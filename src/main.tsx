import './app/app.css';
import { createRoot } from 'react-dom/client';
import { loadIconFonts } from './app/fonts';
import { main, setStartupDeps } from './app/startup';
import { setCrashReporterFactory } from './services/crash_reporting/reporter';
import { SentryCrashReporter } from './services/crash_reporting/sentry_reporter';

loadIconFonts();
setCrashReporterFactory(() => new SentryCrashReporter());
setStartupDeps({
  render: (root) => createRoot(document.getElementById('root')!).render(root),
});
void main();
