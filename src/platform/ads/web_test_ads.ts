/*
 * Implements the ads SDK with plain DOM elements and timers. Module-wide settings decide how loads
 * and shows turn out; a load takes its fill and delay when it is requested, while an interstitial
 * reads failToShow when it is shown. Banner and native ads share one base class that renders once
 * the ad is both loaded and mounted, in whichever order that happens. An interstitial instead
 * covers the page, records what it changed there and undoes it when closed or disposed.
 */
import {
  bannerSize,
  type AdError,
  type AdListener,
  type AdSize,
  type BannerAd,
  type FullScreenCallbacks,
  type InitializationStatus,
  type InlineAd,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type MobileAds,
  type NativeAd,
  type NativeAdCustomOptions,
  type NativeAdStyle,
  type ResponseInfo,
} from './ads';
import { focusRingCss } from '../../config/focus_ring';
import { addAppOverlay } from '../navigation/overlays';

/**
 * The browser's stand-in for the ads SDK: clearly labelled test ads that fill by default, as
 * AdMob's test units do, so that a person sees where every ad goes. Tests and demos change the
 * behaviour with `setWebTestAdSettings` or the page's query: `testAdFill=0` (every load fails
 * with "No fill."), `testAdFailToShow=1` (interstitials fail to show), `testAdDelay=<ms>`.
 */
export interface WebTestAdSettings {
  fill: boolean;
  failToShow: boolean;
  /**
   * Time a load takes, ms. None by default: the stand-in has no network to wait for, and a
   * made-up wait would only hold back the pages that show a banner (`testAdDelay` adds one).
   */
  delayMs: number;
}

const defaults: WebTestAdSettings = { fill: true, failToShow: false, delayMs: 0 };

/**
 * Returns only the fields the query really sets. A field present as undefined would overwrite the
 * default when the result is spread over it.
 */
function settingsFromQuery(search: string): Partial<WebTestAdSettings> {
  const query = new URLSearchParams(search);
  const s: Partial<WebTestAdSettings> = {};
  const fill = query.get('testAdFill');
  // Any value other than 0 or false turns filling on, whereas failToShow below needs exactly 1 or
  // true.
  if (fill !== null) s.fill = fill !== '0' && fill !== 'false';
  const failToShow = query.get('testAdFailToShow');
  if (failToShow !== null) s.failToShow = failToShow === '1' || failToShow === 'true';
  // An absent parameter becomes NaN and is dropped by the check below; Number(null) would be 0 and
  // count as a given delay. Values such as -5 or abc are dropped as well.
  const delay = Number(query.get('testAdDelay') ?? NaN);
  if (Number.isFinite(delay) && delay >= 0) s.delayMs = delay;
  return s;
}

/**
 * The query is read once, when the module loads, and wins over the defaults. The typeof check lets
 * the module load where there is no location.
 */
let settings: WebTestAdSettings = {
  ...defaults,
  ...(typeof location === 'undefined' ? {} : settingsFromQuery(location.search)),
};

export function getWebTestAdSettings(): Readonly<WebTestAdSettings> {
  return settings;
}

/** Changes how later loads and shows behave; undefined restores the defaults. */
export function setWebTestAdSettings(change: Partial<WebTestAdSettings> | undefined): void {
  // A change is merged over the current settings, so earlier changes stay. Undefined goes back to
  // the plain defaults, not to the values from the query. Either way a new object is made, so one
  // obtained earlier from the getter keeps its old values.
  settings = change ? { ...settings, ...change } : { ...defaults };
}

const noFill: AdError = { code: 3, message: 'No fill.' };

/**
 * One counter for all kinds of ad, so response ids are unique within the page: test-1, test-2 and
 * so on.
 */
let nextResponse = 1;
const testResponse = (): ResponseInfo => ({
  responseId: `test-${nextResponse++}`,
  adapterName: 'KestrelbayTestAds',
});

/** "#" + ARGB hex (any length) as a CSS colour. */
export function cssOfArgbHex(text: string | undefined): string | undefined {
  // One to eight digits fit in 32 bits, which the shifts below need. Anything else gives
  // undefined, so callers can fall back with ??.
  if (!text || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  const argb = parseInt(text.slice(1), 16);
  // Alpha is the top byte: #80FF0000 gives 128 / 255, rounded to 0.502, hence rgba(255, 0, 0,
  // 0.502). Missing leading digits count as zero, so #FF0000 has alpha 0 and is fully transparent.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function badge(): HTMLElement {
  const b = element(
    'span',
    {
      background: '#f9a825',
      color: '#000',
      font: '700 10px/14px Roboto, sans-serif',
      padding: '0 4px',
      borderRadius: '2px',
      flex: 'none',
    },
    'Test ad',
  );
  b.dataset.testAdLabel = '';
  return b;
}

/**
 * State shared by banner and native ads. Subclasses supply the rendering and pass events to their
 * own typed listener; this class decides when each of them happens.
 */
abstract class WebInlineAd implements InlineAd {
  responseInfo: ResponseInfo | null = null;
  private loaded = false;
  private impressed = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private host: HTMLElement | undefined;
  private view: HTMLElement | undefined;

  protected constructor(
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  protected abstract notifyLoaded(): void;
  protected abstract notifyFailed(error: AdError): void;
  protected abstract notifyImpression(): void;
  protected abstract render(): HTMLElement;

  load(): void {
    // One load at a time, and none after a fill or dispose. After a failure both timer and loaded
    // are unset, so the ad can be loaded again.
    if (this.disposed || this.timer !== undefined || this.loaded) return;
    // Copied now, so a settings change during the wait affects later loads only.
    const { fill, delayMs } = settings;
    this.timer = setTimeout(() => {
      // Cleared before the listener is told, so that a listener may call load() again from within
      // onFailed.
      this.timer = undefined;
      if (this.disposed) return;
      if (!fill) {
        this.notifyFailed(noFill);
        return;
      }
      // State comes before the notification, so a listener can read responseInfo or mount the ad
      // inside onLoaded. If it mounts there, the view is already up and the show() below does
      // nothing; if it disposes, show() returns too.
      this.loaded = true;
      this.responseInfo = testResponse();
      this.notifyLoaded();
      this.show();
    }, delayMs);
  }

  mount(host: HTMLElement): () => void {
    this.host = host;
    this.show();
    return () => {
      // A release from an earlier host must not take away the host that a later mount has set.
      if (this.host !== host) return;
      this.view?.remove();
      this.view = undefined;
      this.host = undefined;
    };
  }

  /**
   * Called after both load and mount, and renders only when the two have happened. The view check
   * keeps a second call from adding another copy.
   */
  private show(): void {
    if (!this.loaded || this.disposed || !this.host || this.view) return;
    this.view = this.render();
    this.host.append(this.view);
    // Impressions count once per ad, not per view: unmounting and mounting again renders a new
    // view but notifies nobody.
    if (!this.impressed) {
      this.impressed = true;
      // The SDK counts an impression once the ad is on screen.
      setTimeout(() => {
        if (!this.disposed) this.notifyImpression();
      }, 0);
    }
  }

  dispose(): void {
    this.disposed = true;
    // Stops a pending load, so neither onLoaded nor onFailed follows a dispose.
    clearTimeout(this.timer);
    this.view?.remove();
    this.view = undefined;
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }
}

class WebBannerAd extends WebInlineAd implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: AdListener<BannerAd>,
  ) {
    super(adUnitId, 'TestBannerAd');
  }

  protected notifyLoaded() {
    this.listener.onLoaded(this);
  }
  protected notifyFailed(error: AdError) {
    this.listener.onFailed(this, error);
  }
  protected notifyImpression() {
    this.listener.onImpression?.(this);
  }

  protected render(): HTMLElement {
    const box = element('div', {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      boxSizing: 'border-box',
      border: '1px solid #9e9e9e',
      background: '#eceff1',
      color: '#263238',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 10px',
      font: '14px/1.2 Roboto, sans-serif',
    });
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', 'Test ad banner');
    box.dataset.testAd = 'banner';
    box.append(badge(), element('span', {}, `Banner ${this.size.width} × ${this.size.height}`));
    return box;
  }
}

class WebNativeAd extends WebInlineAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    private readonly listener: AdListener<NativeAd>,
  ) {
    super(adUnitId, 'TestNativeAd');
  }

  protected notifyLoaded() {
    this.listener.onLoaded(this);
  }
  protected notifyFailed(error: AdError) {
    this.listener.onFailed(this, error);
  }
  protected notifyImpression() {
    this.listener.onImpression?.(this);
  }

  /**
   * Builds one text part of the card from the custom style of that name. With no such style, or a
   * colour that does not parse, the property stays unset. The extra styles are spread last and
   * therefore win over the custom ones.
   */
  private text(
    styleName: string,
    text: string,
    extra: Partial<CSSStyleDeclaration> = {},
    tag: 'div' | 'button' = 'div',
  ) {
    const style: NativeAdStyle | undefined = this.customOptions[styleName];
    return element(
      tag,
      {
        fontSize: style ? `${style.fontSize}px` : '',
        color: cssOfArgbHex(style?.color) ?? '',
        background: cssOfArgbHex(style?.backgroundColor) ?? '',
        ...extra,
      },
      text,
    );
  }

  protected render(): HTMLElement {
    addControlStyles();
    const card = element('div', {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      padding: '12px',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: '6px',
      fontFamily: 'Roboto, sans-serif',
      border: '1px dashed #9e9e9e',
      // The factory's surface, which the text colours of the custom options are made for.
      background: 'rgba(250, 250, 250, 0.92)',
    });
    card.setAttribute('role', 'group');
    card.setAttribute('aria-label', 'Test ad native');
    card.dataset.testAd = 'native';
    const top = element('div', { display: 'flex', alignItems: 'center', gap: '6px' });
    top.append(badge(), this.text('advertiserTextStyle', 'Kestrelbay test ads'));
    // A real button, in the tab order, as the device's call to action is.
    const cta = this.text(
      'callToActionStyle',
      'Learn more',
      {
        position: 'relative',
        alignSelf: 'flex-start',
        padding: '6px 14px',
        border: 'none',
        borderRadius: '4px',
        fontFamily: 'inherit',
        fontWeight: '500',
        cursor: 'pointer',
      },
      'button',
    );
    card.append(
      top,
      this.text('headlineTextStyle', 'Test native ad', { fontWeight: '700' }),
      this.text('bodyTextStyle', `Shown where a native ad of ${this.factoryId} goes.`),
      cta,
    );
    return card;
  }
}

/** The interstitial's moment on screen: what it changed in the page, undone when it goes. */
interface Shown {
  readonly overlay: HTMLElement;
  /** The page's elements made inert under the ad. */
  readonly inerted: HTMLElement[];
  /** The element that had the focus before the ad. */
  readonly opener: Element | null;
  readonly giveBackEntry: () => void;
  readonly onFocusIn: (event: FocusEvent) => void;
}

class WebInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  readonly responseInfo = testResponse();
  private shown: Shown | undefined;

  constructor(readonly adUnitId: string) {}

  show(): void {
    // Taken once per show, so every event of this showing goes to the same callbacks even if the
    // property is replaced meanwhile.
    const callbacks = this.fullScreenCallbacks;
    // An ad that is already on screen also fails, which keeps one overlay per ad. The failure is
    // reported from a timer, so show() returns before the callback runs.
    if (settings.failToShow || this.shown) {
      setTimeout(() =>
        callbacks?.onFailedToShow(this, { code: 1, message: 'The test ad did not show.' }),
      );
      return;
    }
    addControlStyles();
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(16, 24, 32, 0.96)',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      font: '16px/1.4 Roboto, sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad interstitial');
    overlay.dataset.testAd = 'interstitial';
    const close = element(
      'button',
      {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        right: '12px',
        width: '40px',
        height: '40px',
        borderRadius: '20px',
        border: '1px solid #fff',
        background: 'transparent',
        color: '#fff',
        fontSize: '20px',
        cursor: 'pointer',
      },
      '✕',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    const dismiss = () => {
      // Click, Escape and back all end here. The identity check makes a second dismissal, or one
      // from an earlier showing, do nothing, so onDismissed fires once per showing.
      if (this.shown?.overlay !== overlay) return;
      this.removeOverlay();
      callbacks?.onDismissed(this);
    };
    close.addEventListener('click', dismiss);
    // Like the device's full-screen ad, it holds the keys: Tab stays on its one control and
    // Escape closes it, so nothing underneath is reached while it is up.
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      } else if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      }
    });
    overlay.append(
      badge(),
      element('div', { fontSize: '22px', fontWeight: '700' }, 'Interstitial test ad'),
      element('div', { opacity: '0.8' }, this.adUnitId),
      close,
    );
    const inerted: HTMLElement[] = [];
    for (const child of Array.from(document.body.children)) {
      // Elements that are already inert are skipped and not recorded, so closing the ad does not
      // enable something that was inert before it. The overlay is not in the body yet, so it stays
      // usable.
      if (child instanceof HTMLElement && !child.inert) {
        child.inert = true;
        inerted.push(child);
      }
    }
    const onFocusIn = (event: FocusEvent) => {
      // Pulls back focus that lands outside the overlay. Focusing the close button raises focusin
      // again, but with a target inside the overlay, so this does not loop.
      if (!overlay.contains(event.target as Node)) close.focus();
    };
    this.shown = {
      overlay,
      inerted,
      opener: document.activeElement,
      // Back closes the ad, as on the device, instead of going back in the page underneath.
      giveBackEntry: addAppOverlay(dismiss),
      onFocusIn,
    };
    document.body.append(overlay);
    document.addEventListener('focusin', onFocusIn);
    close.focus();
    setTimeout(() => {
      // An ad closed or disposed before this timer runs reports no impression.
      if (this.shown?.overlay === overlay) callbacks?.onImpression(this);
    });
  }

  private removeOverlay(): void {
    const shown = this.shown;
    if (!shown) return;
    // Cleared first, so a dismiss or dispose that arrives during the clean-up finds nothing left
    // to undo.
    this.shown = undefined;
    document.removeEventListener('focusin', shown.onFocusIn);
    shown.overlay.remove();
    // Must come before the focus is given back: an inert element cannot take it, and the closest()
    // check below would reject the opener.
    for (const el of shown.inerted) el.inert = false;
    shown.giveBackEntry();
    const opener = shown.opener;
    // The opener may have been removed or made inert by other code while the ad was up; the focus
    // is then left alone. preventScroll keeps the page where it was.
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
      opener.focus({ preventScroll: true });
    }
  }

  dispose(): void {
    // Takes the ad off the page without calling onDismissed, unlike a close by the user.
    this.removeOverlay();
  }

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
}

/** The keyboard's focus ring on the test ads' own buttons, added to the page once. */
function addControlStyles(): void {
  // The marker is looked up in the document rather than kept in a variable, so the styles are
  // added again if the element has been removed.
  if (document.querySelector('style[data-test-ad-styles]')) return;
  const style = document.createElement('style');
  style.dataset.testAdStyles = '';
  style.textContent = focusRingCss('[data-test-ad] button');
  document.head.append(style);
}

export const webTestAds: MobileAds = {
  async initialize(): Promise<InitializationStatus> {
    return {
      adapterStatuses: new Map([
        ['KestrelbayTestAds', { state: 'ready', description: 'Test ads in the browser' }],
      ]),
    };
  },
  async requestTrackingAuthorization() {},
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    // Both are fixed at the request. The timer is not kept, so an interstitial load cannot be
    // cancelled and always gets one answer.
    const { fill, delayMs } = settings;
    setTimeout(() => {
      if (fill) callbacks.onLoaded(new WebInterstitialAd(adUnitId));
      else callbacks.onFailed(noFill);
    }, delayMs);
  },
  createBannerAd({ adUnitId, size = bannerSize, listener }) {
    return new WebBannerAd(adUnitId, size, listener);
  },
  createNativeAd({ adUnitId, factoryId, customOptions, listener }) {
    return new WebNativeAd(adUnitId, factoryId, customOptions, listener);
  },
};
