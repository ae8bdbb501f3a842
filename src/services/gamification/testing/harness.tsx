// A page for the browser tests: two framed pages with the overlay, a cubit fed
// by the configuration the test puts on `window`, and a fast real ticker.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '@fontsource/material-icons';
import { createRoot } from 'react-dom/client';
import { createHandlerClient } from '../../../platform/http';
import { Navigator, useNavigator } from '../../../platform/navigation';
import { CubitProvider } from '../../../platform/state';
import { IsolateTicker } from '../../../platform/ticker';
import { GamificationCubit } from '../gamification_cubit';
import { GamificationOverlay } from '../GamificationOverlay';
import { GamificationRepository } from '../gamification_repository';

/**
 * Shared by reference between this page and the browser test. `ticks` and `tickerStartedAt` both
 * come from `performance.now()`, so they can be subtracted: a start at 500 and a tick at 702 are
 * 202 ms apart.
 */
export interface HarnessState {
  config: unknown;
  tickPeriodMs: number;
  ticks: number[];
  tickerStartedAt?: number;
}

declare global {
  interface Window {
    gamificationHarness?: HarnessState;
  }
}

/**
 * An object set before this module runs replaces the defaults whole, without merging, so it must
 * bring its own `ticks` array for the ticker to push to.
 */
const harness: HarnessState = window.gamificationHarness ?? {
  config: null,
  tickPeriodMs: 200,
  ticks: [],
};
window.gamificationHarness = harness;

const galleryPath = '/photogallery_1617359925_4c12d155df';

function Framed({ title, next }: { title: string; next?: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ddd' }}>
      <div data-testid="page-body" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <h1 style={{ margin: 0, padding: 16, fontFamily: 'Roboto' }}>{title}</h1>
        {next && <button onClick={() => void navigator.pushNamed(next)}>Open {next}</button>}
        <GamificationOverlay />
      </div>
    </div>
  );
}

const routes = {
  [galleryPath]: () => <Framed title="Gallery" next="/about" />,
  '/about': () => <Framed title="About" />,
};

/**
 * `harness.config` is read at each request, so a changed value shows in the next fetch. The
 * default null is sent as the text `null` with status 200, and so reaches
 * `GamificationConfig.fromJson`.
 */
const repository = new GamificationRepository(
  'com.example.harness',
  '1234567',
  createHandlerClient(() => new Response(JSON.stringify(harness.config))),
);
/**
 * Built outside the tree so that the `refresh` below acts on the same instance the provider hands
 * to the pages.
 */
const cubit = new GamificationCubit(undefined, repository);

createRoot(document.getElementById('root')!).render(
  <CubitProvider token={GamificationCubit} create={() => cubit}>
    <Navigator routes={routes} initialRoute={galleryPath} />
  </CubitProvider>,
);
void cubit.refresh();

/**
 * The period is read once, here; changing `tickPeriodMs` later has no effect on this ticker. Its
 * callback records times and does not refresh the cubit.
 */
const ticker = new IsolateTicker(harness.tickPeriodMs, async () => {
  harness.ticks.push(performance.now());
});
// Stamped before the start so that no recorded tick can precede it.
harness.tickerStartedAt = performance.now();
void ticker.start();
