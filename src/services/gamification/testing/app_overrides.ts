// For the browser-test build of the app: the gamification requests answer the
// configuration that the test puts on `window`, and the ticker ticks once, at
// its start, in place of every five minutes.
import { createHandlerClient } from '../../../platform/http';
import { setGamificationCubitOverrides } from '../gamification_cubit';

declare global {
  interface Window {
    gamificationConfig?: unknown;
  }
}

setGamificationCubitOverrides({
  client: createHandlerClient(() =>
    window.gamificationConfig === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(JSON.stringify(window.gamificationConfig)),
  ),
  spawnTicker: async ({ sendToMainThreadPort }) => {
    sendToMainThreadPort.postMessage(null);
    return { kill: () => sendToMainThreadPort.close() };
  },
});
