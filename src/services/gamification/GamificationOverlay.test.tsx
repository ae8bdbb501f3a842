import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeLifecycle,
  InMemoryKeyValueStore,
  setLifecycleForTests,
  setPreferencesForTests,
} from '../../platform/device';
import { createHandlerClient } from '../../platform/http';
import { createMemoryHistory, createNavigatorKey, Navigator } from '../../platform/navigation';
import { CubitProvider } from '../../platform/state';
import { fakeWebViews, FakeWebView, setWebViewForTests } from '../../platform/webview';
import { IconLocation } from './gamification_config';
import { GamificationCubit, GamificationHidden } from './gamification_cubit';
import { GamificationOverlay } from './GamificationOverlay';
import {
  cannedBannerObject,
  cannedIconObject,
  GamificationRepository,
} from './gamification_repository';
import { speechBubblePath } from './SpeechBubbleBorder';

const gallery = '/photogallery_1617359925_4c12d155df';

function Page() {
  return (
    <div style={{ position: 'relative', width: 400, height: 800 }}>
      <GamificationOverlay />
    </div>
  );
}

async function showApp(body: object | null) {
  const repository = new GamificationRepository(
    'pkg',
    '1',
    createHandlerClient(() => new Response(JSON.stringify(body))),
  );
  const cubit = new GamificationCubit(undefined, repository, {
    spawnTicker: () => new Promise(() => {}),
  });
  const key = createNavigatorKey();
  const view = render(
    <CubitProvider token={GamificationCubit} create={() => cubit}>
      <Navigator
        routes={{ [gallery]: Page, '/about': Page, '/dashboard': Page }}
        initialRoute={gallery}
        history={createMemoryHistory()}
        navigatorKey={key}
      />
    </CubitProvider>,
  );
  if (body !== null) await act(() => cubit.refresh());
  const page = (name: string) =>
    within(view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
  return { cubit, navigator: key.current!, page, view };
}

const bannerOn = (paths: string[], extra: object = {}) => ({
  ...cannedBannerObject,
  activityPaths: paths,
  ...extra,
});
const iconOn = (paths: string[], extra: object = {}) => ({
  ...cannedIconObject,
  activityPaths: paths,
  ...extra,
});

beforeEach(() => {
  setPreferencesForTests(new InMemoryKeyValueStore());
  setLifecycleForTests(new FakeLifecycle());
  setWebViewForTests(FakeWebView);
  fakeWebViews.reset();
});

afterEach(() => {
  setPreferencesForTests(undefined);
  setWebViewForTests(undefined);
  setLifecycleForTests(undefined);
});

describe('GamificationOverlay', () => {
  it('shows nothing while hidden, nor for the canned configuration with no pages', async () => {
    const { view } = await showApp(cannedBannerObject);
    expect(view.container.querySelector('[data-testid^="gamification"]')).toBeNull();
  });

  it('shows the banner only on the listed pages', async () => {
    const { navigator, page } = await showApp(bannerOn([gallery]));
    expect(page(gallery).getByTestId('gamification-banner')).toBeTruthy();
    act(() => void navigator.pushNamed('/about'));
    expect(page('/about').queryByTestId('gamification-banner')).toBeNull();
    act(() => void navigator.pushNamed('/dashboard'));
    expect(page('/dashboard').queryByTestId('gamification-banner')).toBeNull();
  });

  it('places the banner layer 100 below the top, down to the bottom, with the card measures', async () => {
    const { page } = await showApp(
      bannerOn([gallery], { title: null, titleFonts: 'Comic Neue', textFonts: 'Lato' }),
    );
    const layer = page(gallery).getByTestId('gamification-banner-layer');
    expect([layer.style.top, layer.style.bottom, layer.style.left, layer.style.right]).toEqual([
      '100px',
      '0px',
      '0px',
      '0px',
    ]);
    expect(layer.style.alignItems).toBe('center');
    const card = page(gallery).getByTestId('gamification-banner');
    expect(card.style.margin).toBe('0px 25px');
    expect(card.style.padding).toBe('0px 0px 20px');
    expect(card.style.borderRadius).toBe('14px');
    expect(card.style.background).toBe('rgba(255, 255, 255, 1)');
    expect(card.style.boxShadow).toBe('0 10px 36px 0 rgba(0, 0, 0, 0.137)');
    const title = card.firstElementChild!.firstElementChild as HTMLElement;
    // A title of none is empty text; an unknown family falls back to Roboto.
    expect(title.textContent).toBe('');
    expect(title.style.fontFamily).toBe('Roboto, sans-serif');
    expect([title.style.fontSize, title.style.fontWeight, title.style.paddingTop]).toEqual([
      '1.125rem',
      '700',
      '20px',
    ]);
    const body = page(gallery).getByText('Some text');
    expect(body.style.padding).toBe('15px 20px');
    expect(body.style.fontFamily).toBe('Lato, Roboto, sans-serif');
    const button = page(gallery).getByRole('button', { name: 'Some button text' });
    expect(button.style.borderRadius).toBe('34px');
    expect(button.style.padding).toBe('8px 24px');
    expect(button.style.fontWeight).toBe('600');
  });

  it('hides the banner on its close button', async () => {
    const { cubit, page } = await showApp(bannerOn([gallery]));
    fireEvent.click(page(gallery).getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(page(gallery).queryByTestId('gamification-banner')).toBeNull();
  });

  it('hides the banner and opens its link in the web-view dialog; closing keeps it hidden', async () => {
    const { navigator, page } = await showApp(bannerOn([gallery]));
    fireEvent.click(page(gallery).getByRole('button', { name: 'Some button text' }));
    const dialog = await screen.findByRole('dialog');
    expect(page(gallery).queryByTestId('gamification-banner')).toBeNull();
    // The dialog's content loads on demand.
    const webView = await within(dialog).findByTestId('fake-web-view');
    expect(webView.dataset.url).toBe('https://example.com/');
    act(() => void fakeWebViews.last.callHandler('closeWebView'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(page(gallery).queryByTestId('gamification-banner')).toBeNull();
  });

  it.each([
    [IconLocation.left, ['gamification-icon-circle', '', 'gamification-icon-label'], '20px', '0px'],
    [
      IconLocation.right,
      ['gamification-icon-label', '', 'gamification-icon-circle'],
      '0px',
      '20px',
    ],
  ])('lays out the icon for location %s', async (location, order, marginLeft, marginRight) => {
    const { page } = await showApp(iconOn([gallery], { location: location.name }));
    const layer = page(gallery).getByTestId('gamification-icon-layer');
    expect([layer.style.bottom, layer.style.left, layer.style.right, layer.style.top]).toEqual([
      '60px',
      '0px',
      '0px',
      '',
    ]);
    const row = page(gallery).getByTestId('gamification-icon');
    expect([...row.children].map((c) => c.getAttribute('data-testid') ?? '')).toEqual(order);
    expect((row.children[1] as HTMLElement).style.width).toBe('13px');
    const label = page(gallery).getByTestId('gamification-icon-label');
    expect([label.style.marginLeft, label.style.marginRight, label.style.padding]).toEqual([
      marginLeft,
      marginRight,
      '8px 24px',
    ]);
    expect(page(gallery).getByTestId('speech-bubble').dataset.location).toBe(location.name);
    const circle = page(gallery).getByTestId('gamification-icon-circle');
    expect([circle.style.width, circle.style.height, circle.style.borderRadius]).toEqual([
      '84px',
      '84px',
      '42px',
    ]);
    const ring = circle.firstElementChild as HTMLElement;
    expect([
      ring.style.width,
      ring.style.borderRadius,
      ring.style.padding,
      ring.style.border,
    ]).toEqual(['75px', '39px', '10px', '3px solid rgba(255, 255, 255, 1)']);
  });

  it('opens the icon link from the circle only', async () => {
    const { cubit, page } = await showApp(iconOn([gallery]));
    fireEvent.click(page(gallery).getByTestId('gamification-icon-label'));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(page(gallery).getByTestId('gamification-icon-circle'));
    await screen.findByRole('dialog');
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });
});

describe('speechBubblePath', () => {
  const box = { left: 0, top: 0, right: 100, bottom: 40 };

  it.each([
    [IconLocation.left, 'M0,15 L0,25 L-10,20 Z'],
    [IconLocation.right, 'M100,15 L110,20 L100,25 Z'],
  ])('puts the 10-wide pointer on the %s side at half height', (location, pointer) => {
    const path = speechBubblePath(box, location);
    expect(path.endsWith(pointer)).toBe(true);
    expect(path).toContain('A6,6');
  });

  it('keeps the corners within a very small box', () => {
    expect(speechBubblePath({ left: 0, top: 0, right: 8, bottom: 4 }, IconLocation.left)).toContain(
      'A2,2',
    );
  });
});
