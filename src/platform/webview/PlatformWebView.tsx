import type { ComponentType } from 'react';
import { IframeWebView } from './IframeWebView';
import type { PlatformWebViewProps } from './webview';

let implementation: ComponentType<PlatformWebViewProps> = IframeWebView;

/** The platform's in-app web view. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}

/** Swaps the implementation (tests pass `FakeWebView`); undefined restores the frame. */
export function setWebViewForTests(
  replacement: ComponentType<PlatformWebViewProps> | undefined,
): void {
  implementation = replacement ?? IframeWebView;
}
