/** What the app's navigator offers a layer drawn outside its tree (see `NavigatorState.addOverlay`). */
export interface OverlayHost {
  addOverlay(close: () => void): () => void;
}

let host: OverlayHost | undefined;

/** Makes the navigator the one that takes back for such layers; answers the undo. */
export function setOverlayHost(next: OverlayHost): () => void {
  host = next;
  return () => {
    if (host === next) host = undefined;
  };
}

/**
 * Lets back close a layer over the whole app before anything else; answers the removal that the
 * layer's own close calls. Without a navigator nothing takes back for it.
 */
export function addAppOverlay(close: () => void): () => void {
  return host?.addOverlay(close) ?? (() => {});
}
