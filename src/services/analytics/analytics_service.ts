/*
 * Pings an HTTPS endpoint and applies what the reply sets: the `enabled` flag, the interstitial
 * interval and a random splash delay. Construction sends the first ping. After every ping, failed
 * or not, a timer is armed for the next one; a pause cancels the pending timer and a resume pings
 * at once. `reportImpression` is a separate path that signs and sends one event without touching
 * that timer. Both paths print their errors instead of rejecting, so callers may leave the
 * promises unawaited.
 */
import type { EndpointConfig } from '../../config/records';
import { getLifecycle, type AppLifecycleState } from '../../platform/device';
import { bytesToBase64 } from '../../platform/files/bytes';
import { platformHttpClient, withTimeout, type HttpClient } from '../../platform/http';
import { print } from '../../platform/log';
import type { InterstitialAdManager } from '../ads/interstitial_ad_manager';
import { randomIntInRange } from './random_int';

const pingIntervalMs = 30 * 60 * 1000;

/** A stream of splash delays; nothing in the app listens yet. */
export class SplashDelayStream {
  private readonly listeners = new Set<(delay: number) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * A listener hears only delays added after it joined, as none is stored. The set holds a
   * function once, so listening twice with the same one still gives one call per delay, and either
   * returned function removes it.
   */
  listen(listener: (delay: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(delay: number): void {
    if (this.closed) return;
    for (const l of this.listeners) l(delay);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The reply's values, read with the types the endpoint promises. */
function replyMap(value: unknown): Record<string, unknown> {
  // `typeof` answers 'object' for null and arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`The ping reply is not a map: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

function bool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool: ${String(value)}`);
  return value;
}

function int(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
  return value;
}

/** Decodes a body by the charset of its content type (UTF-8 when it names none). */
async function bodyText(response: Response): Promise<string> {
  // The label may stand in quotes: `text/html; charset="iso-8859-1"` gives iso-8859-1. A label
  // that TextDecoder does not know throws, which in `ping` ends in the catch.
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '');
  return new TextDecoder(charset?.[1] ?? 'utf-8').decode(await response.arrayBuffer());
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

export interface AnalyticsServiceOptions {
  http?: HttpClient;
}

/** The maker's analytics endpoint client; the ads start-up creates the singleton. */
export class AnalyticsService {
  private static instance: AnalyticsService | undefined;

  static get maybeShared(): AnalyticsService | undefined {
    return AnalyticsService.instance;
  }

  /** Stops the current instance's timer and lifecycle listener and forgets it. */
  static resetForTests(): void {
    const service = AnalyticsService.instance;
    AnalyticsService.instance = undefined;
    if (!service) return;
    clearTimeout(service.pingTimer);
    service.pingTimer = undefined;
    service.stopLifecycle();
  }

  readonly http: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelay = new SplashDelayStream();
  private firstLaunch = true;
  private resumed = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set from the ping reply's "isEnabled"; the interstitial show gate reads it. */
  enabled = true;
  /** Per-network switches of the interstitial show gate; nothing fills them. */
  readonly networkSwitches = new Map<string, boolean>();
  private readonly stopLifecycle: () => void;

  constructor(
    readonly interstitialManager: InterstitialAdManager,
    private readonly endpoint: EndpointConfig,
    options: AnalyticsServiceOptions = {},
  ) {
    // A request that never answers must not hold back the next ping.
    this.http = withTimeout(options.http ?? platformHttpClient);
    AnalyticsService.instance = this;
    this.stopLifecycle = getLifecycle().onStateChange((state) => this.onAppLifecycleChanged(state));
    // `ping` runs up to its request before the constructor returns, so `http` must already be
    // assigned here.
    void this.ping();
  }

  /** Whether a re-ping is armed; for tests. */
  get hasPingTimer(): boolean {
    return this.pingTimer !== undefined;
  }

  /**
   * Answers 1 on the first call and 0 afterwards. The flag is spent when the url is built,
   * whatever becomes of the request.
   */
  takeLaunchFlag(): number {
    const flag = this.firstLaunch ? 1 : 0;
    this.firstLaunch = false;
    return flag;
  }

  takeResumeFlag(): number {
    const flag = this.resumed ? 1 : 0;
    this.resumed = false;
    return flag;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    // The flag is raised on the pause, not on the resume, so the next ping carries f=1 and the one
    // after it f=0. A resume without a pause before it pings with f=0.
    if (state === 'paused') {
      this.resumed = true;
      clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  readonly pingTearOff = (): void => void this.ping();

  /** Replaces any pending re-ping; the handle is dropped once its timer has fired. */
  private armPingTimer(): void {
    clearTimeout(this.pingTimer);
    const timer = setTimeout(() => {
      // Dropped only while it is still the current handle, and before the ping, so `hasPingTimer`
      // is false while that ping is under way.
      if (this.pingTimer === timer) this.pingTimer = undefined;
      this.pingTearOff();
    }, pingIntervalMs);
    this.pingTimer = timer;
  }

  private get host(): string {
    return new URL(this.endpoint.baseUrl).hostname;
  }

  private static urlOf(host: string, path: string, query: [string, string][]): string {
    const url = new URL(`https://${host}${path}`);
    url.search = new URLSearchParams(query).toString();
    return url.toString();
  }

  async ping(): Promise<void> {
    try {
      // Read before the flags are taken: a base url that cannot be parsed throws here and leaves
      // both flags for the next ping.
      const host = this.host;
      const url = AnalyticsService.urlOf(host, this.pingPath, [
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumeFlag())],
        ['_cb', String(Date.now())],
      ]);
      print(`Ping url -> ${url}`);
      const response = await this.http(url);
      const decoded: unknown = JSON.parse(await bodyText(response));
      print(JSON.stringify(decoded));
      const reply = replyMap(decoded);
      // Values are applied one by one, and a null or absent one leaves the old setting. A wrong
      // type throws and skips the rest: with isEnabled false and interstitialDelay "30", `enabled`
      // is already false when the delay fails.
      if (reply.isEnabled != null) this.enabled = bool(reply.isEnabled, 'isEnabled');
      if (reply.interstitialDelay != null)
        this.interstitialManager.setMinInterval(int(reply.interstitialDelay, 'interstitialDelay'));
      // One limit alone is ignored. With 2 and 5 the stream gets 2, 3, 4 or 5; 5 and 4 raise a
      // range error that the catch prints.
      if (reply.splashDelayMin != null && reply.splashDelayMax != null) {
        this.splashDelay.add(
          randomIntInRange(
            int(reply.splashDelayMin, 'splashDelayMin'),
            int(reply.splashDelayMax, 'splashDelayMax'),
          ),
        );
      }
    } catch (error) {
      print(String(error));
    } finally {
      // Armed after a failure as well, otherwise one lost request would end the chain. The 30
      // minutes count from the end of this ping, not its start.
      this.armPingTimer();
    }
  }

  /** Reports one interstitial impression as a signed event. */
  async reportImpression(): Promise<void> {
    try {
      // Taken once, because the same number goes into the signed message and the `t` parameter. An
      // app key `abc` at 1700000000000 signs `abc:1700000000000:admob:i`.
      const t = String(Date.now());
      const message = `${this.endpoint.appKey}:${t}:admob:i`;
      const s = await this.sign(message);
      const url = AnalyticsService.urlOf(this.host, this.eventPath, [
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', s],
      ]);
      print(`Report url -> ${url}`);
      await this.http(url);
    } catch (error) {
      print(String(error));
    }
  }

  /** HMAC-SHA1 of the message with the report key, base64url without "=", lower-cased. */
  async sign(message: string): Promise<string> {
    const encoder = new TextEncoder();
    const key = await crypto.subtle.importKey(
      'raw',
      encoder.encode(this.endpoint.reportKey),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(message));
    // SHA-1 gives 20 bytes, so the base64 text has 28 characters with one "=" and 27 without it.
    // Letters, digits, "-" and "_" remain, which encodeURIComponent leaves unchanged.
    const text = base64Url(new Uint8Array(digest)).replace(/=/g, '');
    return encodeURIComponent(text).toLowerCase();
  }

  /** Closes the splash-delay stream. */
  closeSplashDelay(): void {
    this.splashDelay.close();
  }
}
