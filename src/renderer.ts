// React's renderer, read in a task of its own before the app's code.
export { createRoot, hydrateRoot } from 'react-dom/client';
