/*
 * Draws a page in a frame and leaves the decisions to a controller made on mount. The controller
 * puts frame specs into React state, the rendered element reports its load back with the spec's
 * key, and window messages go to the controller along with the frame's window. Later loads go
 * through the controller the owner receives, not through `initialUrl`.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchClient } from '../http';
import { IframeWebViewController, type FrameSpec } from './iframe_controller';
import type { PlatformWebViewProps } from './webview';

/** The web view of the browser and of the Android WebView: a sandboxed frame. */
export function IframeWebView({
  initialUrl,
  settings,
  style,
  title,
  ...notifications
}: PlatformWebViewProps) {
  // Lets the long-lived controller reach the latest render's callbacks without being rebuilt.
  const latest = useRef(notifications);
  useEffect(() => {
    latest.current = notifications;
  });
  const [initial] = useState(initialUrl);
  const [frame, setFrame] = useState<FrameSpec | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<IframeWebViewController | null>(null);

  useEffect(() => {
    const c = new IframeWebViewController(
      { setFrame, notifications: () => latest.current },
      {
        probe: fetchClient,
        baseUrl: document.baseURI,
        appOrigin: window.location.origin,
      },
    );
    controllerRef.current = c;
    // The ref is read per message, because a new key replaces the element and its window.
    const onMessage = (event: MessageEvent) =>
      c.handleMessage(event, frameRef.current?.contentWindow);
    window.addEventListener('message', onMessage);
    // The owner comes first, so handlers it adds here are in place before the page starts.
    latest.current.onWebViewCreated?.(c);
    c.loadUrl(initial);
    return () => {
      window.removeEventListener('message', onMessage);
      c.dispose();
    };
  }, [initial]);

  // Only an explicit false allows autoplay; an absent setting does not.
  const autoplay = settings?.mediaPlaybackRequiresUserGesture === false;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {frame && (
        <iframe
          key={frame.key}
          ref={frameRef}
          src={frame.src}
          title={title}
          sandbox={frame.sandbox}
          allow={autoplay ? 'autoplay; fullscreen' : 'fullscreen'}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => controllerRef.current?.frameLoaded(frame.key)}
          style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}
