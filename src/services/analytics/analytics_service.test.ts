/*
 * Checks the analytics service against a recording HTTP client and a faked clock. Constructing the
 * service sends the first ping, and later pings come from a timer, a resume or a direct call;
 * replies change the service and the interstitial manager it was given. The tests cover the order
 * of query parameters, the arming of the timer across pause, failure and timeout, the step-by-step
 * handling of a reply and the signed impression report. Each test lets the promise chains settle
 * before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndpointConfig } from '../../config/records';
import { FakeLifecycle, setLifecycleForTests } from '../../platform/device';
import { createRecordingClient } from '../../platform/http';
import { InterstitialAdManager } from '../ads/interstitial_ad_manager';
import { AnalyticsService } from './analytics_service';

const appKey = '5f0c3a7e-2b9d-4c61-8e4a-91d7b6f2c0a4';
const reportKey = '9c4e2a7b';
const endpoint = new EndpointConfig('https://analytics.example.com', appKey, reportKey);
const startMs = 1_700_000_000_000;
const thirtyMinutes = 30 * 60 * 1000;

// Real, since only timeouts and the clock are fake.
const { setImmediate } = globalThis as unknown as { setImmediate: (cb: () => void) => void };

/** Lets fetch bodies and promise chains finish. */
async function settle() {
  // Each turn of the real event loop lets finished promises run their follow-ups; several turns
  // are needed because reading a body and handling it are chained steps.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

const json = (body: string) =>
  new Response(body, { headers: { 'content-type': 'application/json; charset=utf-8' } });

let lifecycle: FakeLifecycle;
let printed: string[];
/**
 * Looked up again for every request, so a test can change the answer after the service has
 * started.
 */
let reply: () => Response | Promise<Response>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: startMs });
  lifecycle = new FakeLifecycle();
  setLifecycleForTests(lifecycle);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void printed.push(String(m)));
  reply = () => json('{}');
});

afterEach(() => {
  AnalyticsService.resetForTests();
  setLifecycleForTests(undefined);
  vi.useRealTimers();
});

async function startService() {
  const recording = createRecordingClient(() => reply());
  const manager = new InterstitialAdManager();
  const service = new AnalyticsService(manager, endpoint, { http: recording.client });
  await settle();
  // Kept as ordered pairs instead of an object, so the assertions also cover the order of the
  // parameters.
  const queries = () => recording.requests.map((r) => [...new URL(r.url).searchParams]);
  return { service, manager, requests: recording.requests, queries };
}

describe('the ping', () => {
  // Three pings are compared. The first, from construction, has l = 1; the direct call has both
  // flags at 0; the one after pause and resume has f = 1. The clock stands still, so "_cb" is the
  // same in all of them.
  it('goes to /v3/ping/ with "_v", "a", "l", "f", "_cb" in order, flags set once each', async () => {
    const { service, requests, queries } = await startService();
    expect(AnalyticsService.maybeShared).toBe(service);
    expect(requests[0].method).toBe('GET');
    const url = new URL(requests[0].url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://analytics.example.com/v3/ping/',
    );

    await service.ping();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();

    expect(queries()).toEqual([
      [
        ['_v', '3'],
        ['a', appKey],
        ['l', '1'],
        ['f', '0'],
        ['_cb', String(startMs)],
      ],
      [
        ['_v', '3'],
        ['a', appKey],
        ['l', '0'],
        ['f', '0'],
        ['_cb', String(startMs)],
      ],
      [
        ['_v', '3'],
        ['a', appKey],
        ['l', '0'],
        ['f', '1'],
        ['_cb', String(startMs)],
      ],
    ]);
    expect(printed[0]).toBe(`Ping url -> ${requests[0].url}`);
  });

  it('keeps exactly one 30-minute re-ping armed, none while paused', async () => {
    const { service, requests } = await startService();
    // The first ping has been answered, so the only pending timer is the one for the next ping.
    expect(vi.getTimerCount()).toBe(1);

    // A resume without a pause replaces the timer rather than adding one.
    lifecycle.emit('resumed');
    await settle();
    expect(requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);

    lifecycle.emit('paused');
    expect(service.hasPingTimer).toBe(false);
    // Two full intervals pass while paused and the count stays at 2, so the pause really cancelled
    // the timer.
    await vi.advanceTimersByTimeAsync(2 * thirtyMinutes);
    expect(requests).toHaveLength(2);

    lifecycle.emit('resumed');
    await settle();
    expect(requests).toHaveLength(3);
    // The interval restarts at the resume: one millisecond short of 30 minutes nothing is sent,
    // and the next millisecond brings the fourth request.
    await vi.advanceTimersByTimeAsync(thirtyMinutes - 1);
    expect(requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(requests).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('prints a failure, drops it and still arms the next ping', async () => {
    // Set before the service starts, so the very first ping already fails.
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const { service, requests } = await startService();

    expect(printed).toContain('TypeError: Failed to fetch');
    expect(service.hasPingTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    await settle();
    expect(requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Each round consists of a 30 second timeout followed by a 30 minute wait. The fourth ping times
  // out after 4 x 30 seconds plus 3 x 30 minutes, which is 92 minutes and within the 95 allowed
  // below.
  it('goes on every 30 minutes when the endpoint never answers, armed only between pings', async () => {
    reply = () => new Promise<Response>(() => {});
    const { service, requests } = await startService();
    const timeout = 30_000;
    for (let ping = 1; ping <= 4; ping++) {
      expect(requests).toHaveLength(ping);
      // While a ping is unanswered no timer is armed; the next one is set only after the timeout
      // has ended the request.
      expect(service.hasPingTimer).toBe(false);
      await vi.advanceTimersByTimeAsync(timeout);
      await settle();
      expect(printed.at(-1)).toMatch(/^TimeoutError/);
      expect(service.hasPingTimer).toBe(true);
      // Skipped in the last round, as it would send a fifth ping.
      if (ping < 4) await vi.advanceTimersByTimeAsync(thirtyMinutes);
    }
    // Four pings within 95 minutes, and the next one armed.
    expect(Date.now() - startMs).toBeLessThanOrEqual(95 * 60 * 1000);
    expect(requests).toHaveLength(4);
  });
});

describe('the ping reply', () => {
  // Rows without the relevant fields expect the defaults: enabled and a 30000 ms interval. A
  // splash delay is sent only when both bounds are present and in order, and the row with equal
  // bounds of 3 makes the random choice predictable. Rows with error set expect a printed error,
  // and a wrong type leaves the setting it was meant for unchanged.
  it.each([
    {
      body: '{"isEnabled": false, "interstitialDelay": 60000}',
      enabled: false,
      interval: 60000,
      delays: [],
      error: false,
    },
    { body: '{"splashDelayMin": 4}', enabled: true, interval: 30000, delays: [], error: false },
    {
      body: '{"splashDelayMin": 3, "splashDelayMax": 3}',
      enabled: true,
      interval: 30000,
      delays: [3],
      error: false,
    },
    {
      body: '{"splashDelayMin": 5, "splashDelayMax": 3}',
      enabled: true,
      interval: 30000,
      delays: [],
      error: true,
    },
    // Steps before a bad value keep their effect; the ones after it are skipped.
    {
      body: '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 2}',
      enabled: false,
      interval: 30000,
      delays: [],
      error: true,
    },
    { body: '{"isEnabled": "no"}', enabled: true, interval: 30000, delays: [], error: true },
    { body: '[true]', enabled: true, interval: 30000, delays: [], error: true },
    { body: '<html>', enabled: true, interval: 30000, delays: [], error: true },
  ])('$body', async ({ body, enabled, interval, delays, error }) => {
    reply = () => json(body);
    const received: number[] = [];
    const recording = createRecordingClient(() => reply());
    const manager = new InterstitialAdManager();
    const service = new AnalyticsService(manager, endpoint, { http: recording.client });
    // The service is built in the test instead of through startService, because the listener has
    // to be attached before the reply is handled; startService returns only after settling.
    service.splashDelay.listen((d) => received.push(d));
    await settle();

    expect(service.enabled).toBe(enabled);
    expect(manager.minIntervalMs).toBe(interval);
    expect(received).toEqual(delays);
    expect(printed.some((p) => /Error/.test(p))).toBe(error);
    // Holds for the bad replies too: a reply that cannot be used must not end the series of pings.
    expect(service.hasPingTimer).toBe(true);
  });

  it('keeps settings of an earlier reply when a later one fails', async () => {
    reply = () => json('{"isEnabled": false, "interstitialDelay": 45000}');
    const { service, manager } = await startService();
    // Only the second ping fails. The settings from the first reply must stay and not fall back to
    // the defaults.
    reply = () => Promise.reject(new Error('offline'));
    await service.ping();
    expect(service.enabled).toBe(false);
    expect(manager.minIntervalMs).toBe(45000);
  });

  it('decodes the body by the charset of its content type', async () => {
    // Builds the body byte by byte. 0xe9 is é in ISO-8859-1 but not valid UTF-8 in this position,
    // so decoding as UTF-8 would give a different character. The other two bytes close the string
    // and the object.
    const latin1 = new Uint8Array(
      [...'{"x": "'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    reply = () =>
      new Response(latin1, { headers: { 'content-type': 'application/json; charset=iso-8859-1' } });
    await startService();
    // The sent body has a space after the colon and the printed one has none, so what is printed
    // is the parsed reply written out again.
    expect(printed).toContain('{"x":"é"}');
  });
});

describe('the impression report', () => {
  // HMAC-SHA1 base64url digests with the key "9c4e2a7b", computed with another implementation.
  const vectors: [string, string][] = [
    ['', '0HnCJvTZj1qKUeM76w9TO1tjkOE'],
    ['a', 'al7-PTHVwhqbbU6QZiGzqMv3Jgw'],
    [`${appKey}:1700000000000:admob:i`, 'DlPdMGGPdRmV-P9aHxCyOUOrpro'],
    ['ünïcödé ✓ '.repeat(20), 'VQ5uqmWZZlo1rXkYkzg5V5EH9Nw'],
  ];

  // A SHA-1 digest has 20 bytes, which base64 writes as 28 characters including one "=". Without
  // the padding 27 remain, which is the length the pattern requires. The vectors include an empty
  // message and a long one with characters outside ASCII, so the text encoding is covered as well.
  it.each(vectors)('signs %j as the lower-cased digest without "="', async (message, digest) => {
    const { service } = await startService();
    const s = await service.sign(message);
    expect(s).toBe(digest.toLowerCase());
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('sends "_v", "a", "n", "e", "t", "_s" in order, signed over the same time', async () => {
    const { service, requests } = await startService();
    // Moves the clock on after the first ping, so "t" must be read when the report is made and not
    // when the service was created.
    vi.setSystemTime(startMs + 1234);
    await service.reportImpression();

    // Index 0 is the ping sent at construction; the report is the second request.
    const report = new URL(requests[1].url);
    expect(`${report.protocol}//${report.host}${report.pathname}`).toBe(
      'https://analytics.example.com/v3/event/',
    );
    const query = [...report.searchParams];
    const t = String(startMs + 1234);
    // The expected signature is a fixed value for t = 1700000001234. Signing over a different
    // clock reading than the one sent in "t" would change it and fail here.
    expect(query).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', '0zJ_fNxJ5IRtteCN6V4PkwIRtlE'.toLowerCase()],
    ]);
    expect(printed).toContain(`Report url -> ${requests[1].url}`);
    // The signing key must not appear in any console line, even though the full report URL is
    // printed.
    expect(printed.join('\n')).not.toContain(reportKey);
  });

  it('prints an unreachable endpoint and never fails its caller', async () => {
    const { service } = await startService();
    // Changed only after the first ping has succeeded, so the last printed line comes from the
    // report.
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    // Callers do not wait for or catch this promise, so a rejection would surface as an unhandled
    // error.
    await expect(service.reportImpression()).resolves.toBeUndefined();
    expect(printed.at(-1)).toBe('TypeError: Failed to fetch');
  });
});
