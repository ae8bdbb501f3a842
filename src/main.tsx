import './app/app.css';
// The font faces' style sheet stays with the page's own.
import './app/fonts';
import { createRoot, hydrateRoot } from 'react-dom/client';

declare global {
  interface Window {
    /** Set by the page: shows that the app could not be loaded, with a way to try again. */
    appLoadFailed?: () => void;
  }
}

// React's code is read in this task and the app's in the next (fetched with the page), so that
// neither is one long task.
setTimeout(() => {
  import('./boot').then(
    ({ boot }) => boot({ createRoot, hydrateRoot }),
    (error: unknown) => {
      console.error('The app failed to load', error);
      window.appLoadFailed?.();
    },
  );
}, 0);
