import './app/app.css';
// The font faces' style sheet stays with the page's own.
import './app/fonts';

declare global {
  interface Window {
    /** Set by the page: shows that the app could not be loaded, with a way to try again. */
    appLoadFailed?: () => void;
  }
}

function failed(error: unknown): void {
  console.error('The app failed to load', error);
  window.appLoadFailed?.();
}

// The first frame is the page's own HTML: the scripts run once it has been painted. React's
// code is read in one task and the app's in the next (both fetched with the page), so that
// neither is one long task.
function start(): void {
  import('./renderer').then(
    (renderer) => setTimeout(() => import('./boot').then(({ boot }) => boot(renderer), failed), 0),
    failed,
  );
}
if (document.visibilityState === 'hidden') setTimeout(start, 0);
else requestAnimationFrame(() => setTimeout(start, 0));
