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

/** The next task. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first frame is the page's own HTML: the scripts run once it has been painted. React's
// code, the UI toolkit's and the app's are each read in a task of their own (all fetched with
// the page), so that none is one long task.
function start(): void {
  import('./renderer')
    .then(async (renderer) => {
      await nextTask();
      await import('./toolkit');
      await nextTask();
      const { boot } = await import('./boot');
      boot(renderer);
    })
    .catch(failed);
}
if (document.visibilityState === 'hidden') setTimeout(start, 0);
else requestAnimationFrame(() => setTimeout(start, 0));
