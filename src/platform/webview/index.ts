export * from './webview';
export * from './bridge';
export { PlatformWebView, setWebViewForTests } from './PlatformWebView';
export { FakeWebView, FakeWebViewController, fakeWebViews } from './FakeWebView';
