/*
 * Checks the overlay from a server answer through to the rendered page, then the speech bubble and
 * its path function on their own. The overlay tests go through showApp, which feeds a JSON body to
 * a real repository and cubit and mounts the overlay in a navigator with three routes. Device
 * storage, lifecycle and web view are global fakes, installed before each test and removed after
 * it. Bubble tests replace ResizeObserver and the box's measured size, so that resizing can be
 * driven by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { SpeechBubbleBorder, speechBubblePath } from './SpeechBubbleBorder';
import { cssPixels } from '../../test/css_lengths';

const gallery = '/photogallery_1617359925_4c12d155df';

/**
 * Gives the overlay the positioned box that its absolutely placed layers need. Every route uses
 * this same page, so only the route's path can make a difference to what appears.
 */
function Page() {
  return (
    <div style={{ position: 'relative', width: 400, height: 800 }}>
      <GamificationOverlay />
    </div>
  );
}

/**
 * Every request is answered with the given body as JSON. With null no refresh runs, and the cubit
 * stays in the state it was created with.
 */
async function showApp(body: object | null) {
  const repository = new GamificationRepository(
    'pkg',
    '1',
    createHandlerClient(() => new Response(JSON.stringify(body))),
  );
  // Built outside the provider so that the test can call refresh() and read the state on the very
  // instance the overlay watches. The ticker's promise never settles, so no timed work completes
  // during a test.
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
  // Waiting inside act applies the state change to the page before the first query runs.
  if (body !== null) await act(() => cubit.refresh());
  // Limits queries to one route's element, so that a page left mounted under a pushed one cannot
  // answer for it.
  const page = (name: string) =>
    within(view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
  // The key is filled when the Navigator mounts, so it can be read only after render.
  return { cubit, navigator: key.current!, page, view };
}

/**
 * Spreading extra last lets a test override any canned field, even activityPaths.
 */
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

// These fakes are module-wide, so they have to be in place before anything is rendered, and the
// record of opened web views must start empty for fakeWebViews.last to mean this test's view.
beforeEach(() => {
  setPreferencesForTests(new InMemoryKeyValueStore());
  setLifecycleForTests(new FakeLifecycle());
  setWebViewForTests(FakeWebView);
  fakeWebViews.reset();
});

// Handing back undefined drops the fakes, so nothing carries over into the next test.
afterEach(() => {
  setPreferencesForTests(undefined);
  setWebViewForTests(undefined);
  setLifecycleForTests(undefined);
});

describe('GamificationOverlay', () => {
  it('shows nothing while hidden, nor for the canned configuration with no pages', async () => {
    const { view } = await showApp(cannedBannerObject);
    // The prefix selector covers the layers, the banner and the icon at once.
    expect(view.container.querySelector('[data-testid^="gamification"]')).toBeNull();
  });

  it('shows the banner only on the listed pages', async () => {
    const { navigator, page } = await showApp(bannerOn([gallery]));
    expect(page(gallery).getByTestId('gamification-banner')).toBeTruthy();
    // The callback returns void on purpose: act would otherwise wait for the promise of a pushed
    // route, which may settle only when that route is popped.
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
    // Reads inline styles, so the check needs no real layout. Top and bottom are both fixed, which
    // stretches the layer between them.
    expect([layer.style.top, layer.style.bottom, layer.style.left, layer.style.right]).toEqual([
      '100px',
      '0px',
      '0px',
      '0px',
    ]);
    expect(layer.style.alignItems).toBe('center');
    const card = page(gallery).getByTestId('gamification-banner');
    // Reading a margin or padding back gives zero a unit, hence '0px' where the component writes
    // '0'.
    expect(card.style.margin).toBe('0px 25px');
    expect(card.style.padding).toBe('0px 0px 20px');
    expect(card.style.borderRadius).toBe('14px');
    expect(card.style.background).toBe('rgba(255, 255, 255, 1)');
    expect(card.style.boxShadow).toBe('0 10px 36px 0 rgba(0, 0, 0, 0.137)');
    // Found by position, because an empty title has no text to search for: the card's first child
    // is the title row, and the title is first in that row.
    const title = card.firstElementChild!.firstElementChild as HTMLElement;
    // A title of none is empty text; an unknown family falls back to Roboto.
    expect(title.textContent).toBe('');
    expect(title.style.fontFamily).toBe('Roboto, sans-serif');
    // At the usual root size of 16px, 1.125rem is 18px.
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
    // An empty async act lets pending promises and state updates settle before the checks.
    await act(async () => {});
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(page(gallery).queryByTestId('gamification-banner')).toBeNull();
  });

  it('hides the banner and opens its link in the web-view dialog; closing keeps it hidden', async () => {
    const { navigator, page } = await showApp(bannerOn([gallery]));
    fireEvent.click(page(gallery).getByRole('button', { name: 'Some button text' }));
    // Opening the link is asynchronous, so the dialog has to be waited for; the banner is already
    // gone by the time it appears.
    const dialog = await screen.findByRole('dialog');
    expect(page(gallery).queryByTestId('gamification-banner')).toBeNull();
    // The dialog's content loads on demand.
    const webView = await within(dialog).findByTestId('fake-web-view');
    expect(webView.dataset.url).toBe('https://example.com/');
    // Plays the part of the web page asking its host to close. One remaining route afterwards
    // shows that only the dialog was removed and the gallery page stayed.
    act(() => void fakeWebViews.last.callHandler('closeWebView'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(page(gallery).queryByTestId('gamification-banner')).toBeNull();
  });

  // Each row gives the location, the expected order of children, and the label's left and right
  // margins. The empty string stands for the gap, which has no test id.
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
    // The empty top means it is unset: the layer takes its height from the badge and grows upwards
    // from 60 above the bottom.
    expect([layer.style.bottom, layer.style.left, layer.style.right, layer.style.top]).toEqual([
      '60px',
      '0px',
      '0px',
      '',
    ]);
    const row = page(gallery).getByTestId('gamification-icon');
    expect([...row.children].map((c) => c.getAttribute('data-testid') ?? '')).toEqual(order);
    // The gap is the middle child in both orders, so index 1 holds for either location.
    expect((row.children[1] as HTMLElement).style.width).toBe('13px');
    const label = page(gallery).getByTestId('gamification-icon-label');
    expect([label.style.marginLeft, label.style.marginRight, label.style.padding]).toEqual([
      marginLeft,
      marginRight,
      '8px 24px',
    ]);
    // The pointer's side has the same name as the circle's side, so it points at the circle.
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

  // The label is tried first, while the badge is still visible; a tap on the circle hides both.
  it('opens the icon link from the circle only', async () => {
    const { cubit, page } = await showApp(iconOn([gallery]));
    fireEvent.click(page(gallery).getByTestId('gamification-icon-label'));
    // Without this pause the absence of a dialog would prove nothing, since one could still be on
    // its way.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(page(gallery).getByTestId('gamification-icon-circle'));
    await screen.findByRole('dialog');
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });
});

describe('GamificationIconBadge', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('the circle answers the key %j with the link: %s', async (key, opens) => {
    const { cubit, page } = await showApp(iconOn([gallery]));
    // Finding the circle by role and name also checks that its aria-label comes from the title.
    const circle = page(gallery).getByRole('button', { name: 'Title' });
    // Made by hand so that the event can be inspected afterwards. It must bubble to reach React's
    // listener at the root, and must be cancelable or preventDefault would leave no trace.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => void circle.dispatchEvent(event));
    await act(async () => {});
    // Tab has to stay unprevented, otherwise keyboard users could not move on from the circle.
    expect(event.defaultPrevented).toBe(opens);
    expect(cubit.state instanceof GamificationHidden).toBe(opens);
    if (opens) await screen.findByRole('dialog');
    else expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('writes the title in its configured font, size and colour, and names the circle by it', async () => {
    const { page } = await showApp(
      iconOn([gallery], {
        title: 'Daily prize',
        titleColor: 'FF0000',
        titleSize: 19,
        titleFonts: 'Lato',
      }),
    );
    const title = page(gallery).getByText('Daily prize');
    expect([title.style.color, title.style.fontWeight, title.style.fontFamily]).toEqual([
      'rgba(255, 0, 0, 1)',
      '700',
      'Lato, Roboto, sans-serif',
    ]);
    // The size is written in rem, so it is converted to pixels before comparing with the
    // configured 19.
    expect(cssPixels(title.style.fontSize)).toBe(19);
    expect(page(gallery).getByTestId('gamification-icon-circle').getAttribute('aria-label')).toBe(
      'Daily prize',
    );
  });

  it('shows no text and no name for an icon without a title', async () => {
    const { page } = await showApp(iconOn([gallery], { title: null }));
    expect(page(gallery).getByTestId('gamification-icon-label').textContent).toBe('');
    // A null title becomes undefined, which makes React leave the attribute out rather than write
    // an empty name.
    expect(page(gallery).getByTestId('gamification-icon-circle').hasAttribute('aria-label')).toBe(
      false,
    );
  });

  // The last column is the number of image elements expected: without a url the svg and its filter
  // remain, but nothing is drawn through them.
  it.each([
    ['a picture', 'https://example.com/star.png', 1],
    ['no picture', null, 0],
  ])('tints %s in the icon colour over its own shape', async (_name, imageUrl, images) => {
    const { page } = await showApp(iconOn([gallery], { imageUrl, iconColor: '00FF00' }));
    const svg = page(gallery).getByTestId('gamification-icon-circle').querySelector('svg')!;
    const filter = svg.querySelector('filter')!;
    // The id goes into a url(#…) reference, which only plain characters keep working.
    expect(filter.id).toMatch(/^gamification-tint-[\w-]+$/);
    // Six digits carry no alpha, so '00FF00' comes out fully opaque.
    expect(svg.querySelector('feFlood')!.getAttribute('flood-color')).toBe('rgba(0, 255, 0, 1)');
    expect(svg.querySelector('feComposite')!.getAttribute('operator')).toBe('in');
    const image = svg.querySelectorAll('image');
    expect(image).toHaveLength(images);
    if (imageUrl) {
      expect(image[0].getAttribute('href')).toBe(imageUrl);
      expect(image[0].getAttribute('filter')).toBe(`url(#${filter.id})`);
    }
  });
});

describe('SpeechBubbleBorder', () => {
  let observers: FakeResizeObserver[];
  // Stands in for the browser's observer: it never fires by itself, but records what it was given
  // and keeps the callback for the test to run.
  class FakeResizeObserver {
    observed: Element[] = [];
    disconnected = false;
    constructor(readonly callback: () => void) {
      observers.push(this);
    }
    observe(el: Element) {
      this.observed.push(el);
    }
    disconnect() {
      this.disconnected = true;
    }
  }

  // The stub must be set before rendering, because the component looks for ResizeObserver in its
  // mount effect. A new list each time keeps observers[0] pointing at the current test's observer.
  beforeEach(() => {
    observers = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A box of the given size with the bubble in it; `resize` changes the size. */
  function bubbleIn(width: number, height: number) {
    const size = { width, height };
    const box = document.createElement('div');
    // The component reads these two properties of its parent. The getters look at size on each
    // read, so a later change to it is seen without defining them again.
    Object.defineProperties(box, {
      offsetWidth: { get: () => size.width },
      offsetHeight: { get: () => size.height },
    });
    document.body.append(box);
    // Rendering straight into the box makes it the svg's parent element, which is the element the
    // component measures.
    const view = render(
      <SpeechBubbleBorder
        location={IconLocation.right}
        fill="#ffffff"
        shadow="drop-shadow(0 1px 2px red)"
      />,
      { container: box },
    );
    const svg = () => view.getByTestId('speech-bubble');
    // The new size has to be stored before the callbacks run, since they measure at once; act then
    // applies the resulting state.
    const resize = (w: number, h: number) => {
      Object.assign(size, { width: w, height: h });
      act(() => observers.forEach((o) => o.callback()));
    };
    return { view, svg, box, resize };
  }

  it('draws its outline at the size of the box it sits in, and follows it', () => {
    const { svg, box, resize, view } = bubbleIn(100, 40);
    expect([svg().style.width, svg().style.height].map(cssPixels)).toEqual([100, 40]);
    expect(svg().style.filter).toBe('drop-shadow(0 1px 2px red)');
    const path = svg().querySelector('path')!;
    expect(path.getAttribute('d')).toBe(
      speechBubblePath({ left: 0, top: 0, right: 100, bottom: 40 }, IconLocation.right),
    );
    expect(path.getAttribute('fill')).toBe('#ffffff');
    // Exactly one observer exists, watching exactly one element, the surrounding box rather than
    // the svg itself.
    expect(observers.map((o) => o.observed)).toEqual([[box]]);

    resize(150, 30);
    expect(svg().querySelector('path')!.getAttribute('d')).toBe(
      speechBubblePath({ left: 0, top: 0, right: 150, bottom: 30 }, IconLocation.right),
    );
    // Unmounting runs the effect's cleanup, which must release the observer.
    view.unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('draws nothing in a box of no width', () => {
    const { svg, resize } = bubbleIn(0, 40);
    expect(svg().querySelector('path')).toBeNull();
    // The observer is attached even when the first measurement is zero, so the bubble appears once
    // the box gains a width.
    resize(60, 40);
    expect(svg().querySelector('path')).not.toBeNull();
  });

  it('measures once where there is no ResizeObserver', () => {
    // Replaces the stub from beforeEach. The effect then measures on mount and returns without
    // observing, so one correct outline is all that can be expected.
    vi.stubGlobal('ResizeObserver', undefined);
    const { svg } = bubbleIn(80, 20);
    expect(svg().querySelector('path')!.getAttribute('d')).toBe(
      speechBubblePath({ left: 0, top: 0, right: 80, bottom: 20 }, IconLocation.right),
    );
  });
});

describe('speechBubblePath', () => {
  // The box is 100 by 40, so the radius stays 6 and the outline starts at x 10 + 6 = 16. Half
  // height is y 40, which puts the pointer's base at 35 and 45. Its tip lies 10 outside: x 120 on
  // the right, 0 on the left.
  it.each([
    [
      IconLocation.right,
      'M16,20 H104 A6,6 0 0 1 110,26 V54 A6,6 0 0 1 104,60 H16 A6,6 0 0 1 10,54 V26 A6,6 0 0 1 16,20 Z ' +
        'M110,35 L120,40 L110,45 Z',
    ],
    [
      IconLocation.left,
      'M16,20 H104 A6,6 0 0 1 110,26 V54 A6,6 0 0 1 104,60 H16 A6,6 0 0 1 10,54 V26 A6,6 0 0 1 16,20 Z ' +
        'M10,35 L10,45 L0,40 Z',
    ],
  ])('outlines a box away from the origin with the pointer on the %s', (location, path) => {
    expect(speechBubblePath({ left: 10, top: 20, right: 110, bottom: 60 }, location)).toBe(path);
  });

  // The radius is the smallest of 6, half the width and half the height: a width of 8 gives 4, a
  // height of 4 gives 2.
  it.each([
    ['narrow', { left: 100, top: 0, right: 108, bottom: 40 }, 'A4,4'],
    ['flat', { left: 0, top: 100, right: 100, bottom: 104 }, 'A2,2'],
  ])('rounds the corners of a %s box by at most half its side', (_name, box, arc) => {
    // The trailing space ends the number, so a radius such as 4.5 would not match by its first
    // digits.
    expect(speechBubblePath(box, IconLocation.left)).toContain(`${arc} `);
    expect(speechBubblePath(box, IconLocation.left)).not.toContain('A6,6');
  });

  const box = { left: 0, top: 0, right: 100, bottom: 40 };

  // Half of the height 40 is 20, so the base runs from 15 to 25 on the chosen edge. The left tip
  // has a negative x because the pointer lies outside the box.
  it.each([
    [IconLocation.left, 'M0,15 L0,25 L-10,20 Z'],
    [IconLocation.right, 'M100,15 L110,20 L100,25 Z'],
  ])('puts the 10-wide pointer on the %s side at half height', (location, pointer) => {
    const path = speechBubblePath(box, location);
    // The pointer is the last part of the path, after the closed rectangle.
    expect(path.endsWith(pointer)).toBe(true);
    expect(path).toContain('A6,6');
  });

  it('keeps the corners within a very small box', () => {
    // Both sides are limiting here: half the width is 4 and half the height 2, and the smaller one
    // wins.
    expect(speechBubblePath({ left: 0, top: 0, right: 8, bottom: 4 }, IconLocation.left)).toContain(
      'A2,2',
    );
  });
});
