import { lazyPage } from '../../views/LoadBoundary';

// The app bar with its search and actions loads only for a dashboard that shows one, so the
// start page (which has none) does not wait for it.
export const DashboardWithAppBar = lazyPage(() =>
  import('./DashboardWithAppBar').then((m) => m.DashboardWithAppBar),
);
