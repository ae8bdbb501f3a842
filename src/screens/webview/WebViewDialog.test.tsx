/*
 * Tests the web view dialog from opening to closing, with a fake web view in place of the
 * platform's. Each test opens the dialog through a real Navigator on an in-memory history, then
 * drives the fake by hand: progress, load errors and handler calls. The results are read from the
 * DOM, from the fake's list of loaded addresses and from the navigator's routes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLifecycle, setLifecycleForTests } from '../../platform/device';
import { createMemoryHistory, createNavigatorKey, Navigator } from '../../platform/navigation';
import { fakeWebViews, FakeWebView, setWebViewForTests } from '../../platform/webview';
import { errorPageUrl } from './error_page';
import { showWebViewDialog } from './WebViewDialog';

function Home() {
  return <div>home</div>;
}

/**
 * Returns the promise that settles on closing and the fake view that the dialog has just created.
 * The home route stays beneath, so a closed dialog leaves one route.
 */
function openDialog(url = 'https://promo.example/offer') {
  const key = createNavigatorKey();
  render(
    <Navigator
      routes={{ '/': Home }}
      initialRoute="/"
      history={createMemoryHistory()}
      navigatorKey={key}
    />,
  );
  const navigator = key.current!;
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = showWebViewDialog(navigator, url);
  });
  return { navigator, closed: closed!, web: fakeWebViews.last };
}

/**
 * The query form gives null when no ring is present, so its absence can be asserted without an
 * exception.
 */
const spinner = () => screen.queryByRole('progressbar');

beforeEach(() => {
  setLifecycleForTests(new FakeLifecycle());
  setWebViewForTests(FakeWebView);
  // The list of fakes is shared by the tests; clearing it keeps earlier views out of the next
  // test.
  fakeWebViews.reset();
});

afterEach(() => {
  setWebViewForTests(undefined);
  setLifecycleForTests(undefined);
});

describe('WebViewDialog', () => {
  it('loads the address in a dialog inset 25/65 with corners of 14', () => {
    const { web } = openDialog();
    expect(web.loadedUrls).toEqual(['https://promo.example/offer']);
    const dialog = screen.getByRole('dialog');
    // The style is a calc() that adds the safe-area inset to 25px, so the test looks for the part
    // and not for an equal string.
    expect(dialog.style.left).toContain('25px');
    expect(dialog.style.right).toContain('25px');
    expect(dialog.style.top).toContain('65px');
    expect(dialog.style.bottom).toContain('65px');
    expect(dialog.style.borderRadius).toBe('14px');
    const clip = screen.getByTestId('web-view-clip');
    expect([clip.style.borderRadius, clip.style.overflow]).toEqual(['14px', 'hidden']);
  });

  it('shows the spinner until the progress is exactly 100, and again for a later load', () => {
    const { web } = openDialog();
    expect(spinner()).not.toBeNull();
    // 99 guards the exact comparison with 100: a ring hidden at "nearly done" would fail here.
    act(() => web.progress(99));
    expect(spinner()).not.toBeNull();
    act(() => web.progress(100));
    expect(spinner()).toBeNull();
    act(() => web.progress(10));
    expect(spinner()).not.toBeNull();
  });

  it('closes when the page calls "closeWebView", whatever its arguments', async () => {
    const { navigator, closed, web } = openDialog();
    expect(web.handlers.has('closeWebView')).toBe(true);
    act(() => void web.callHandler('closeWebView', 'any', { thing: 1 }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    // The dialog is popped without a result, so its promise resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    // A late second call must not pop the page beneath.
    act(() => void web.callHandler('closeWebView'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('replaces a page that fails to load by the error page and stays open', () => {
    const { web } = openDialog();
    act(() => web.loadError('https://promo.example/offer', -2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(web.loadedUrls).toEqual(['https://promo.example/offer', errorPageUrl()]);
    expect(errorPageUrl()).toMatch(/\/assets\/error_page\.html$/);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The error page failing in turn is not reloaded forever.
    act(() => web.loadError(errorPageUrl()));
    expect(web.loadedUrls).toHaveLength(2);
  });
});
