/*
 * Checks that report texts and whole events stay within their limits, first on the capping
 * functions alone and then through a running Sentry client. The second part sets the client up
 * with the app's options and a transport that keeps envelopes in memory, lets the analytics
 * service receive a reply of just over 5 MB, and measures the envelope of the next error. It
 * replaces the console, `fetch`, the lifecycle and `Math.random`, and the order of those steps
 * matters.
 */
import * as Sentry from '@sentry/react';
import type { Breadcrumb, ErrorEvent } from '@sentry/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import { EndpointConfig } from '../../config/records';
import { FakeLifecycle, setLifecycleForTests } from '../../platform/device';
import { createHandlerClient } from '../../platform/http';
import { InterstitialAdManager } from '../ads/interstitial_ad_manager';
import { AnalyticsService } from '../analytics/analytics_service';
import { configureCrashReportingOptions } from './crash_reporting';
import { capBreadcrumb, capEventSize, capText } from './report_size';

const fiveMb = 5 * 1024 * 1024;

describe('capText', () => {
  // The suffix that names a four-digit length takes 19 characters, so 981 of the 1000 are left for
  // the text. In the pair cases the last of those 981 is a high surrogate, and leaving it out
  // gives 980.
  it.each<[string, string, string]>([
    ['a short text', 'Ping url -> https://x', 'Ping url -> https://x'],
    ['a text of exactly the limit', 'a'.repeat(1000), 'a'.repeat(1000)],
    ['a longer text', 'a'.repeat(1001), `${'a'.repeat(981)}… (1001 characters)`],
    // The cut falls inside a surrogate pair, which is left out whole.
    [
      'a pair at the cut',
      `${'a'.repeat(980)}😀${'b'.repeat(100)}`,
      `${'a'.repeat(980)}… (1082 characters)`,
    ],
    // The first and the last high surrogates; a character just above them is kept.
    [
      'the pair U+10000 at the cut',
      `${'a'.repeat(980)}\u{10000}${'b'.repeat(100)}`,
      `${'a'.repeat(980)}… (1082 characters)`,
    ],
    [
      'the pair U+10FC00 at the cut',
      `${'a'.repeat(980)}\u{10FC00}${'b'.repeat(100)}`,
      `${'a'.repeat(980)}… (1082 characters)`,
    ],
    [
      'a private-use character at the cut',
      `${'a'.repeat(980)}\uE000${'b'.repeat(100)}`,
      `${'a'.repeat(980)}\uE000… (1081 characters)`,
    ],
  ])('%s', (_name, text, capped) => {
    expect(capText(text)).toBe(capped);
    // A breadcrumb's text can be capped when it is added and again when its event is sized, so a
    // second pass must not cut it further or add another suffix.
    expect(capText(capped)).toBe(capped);
  });
});

describe('capBreadcrumb and capEventSize', () => {
  const big = 'x'.repeat(fiveMb);

  it('caps a console breadcrumb’s message and the texts in its data', () => {
    const crumb: Breadcrumb = {
      category: 'console',
      level: 'log',
      message: big,
      data: { arguments: [big, { nested: [big] }, 7], logger: 'console' },
    };
    const capped = capBreadcrumb(crumb);
    expect(capped.message).toBe(capText(big));
    expect(capped.data).toEqual({
      arguments: [capText(big), { nested: [capText(big)] }, 7],
      logger: 'console',
    });
    // The cap works on a copy; the caller's breadcrumb keeps its full text.
    expect(crumb.message).toBe(big);
  });

  it.each<[string, ErrorEvent]>([
    ['a huge exception value', { type: undefined, exception: { values: [{ value: big }] } }],
    ['a huge extra', { type: undefined, extra: { reply: big } }],
    [
      'many large breadcrumbs',
      {
        type: undefined,
        breadcrumbs: Array.from({ length: 100 }, (_, i) => ({
          message: `${i} ${big.slice(0, 5000)}`,
        })),
      },
    ],
  ])('keeps an event with %s under the budget', (_name, event) => {
    // Capping the texts is enough for the first two events. The hundred breadcrumbs still take
    // about 100 KB at 1000 characters apiece, so the oldest must go as well.
    const capped = capEventSize(event);
    expect(new TextEncoder().encode(JSON.stringify(capped)).length).toBeLessThan(48 * 1024);
  });

  it('keeps the newest breadcrumbs when it has to drop some', () => {
    const breadcrumbs = Array.from({ length: 100 }, (_, i) => ({
      message: `${i} ${'y'.repeat(2000)}`,
    }));
    // A capped breadcrumb here takes about 1 KB as JSON, so some 48 of the hundred fit. They are
    // dropped from the front of the list, which is why number 99 must still be the last.
    const capped = capEventSize({ type: undefined, breadcrumbs });
    expect(capped.breadcrumbs?.at(-1)?.message).toMatch(/^99 /);
    expect(capped.breadcrumbs?.length).toBeLessThan(100);
  });

  it('caps the texts in lists, plain and prototype-less objects, and leaves other values as they are', () => {
    const when = new Date(0);
    const error = new Error(big.slice(0, 2000));
    const dict = Object.assign(Object.create(null) as Record<string, unknown>, { text: big });
    const capped = capBreadcrumb({ data: { list: [big, null, 3], dict, when, error } });
    expect(capped.data?.list).toEqual([capText(big), null, 3]);
    expect((capped.data?.dict as Record<string, unknown>).text).toBe(capText(big));
    // Identity is the point here: a `Date` or an `Error` has a prototype of its own, so it passes
    // by reference, and even the error's 2000-character message is left alone.
    expect(capped.data?.when).toBe(when);
    expect(capped.data?.error).toBe(error);
  });

  it('goes through a deeply nested or cyclic value without overflowing', () => {
    let deep: unknown = big;
    // Lists and objects alternate, so both branches of the walk meet the nesting. The walk stops
    // at depth 8 and at an object it has already entered, and hands back what lies there as it is.
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? [deep] : { deep };
    const cyclic: Record<string, unknown> = { text: big };
    cyclic.self = cyclic;
    const capped = capBreadcrumb({ data: { deep, cyclic } });
    expect((capped.data?.cyclic as Record<string, unknown>).text).toBe(capText(big));
    expect(capped.data?.deep).toBeDefined();
  });

  it('keeps the long texts of an event within budget, capping only its breadcrumbs', () => {
    const long = 'e'.repeat(3000);
    // The event is far below 48 KB, so the extra keeps its 3000 characters, while breadcrumbs are
    // capped whatever the event's size.
    const capped = capEventSize({
      type: undefined,
      extra: { reply: long },
      breadcrumbs: [{ message: long }],
    });
    expect(capped.extra?.reply).toBe(long);
    expect(capped.breadcrumbs?.[0].message).toBe(capText(long));
  });

  it('holds an event to its byte budget exactly', () => {
    // Counts UTF-8 bytes of the JSON, as the budget does; the "…" of a capped text is one
    // character but three bytes.
    const bytes = (e: unknown) => new TextEncoder().encode(JSON.stringify(e)).length;
    const crumb = (i: number) => ({ message: `${i} ${'z'.repeat(500)}` });
    const event: ErrorEvent = { type: undefined, breadcrumbs: [0, 1, 2, 3].map(crumb) };
    // An event of exactly the budget goes as it is; one byte more has its texts capped first.
    const long = { ...event, extra: { reply: 'r'.repeat(1500) } };
    // This event is 3606 bytes. At a budget of 3605 the reply shrinks from 1500 bytes to 1002,
    // which brings the event to 3108, so no breadcrumb has to go.
    expect(capEventSize(long, bytes(long)).extra?.reply).toBe(long.extra.reply);
    expect(capEventSize(long, bytes(long) - 1)).toMatchObject({
      extra: { reply: capText(long.extra.reply) },
      breadcrumbs: long.breadcrumbs,
    });
    // One byte less, and only the oldest breadcrumb has to go.
    const withoutOldest = { ...event, breadcrumbs: event.breadcrumbs!.slice(1) };
    // A breadcrumb takes 516 bytes and a comma, so dropping one turns 2085 bytes into 1568. Any
    // budget from 1568 to 2084 therefore costs exactly one breadcrumb; this line tries the upper
    // end and the next assertion the lower.
    expect(capEventSize(event, bytes(event) - 1).breadcrumbs?.map((b) => b.message)).toEqual(
      withoutOldest.breadcrumbs.map((b) => b.message),
    );
    expect(capEventSize(event, bytes(withoutOldest)).breadcrumbs).toHaveLength(3);
  });

  it('leaves an event that JSON cannot write to the client’s own serialiser', () => {
    const event: ErrorEvent = { type: undefined, extra: { count: 10n, reply: 'r'.repeat(3000) } };
    // `JSON.stringify` throws on a bigint, and the size then counts as 0. That fits even a budget
    // of 100, so the long reply is not capped either.
    expect(capEventSize(event, 100)).toEqual(event);
  });

  it('caps an event that has no breadcrumbs to drop as far as it can', () => {
    // Two capped texts are still about 2000 bytes against a budget of 100. With no breadcrumbs
    // left to drop the loop must end and return the event over budget.
    const capped = capEventSize({ type: undefined, extra: { a: big, b: big } }, 100);
    expect(capped.extra).toEqual({ a: capText(big), b: capText(big) });
  });

  it('leaves a normal event as it is', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'm',
      breadcrumbs: [{ category: 'console', message: 'Ping url -> https://x' }],
      tags: { activity: 'About' },
    };
    expect(capEventSize(event)).toEqual(event);
  });
});

describe('a crash report after a 5 MB ping reply', () => {
  afterAll(async () => {
    AnalyticsService.resetForTests();
    setLifecycleForTests(undefined);
    await Sentry.close();
  });

  it('prints the whole reply, and the next report stays under 64 KB', async () => {
    // The app's print lines go nowhere but through the client's console breadcrumbs.
    const printed: number[] = [];
    // This has to come before `Sentry.init`, which wraps the console: the wrapper records the
    // breadcrumb and then calls this mock. A mock installed later would replace the wrapper, and
    // the breadcrumbs would be lost.
    vi.spyOn(console, 'log').mockImplementation(
      (m: unknown) => void printed.push(String(m).length),
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('no network in tests'))),
    );
    setLifecycleForTests(new FakeLifecycle());
    const envelopes: Uint8Array[] = [];
    const options: Sentry.BrowserOptions = {};
    configureCrashReportingOptions(options, buildAppConfig());
    Sentry.init({
      ...options,
      // Stands after the spread so that it wins over a transport among the app's options.
      transport: (transportOptions) =>
        Sentry.createTransport(transportOptions, (request) => {
          const body = request.body;
          // Kept as bytes, since the limit is on encoded size and not on characters.
          envelopes.push(typeof body === 'string' ? new TextEncoder().encode(body) : body);
          return Promise.resolve({ statusCode: 200 });
        }),
    });

    const reply = JSON.stringify({ isEnabled: true, padding: 'p'.repeat(fiveMb) });
    const http = createHandlerClient(
      () => new Response(reply, { headers: { 'content-type': 'application/json' } }),
    );
    const endpoint = new EndpointConfig('https://analytics.example.com', 'k', '9c4e2a7b');
    const service = new AnalyticsService(new InterstitialAdManager(), endpoint, { http });
    await service.ping();
    // A shortened reply would print fewer characters and a prefixed one more, so the longest line
    // has the reply's own length: the cap applies to reports, not to the console.
    expect(Math.max(...printed)).toBe(reply.length);

    // Falls inside the one-in-ten sample; a higher draw could drop the report and leave nothing to
    // measure.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    Sentry.captureException(new Error('after the big reply'));
    // Capturing does not wait for delivery; the envelope is looked for only after the queue has
    // had up to two seconds to empty.
    await Sentry.flush(2000);

    // The report's envelope; sessions travel in envelopes of their own.
    const reports = envelopes
      .map((bytes) => ({ bytes, lines: new TextDecoder().decode(bytes).split('\n') }))
      .filter(({ lines }) => lines[1]?.includes('"type":"event"'));
    expect(reports).toHaveLength(1);
    // An envelope is a run of lines: its own header, an item's header, then that item's payload.
    // Index 1 therefore names the type and index 2 holds the event.
    const [{ bytes, lines }] = reports;
    // This bound covers the whole envelope, headers included, so it lies above the 48 KB allowed
    // for the event alone.
    expect(bytes.length).toBeLessThan(64 * 1024);
    const event = JSON.parse(lines[2]) as ErrorEvent;
    const messages = (event.breadcrumbs ?? []).map((b) => b.message ?? '');
    // The reply's breadcrumb must survive in its capped form; a report that met the limit by
    // losing it would fail here.
    expect(messages).toContain(capText(reply));
    expect(
      messages.some((m) => m.startsWith('Ping url -> https://analytics.example.com/v3/ping/')),
    ).toBe(true);
  });
});
